// The employee's mobile feature switches as the dashboard saves them under the preference "accessControl".
import { bool, record, textList, type Infer } from '@/shell/records/record';

export const AccessControl = record('AccessControl', {
  forms: textList(),
  vehicle: bool(),
  myJob: bool(),
  stockIn: bool(),
  attendance: bool(),
  scanEmployee: bool(),
  locationTracking: bool(),
  patrol: bool(),
});
export type AccessControl = Infer<typeof AccessControl>;
