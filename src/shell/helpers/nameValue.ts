// One labelled detail as compact JSON text, as the kind claims send their options.
import { NameValue } from '../records/shared';
import { log, Level } from '../logging/logger';

export const nameValueHelpers = {
  /** `{"name":…,"value":…}`, texts escaped as JSON requires; a key without a text is left out. */
  buildNameValueObj(name: string | undefined, value: string | undefined): string {
    try {
      return NameValue.toJsonText(NameValue.make({ name, value }));
    } catch (failure) {
      log(String(failure), Level.WARNING);
      throw failure;
    }
  },
};
