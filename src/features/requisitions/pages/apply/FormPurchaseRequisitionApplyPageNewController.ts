// The multi-item requisition form's state: the chosen project, the project load, the requested items, and the send.
import { action, makeObservable, observable } from 'mobx';
import { locator } from '@/shell/locator';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import type { ItemModel, PurchaseRequisitionsRequest } from '../../records/PurchaseRequisition';
import { FormPurchaseRequisitionApplyPageNewRepository } from './FormPurchaseRequisitionApplyPageNewRepository';

export const NO_PROJECT_TEXT = 'Please select a project first';
export const SENDING_TEXT = 'Sending Purchase Request';
export const SENT_TEXT = 'Sucessfully upload purchase requisition';

export interface ApplyNavigation {
  /** Opens the project picker over the form; completes when it has closed. */
  openPicker(props: ProjectPickerProps): Promise<unknown>;
  /** Opens the item dialog; completes when it has closed. */
  openAddDialog(onAdd: (request: PurchaseRequisitionsRequest) => void): Promise<unknown>;
  /** Closes the form and opens the requisition list in its place. */
  showList(): void;
}

export interface ProjectPickerProps {
  readonly selected: ItemModel | undefined;
  readonly onSelect: (item: ItemModel) => void;
  readonly future: Promise<readonly ItemModel[]>;
  readonly title: string;
  readonly onRefresh: () => Promise<readonly ItemModel[]>;
}

/**
 * Owns the form's state between the page, the two dialogs and the repository. The dialogs never
 * write to it directly: they get callbacks that end in selectProject, appendRequest and
 * refreshProject. Navigation, repository and employee id come in through the constructor, the last
 * two with defaults, so each can be replaced.
 */
export class FormPurchaseRequisitionApplyPageNewController {
  selectedProject: ItemModel | undefined = undefined;
  projects: Promise<readonly ItemModel[]> = Promise.resolve([]);
  requests: readonly PurchaseRequisitionsRequest[] = [];

  constructor(
    private readonly navigation: ApplyNavigation,
    readonly repository = new FormPurchaseRequisitionApplyPageNewRepository(),
    private readonly employeeId: () => string | undefined = () =>
      locator.storage.getStringFromPref(PrefKeys.meUuid),
  ) {
    // With observable.ref MobX watches only the assignment, not the contents. Pushing into
    // requests would go unseen, so the methods replace the array each time, and the promise in
    // projects is stored without being wrapped.
    makeObservable(this, {
      selectedProject: observable.ref,
      projects: observable.ref,
      requests: observable.ref,
      refreshProject: action,
      selectProject: action,
      appendRequest: action,
      deletePurchase: action,
    });
  }

  onInit(): Promise<readonly ItemModel[]> {
    return this.refreshProject();
  }

  /**
   * The promise is stored before it settles, so a picker opened during the load waits for that
   * same load. Each call starts a new request and replaces the stored promise.
   */
  refreshProject(): Promise<readonly ItemModel[]> {
    this.projects = this.getProjects();
    return this.projects;
  }

  /**
   * A Left does not reject this promise: the message goes out as a toast and the result stays the
   * empty list set at the start.
   */
  async getProjects(): Promise<readonly ItemModel[]> {
    let projects: readonly ItemModel[] = [];
    await (
      await this.repository.getProjects()
    ).fold(
      (error) => snackbarToast(error.message),
      (loaded) => (projects = loaded),
    );
    return projects;
  }

  selectProject(item: ItemModel): void {
    this.selectedProject = item;
  }

  appendRequest(request: PurchaseRequisitionsRequest): void {
    this.requests = [...this.requests, request];
  }

  async openProjectPicker(): Promise<void> {
    await this.navigation.openPicker({
      selected: this.selectedProject,
      onSelect: (item) => this.selectProject(item),
      future: this.projects,
      title: 'Project',
      onRefresh: () => this.refreshProject(),
    });
  }

  async addPurchaseRequest(): Promise<void> {
    await this.navigation.openAddDialog((request) => this.appendRequest(request));
  }

  deletePurchase(request: PurchaseRequisitionsRequest): void {
    // Matches by id, not by object, so it removes the right entry even if the caller holds a copy.
    this.requests = this.requests.filter((entry) => entry.id !== request.id);
  }

  /**
   * Checks only the project; that there is at least one item is ensured by the page's disabled
   * button, so another caller must see to it. The overlay is taken down before the result is
   * handled, so neither the toast nor the list appears under it. On success the list is opened
   * first and the toast follows; on a Left the form stays open with its items, ready for another
   * try.
   */
  async postPurchaseRequisitionRequest(): Promise<void> {
    const project = this.selectedProject;
    if (!project) {
      snackbarToast(NO_PROJECT_TEXT);
      return;
    }
    loadingOverlay.show(SENDING_TEXT);
    try {
      const result = await this.repository.postPurchaseRequisition(
        project.id,
        this.employeeId() ?? '-',
        this.requests,
      );
      loadingOverlay.dismiss();
      await result.fold(
        (error) => snackbarToast(error.message),
        () => {
          this.navigation.showList();
          snackbarToast(SENT_TEXT);
        },
      );
    } catch {
      // The repository turns its own failures into a Left, so this catches what is thrown outside
      // it, such as by the employee id lookup, and keeps the overlay from staying up.
      loadingOverlay.dismiss();
    }
  }

  dispose(): void {
    this.repository.close();
  }
}
