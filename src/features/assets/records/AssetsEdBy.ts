// A user reference of the legacy backend, as asset requests carry it; the new backend's project records read it
// with the same keys.
import { record, text, type Infer } from '@/shell/records/record';

export const AssetsEdBy = record('AssetsEdBy', {
  uuid: text(),
  firstName: text(),
  lastName: text(),
  branch: text(),
});
export type AssetsEdBy = Infer<typeof AssetsEdBy>;
