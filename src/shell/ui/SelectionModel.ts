/** One choice of a picker: its identifier (any value) and the name shown. */
export class SelectionModel<I = unknown> {
  constructor(
    readonly id: I,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
