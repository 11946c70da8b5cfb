// The employee's mobile feature switches.
import { bool, record, textList, type Infer } from '@/shell/records/record';

export const AccessControl = record('AccessControl', {
  /** The request forms the employee may use. */
  forms: textList(),
  vehicle: bool(),
  myJob: bool(),
  stockIn: bool(),
  attendance: bool(),
  scanEmployee: bool(),
  /** Switches background position reporting. */
  locationTracking: bool(),
  patrol: bool(),
});
export type AccessControl = Infer<typeof AccessControl>;
