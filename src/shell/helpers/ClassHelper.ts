// ClassHelper gathers the shared helpers in one name; each group of members lives in its own module.
import { dateTextHelpers } from './dateTexts';
import { durationHelpers } from './durations';
import { errorResponseHelpers } from './errorResponseHelpers';
import { locationPermissionHelpers } from './locationPermission';
import { nameValueHelpers } from './nameValue';
import { photoCompressionHelpers } from './photoCompression';
import { photoUrlHelpers } from './photoUrl';
import { receiptItemHelpers } from './receiptItems';
import { relativeTimeHelpers } from './relativeTime';
import { salesOrderItemPatchHelpers } from './salesOrderItemPatch';
import { statusHelpers } from './statusColors';
import { subdomainHelpers } from './subdomain';

/**
 * Merges the helper groups into one object when the module loads. If two groups define the same
 * member, the later spread silently wins, so the order matters once names collide. Members are
 * copied by reference: replacing one on its group object afterwards does not change it here.
 */
export const ClassHelper = {
  ...dateTextHelpers,
  ...relativeTimeHelpers,
  ...durationHelpers,
  ...statusHelpers,
  ...photoUrlHelpers,
  ...photoCompressionHelpers,
  ...locationPermissionHelpers,
  ...subdomainHelpers,
  ...errorResponseHelpers,
  ...receiptItemHelpers,
  ...salesOrderItemPatchHelpers,
  ...nameValueHelpers,
};
