import { makeObservable, observable } from 'mobx';

/**
 * The store of the forms menu and of the feature menus it opens. It calls nothing; its only observable is the
 * message those pages would show.
 */
export class FormSelectStore {
  errorMessage: string | undefined = undefined;

  constructor() {
    makeObservable(this, { errorMessage: observable });
  }

  toString(): string {
    return `errorMessage: ${this.errorMessage ?? 'null'}`;
  }
}
