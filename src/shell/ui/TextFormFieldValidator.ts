/** The rule of a field that must not be left empty; a blank counts as content. */
export const TextFormFieldValidator = {
  validateEmpty(label: string, value: string | null | undefined): string | undefined {
    return value ? undefined : `${label} cannot be empty`;
  },
} as const;
