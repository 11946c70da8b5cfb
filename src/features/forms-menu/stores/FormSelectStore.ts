import { makeObservable, observable } from 'mobx';

/**
 * The store of the forms menu and of the feature menus it opens. It calls nothing; its only observable is the
 * message those pages would show.
 */
export class FormSelectStore {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'FormSelectStore';
  static create(): FormSelectStore {
    return new FormSelectStore();
  }

  errorMessage: string | undefined = undefined;

  constructor() {
    makeObservable(this, { errorMessage: observable });
  }

  toString(): string {
    return `errorMessage: ${this.errorMessage ?? 'null'}`;
  }
}
