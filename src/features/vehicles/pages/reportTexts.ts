// The texts of a filed report's row.
import { ClassHelper } from '@/shell/helpers/ClassHelper';

export const NO_NOTES_TEXT = 'No explanations provided.';

/** The long date of the report's creation; "-" when it is missing or is no date. */
export function reportDateText(createdAt: string | undefined): string {
  if (!createdAt) return '-';
  try {
    return ClassHelper.parseDate(createdAt);
  } catch {
    return '-';
  }
}
