/*
 * Tests the list and detail controllers of the multi-item requisition against hand-made
 * repositories, without any network. The list tests hold each answer back and release it in a
 * chosen order, which makes overlapping loads repeatable. The detail tests give one fixed answer
 * per cancel. Toasts and the overlay are read from the shared `loadingOverlay`, whose state
 * carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { PurchaseRequisitionLaravel } from '../laravel/PurchaseRequisitionLaravel';
import {
  FormPurchaseRequisitionDetailPageNewController,
  NO_PURCHASE_ID_TEXT,
} from './detail/FormPurchaseRequisitionDetailPageNewController';
import type { FormPurchaseRequisitionDetailPageNewRepository } from './detail/FormPurchaseRequisitionDetailPageNewRepository';
import {
  FormPurchaseRequisitionStatusPageNewController,
  NO_ACCOUNT_ID_TEXT,
} from './status/FormPurchaseRequisitionStatusPageNewController';
import type {
  FormPurchaseRequisitionStatusPageNewRepository,
  RequisitionList,
} from './status/FormPurchaseRequisitionStatusPageNewRepository';

/**
 * A record with an id only, enough to tell which load the rows came from.
 */
const row = (id: string) => PurchaseRequisitionLaravel.make({ id });

/** A list repository whose answers the test releases one by one. */
function heldRepository() {
  // Holds the resolvers in call order: index 0 answers the first load and index 1 the second,
  // whichever is released first.
  const pending: ((answer: Either<ApiError, RequisitionList>) => void)[] = [];
  const repository = {
    calls: [] as string[],
    // The id is noted as soon as the call is made, so `calls` also counts loads that are still
    // unanswered.
    getPurchaseRequisition: (employeeId: string) => {
      repository.calls.push(employeeId);
      return new Promise<Either<ApiError, RequisitionList>>((resolve) => pending.push(resolve));
    },
    close: vi.fn(),
  };
  return {
    repository,
    release: (index: number, answer: Either<ApiError, RequisitionList>) => pending[index](answer),
  };
}

/**
 * The cast lets a partial repository stand where the full class is expected. The employee id is
 * passed as a function, so a test can leave it unset without touching the storage.
 */
const listController = (repository: unknown, employeeId: () => string | undefined = () => '101') =>
  new FormPurchaseRequisitionStatusPageNewController(
    repository as FormPurchaseRequisitionStatusPageNewRepository,
    employeeId,
  );

describe('requisition list controller', () => {
  // The older load is run 1 and the newer run 2. When the older answer arrives the counter stands
  // at 2, so its rows are dropped and "new" stays.
  it('of two overlapping loads the newer one sets the rows, even when the older ends last', async () => {
    const { repository, release } = heldRepository();
    const controller = listController(repository);
    const older = controller.onRefresh();
    const newer = controller.onRefresh();
    release(1, new Right([row('new')]));
    await newer;
    release(0, new Right([row('old')]));
    await older;
    expect(controller.requisitions.map((r) => r.id)).toEqual(['new']);
  });

  // Run 1 ends while the counter is at 2, so it may neither write its rows nor clear `isLoading`.
  // Only the end of run 2 turns the spinner off.
  it('an older load ending while a newer one with the spinner runs leaves the spinner on', async () => {
    const { repository, release } = heldRepository();
    const controller = listController(repository);
    const older = controller.onRefresh();
    const newer = controller.onRefresh(true);
    release(0, new Right([row('old')]));
    await older;
    expect(controller.isLoading).toBe(true);
    expect(controller.requisitions).toEqual([]);
    release(1, new Right([row('new')]));
    await newer;
    expect(controller.isLoading).toBe(false);
  });

  it('a refused load toasts its message and keeps the rows; no employee id toasts and sends nothing', async () => {
    const { repository, release } = heldRepository();
    const controller = listController(repository);
    const first = controller.onInit();
    release(0, new Right([row('a')]));
    await first;
    const second = controller.onRefresh();
    // The given message "x" is not what the toast shows: with status 403 the `ApiError` carries
    // the fixed permission text instead.
    release(1, new Left(new ApiError('x', { statusCode: 403 })));
    await second;
    expect(controller.requisitions.map((r) => r.id)).toEqual(['a']);
    expect(loadingOverlay.toast?.text).toBe('{403} need certain permission to access this feature/service');

    // This second controller shares the repository, so `calls` still holding just the two entries
    // of the first one proves that nothing was sent.
    const without = listController(repository, () => undefined);
    await without.onInit();
    expect(repository.calls).toEqual(['101', '101']);
    expect(loadingOverlay.toast?.text).toBe(NO_ACCOUNT_ID_TEXT);
  });
});

describe('requisition detail controller', () => {
  // An `Error` as the answer makes the mock reject; a Left or Right is what the call resolves to.
  const detail = (id: string | undefined, answer: Either<ApiError, boolean> | Error) => {
    const repository = {
      cancelPurchaseRequisition: vi.fn(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      ),
    };
    const controller = new FormPurchaseRequisitionDetailPageNewController(
      PurchaseRequisitionLaravel.make({ id }),
      repository as unknown as FormPurchaseRequisitionDetailPageNewRepository,
    );
    return { controller, repository };
  };

  it.each([
    ['a success calls back', '9', new Right<ApiError, boolean>(true), 1, undefined],
    [
      'a refusal toasts',
      '9',
      new Left<ApiError, boolean>(new ApiError('', { statusCode: 503 })),
      0,
      '{503} Service Temporarily Unavailable',
    ],
    ['a throw only closes the overlay', '9', new Error('boom'), 0, undefined],
  ])('%s, with the overlay closed after', async (_, id, answer, calledBack, toast) => {
    // Overwrites the toast left by an earlier case, so that an old text cannot satisfy the check
    // at the end.
    loadingOverlay.showToast('');
    const { controller } = detail(id, answer);
    const onSuccess = vi.fn();
    await controller.cancel(onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(calledBack);
    // An undefined status means that the overlay is no longer up; this is checked for success,
    // refusal and throw alike.
    expect(loadingOverlay.status).toBeUndefined();
    // Cases without an expected toast skip this check, so they say nothing about the toast's text.
    if (toast) expect(loadingOverlay.toast?.text).toBe(toast);
  });

  // The id check comes before the repository call, so the prepared Right is never used.
  it('without an id it toasts and sends nothing', async () => {
    const { controller, repository } = detail(undefined, new Right(true));
    await controller.cancel(vi.fn());
    expect(repository.cancelPurchaseRequisition).not.toHaveBeenCalled();
    expect(loadingOverlay.toast?.text).toBe(NO_PURCHASE_ID_TEXT);
  });
});
