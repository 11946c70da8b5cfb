export const StringUtils = {
  /** The bare name of an enumeration value's text form: "Flavor.PRODUCTION" gives "PRODUCTION". */
  enumName(text: string): string {
    const dot = text.lastIndexOf('.');
    return dot < 0 ? text : text.slice(dot + 1);
  },
};
