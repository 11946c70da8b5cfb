// Every backend endpoint of the app, by `ApiAccessor` operation name.
import { assetEndpoints } from './assets';
import { customerEndpoints } from './customers';
import { deliveryOrderEndpoints } from './deliveryOrders';
import { leaveEndpoints } from './leave';
import { patrolEndpoints } from './patrol';
import { reimburseEndpoints } from './reimburse';
import { requisitionEndpoints } from './requisitions';
import { shellEndpoints } from './shell';
import { vehicleEndpoints } from './vehicles';
import { workSheetEndpoints } from './workSheets';

/**
 * Merges the endpoint groups into one flat object keyed by operation name. Names must be unique
 * across the groups: a later spread silently replaces an earlier entry with the same key.
 */
export const catalogue = {
  ...shellEndpoints,
  ...leaveEndpoints,
  ...reimburseEndpoints,
  ...requisitionEndpoints,
  ...customerEndpoints,
  ...deliveryOrderEndpoints,
  ...workSheetEndpoints,
  ...vehicleEndpoints,
  ...assetEndpoints,
  ...patrolEndpoints,
};

/**
 * Taken from the value, so each path, key and flag keeps the literal type `endpoint` preserved;
 * `ArgsOf` needs those literals to work out an operation's arguments.
 */
export type Catalogue = typeof catalogue;
