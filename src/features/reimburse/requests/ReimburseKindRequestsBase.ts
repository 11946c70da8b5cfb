// The kind claims (toll, petrol, food, mileage, others): one direct multipart upload to the legacy claim path on
// every tenant, with the kind's fixed type, its own text fields and its details as name/value options.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { numberedPhotos, uploadDirect } from '@/shell/transport/upload';

export type ReimburseKind = 'toll' | 'petrol' | 'food' | 'mileage' | 'others';

/** The fixed reimbursement type each kind sends. */
export const REIMBURSE_TYPES: Readonly<Record<ReimburseKind, string>> = {
  toll: '3774c460-33bf-4091-91a6-a83752c5a6dd',
  petrol: '967c5da8-bdca-45fc-b0df-f94a1247b8e3',
  food: '3dc42e99-7f82-4ff9-83e8-910e3d2a2288',
  mileage: '53dc62a0-f36f-48fc-bd44-43a0606a08e2',
  others: '0f209908-5518-44ed-bf5b-6392286e290b',
};

/** What a kind's form hands over; each kind reads the values it has. */
export interface KindClaim {
  readonly entry?: string;
  readonly exit?: string;
  readonly totalLitres?: string;
  readonly destination?: string;
  readonly totalMileage?: string;
  /** The amount text ("150.0"); Mileage has none. */
  readonly amount?: string;
  readonly note: string;
  /** Photo file paths, in order. */
  readonly photos: readonly string[];
}

const pair = ClassHelper.buildNameValueObj;

/** The `options` text of each kind: pairs joined as the backend expects them. */
const OPTIONS: Readonly<Record<ReimburseKind, (claim: KindClaim) => string>> = {
  toll: (c) => `[${pair('Entry', c.entry)},${pair('Exit', c.exit)}]`,
  petrol: (c) => `[${pair('Total', `${c.totalLitres ?? ''}L`)}]`,
  food: () => '[]',
  mileage: (c) =>
    `[${pair('Destination', c.destination)}, ${pair('Total Mileage', `${c.totalMileage ?? ''} KM`)}]`,
  others: () => '[]',
};

/**
 * Sends one kind claim: true on 201 only, the error body of any other answer (200 included), nothing when the
 * call fails or the error body does not read.
 */
export function postKindClaim(
  kind: ReimburseKind,
  claim: KindClaim,
  accessToken: string,
): Promise<true | ErrorResponse | undefined> {
  return uploadDirect({
    service: 'main',
    path: '/api/v1/reimbursement',
    scheme: 'bearer',
    credential: accessToken,
    fields: [
      ['reimburseType', REIMBURSE_TYPES[kind]],
      ['amount', kind === 'mileage' ? undefined : claim.amount],
      ['note', claim.note],
      ['options', OPTIONS[kind](claim)],
    ],
    photos: numberedPhotos('photo', claim.photos),
    successStatuses: [201],
  });
}

type Photos = readonly string[];
type Result = Promise<true | ErrorResponse | undefined>;

export class ReimburseApplyTollRequestsBase {
  postNewToll(
    entry: string,
    exit: string,
    amount: string,
    note: string,
    photos: Photos,
    token: string,
  ): Result {
    return postKindClaim('toll', { entry, exit, amount, note, photos }, token);
  }
}

export class ReimburseApplyPetrolRequestsBase {
  postNewPetrol(totalLitres: string, amount: string, note: string, photos: Photos, token: string): Result {
    return postKindClaim('petrol', { totalLitres, amount, note, photos }, token);
  }
}

export class ReimburseApplyFoodRequestsBase {
  postNewApplyFood(amount: string, note: string, photos: Photos, token: string): Result {
    return postKindClaim('food', { amount, note, photos }, token);
  }
}

export class ReimburseApplyMileageRequestsBase {
  postNewApplyMileage(
    destination: string,
    totalMileage: string,
    note: string,
    photos: Photos,
    token: string,
  ): Result {
    return postKindClaim('mileage', { destination, totalMileage, note, photos }, token);
  }
}

export class ReimburseApplyOthersRequestsBase {
  postNewApplyOthers(amount: string, note: string, photos: Photos, token: string): Result {
    return postKindClaim('others', { amount, note, photos }, token);
  }
}
