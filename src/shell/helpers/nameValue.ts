// One labelled detail as compact JSON text, as the kind claims send their options.
import { NameValue } from '../records/shared';

export const nameValueHelpers = {
  /** `{"name":…,"value":…}`, texts escaped as JSON requires; a key without a text is left out. */
  buildNameValueObj(name: string | undefined, value: string | undefined): string {
    try {
      return NameValue.toJsonText(NameValue.make({ name, value }));
    } catch (failure) {
      console.log(String(failure));
      throw failure;
    }
  },
};
