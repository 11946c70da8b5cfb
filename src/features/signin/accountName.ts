import { isValidAccountName } from '@/shell/helpers/subdomain';

/** What the account field holds once its surrounding blanks are gone; nothing when it is not one host label. */
export function typedAccountName(text: string): string | undefined {
  const name = text.trim();
  return isValidAccountName(name) ? name : undefined;
}
