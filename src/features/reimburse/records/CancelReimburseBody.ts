// The legacy cancellation of a claim: its uuid, the action "cancel" and the reason, in this order.
import { record, text, type Infer } from '@/shell/records/record';

export const CancelReimburseBody = record('CancelReimburseBody', {
  uuid: text(),
  action: text(),
  note: text(),
});
export type CancelReimburseBody = Infer<typeof CancelReimburseBody>;
