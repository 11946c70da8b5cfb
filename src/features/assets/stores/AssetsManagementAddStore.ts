// The borrowing screen's store: the start-up lookup, the lookup of one number (its one match fills the form, its
// pictures the gallery) and the use action. Its state is set by the lookups themselves; a lookup that a newer one
// (or the page's leaving) has overtaken writes nothing.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { recordList, StoreBase } from '@/shell/store/StoreBase';
import { diagnosticText, valueText } from '@/shell/store/diagnostics';
import type { AssetDetails, AssetsManagementAddModel } from '../records/AssetsManagementAddModel';
import { AssetsManagementAddRequestBase, type UseRequest } from '../requests/AssetsManagementAddRequestBase';

export enum AssetsManagementAddState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  empty = 'empty',
  failed = 'failed',
  postComplete = 'postComplete',
}

/** The number the start-up lookup asks for. */
export const START_UP_NUMBER = '000';

/** A lookup that did not answer with assets, held so that the shared run can tell it from an answer. */
class LookupFailure {
  constructor(readonly error: unknown) {}
}

const LOOKUP = 'lookup';

export class AssetsManagementAddStore extends StoreBase {
  static readonly storeName = 'AssetsManagementAddStore';
  static create(): AssetsManagementAddStore {
    return new AssetsManagementAddStore(new AssetsManagementAddRequestBase());
  }

  fetchStatus: AssetsManagementAddState | undefined = undefined;
  assetDetailList: readonly AssetDetails[] = [];
  /** The numbers of every asset of the start-up lookup. */
  numberSuggest: readonly string[] = [];
  /** The picture addresses of the matched asset. */
  imagesUrl: readonly string[] = [];
  /** The matched asset's id, sent with the use; kept until another lookup has exactly one match. */
  assetsUUID: string | undefined = undefined;

  constructor(private readonly requests: AssetsManagementAddRequestBase) {
    super();
    makeObservable(this, {
      fetchStatus: observable,
      assetDetailList: recordList,
      numberSuggest: observable.ref,
      imagesUrl: observable.ref,
      assetsUUID: observable,
      clean: action,
    });
  }

  /** One lookup by the shared run; `apply` writes an answer's assets. True when it answered and still counts. */
  private async lookup(
    call: () => Promise<AssetsManagementAddModel>,
    apply: (assets: readonly AssetDetails[]) => void,
  ): Promise<boolean> {
    runInAction(() => (this.fetchStatus = AssetsManagementAddState.loading));
    let applied = false;
    await this.run<AssetsManagementAddModel | LookupFailure>({
      kind: 'load',
      key: LOOKUP,
      request: () => call().catch((error: unknown) => new LookupFailure(error)),
      setFuture: () => undefined,
      accept: (result) => !(result instanceof LookupFailure),
      setFlag: (accepted, result) => {
        if (accepted === false) this.fetchStatus = AssetsManagementAddState.failed;
        if (!accepted || result instanceof LookupFailure || result === undefined) return;
        const assets = result.embeddedAdd?.assetDetails;
        if (!assets) {
          this.fetchStatus = AssetsManagementAddState.failed;
          return;
        }
        try {
          apply(assets);
          applied = true;
        } catch {
          this.fetchStatus = AssetsManagementAddState.failed;
        }
      },
    });
    return applied;
  }

  /** The start-up lookup: the numbers of every asset; an asset without a number fails it. */
  getAllAssetDetail(context: ProviderContext, token: string | undefined): Promise<boolean> {
    return this.lookup(
      () => this.requests.getAssetsDetail(context, START_UP_NUMBER, token),
      (assets) => {
        this.numberSuggest = assets.map((asset) => {
          if (asset.number === undefined) throw new Error('An asset without a number');
          return asset.number;
        });
        this.fetchStatus = AssetsManagementAddState.loaded;
      },
    );
  }

  /** The assets of `number`: exactly one fills the form; none or several show that nothing was found. */
  getAssetsDetail(context: ProviderContext, number: string, token: string | undefined): Promise<boolean> {
    return this.lookup(
      () => this.requests.getAssetsDetail(context, number, token),
      (assets) => {
        this.imagesUrl = [];
        this.assetDetailList = assets;
        if (assets.length !== 1) {
          this.fetchStatus = AssetsManagementAddState.empty;
          return;
        }
        const [asset] = assets;
        this.assetsUUID = asset.uuid;
        let urls: string[] = [];
        // A picture without an address drops those gathered before it.
        for (const photo of asset.assetPhotos ?? []) {
          if (photo.photo === undefined) urls = [];
          else urls.push(photo.photo);
        }
        this.imagesUrl = urls;
        this.fetchStatus = AssetsManagementAddState.loaded;
      },
    );
  }

  /** Takes the matched asset into use; true after a success. */
  postRequest(context: ProviderContext, request: UseRequest): Promise<true | undefined> {
    return this.requests.postAssetsRequest(context, this.assetsUUID, request);
  }

  /** The page has closed: everything but `assetsUUID` goes, and a lookup still under way is dropped. */
  clean(): void {
    this.dropRunningCalls();
    this.fetchStatus = undefined;
    this.errorMessage = undefined;
    this.assetDetailList = [];
    this.numberSuggest = [];
    this.imagesUrl = [];
  }

  override toString(): string {
    return diagnosticText([
      ['fetchStatus', this.fetchStatus ? `AssetsManagementAddState.${this.fetchStatus}` : 'null'],
      ['assetDetailList', `[${this.assetDetailList.length} assets]`],
      ['numberSuggest', `[${this.numberSuggest.join(', ')}]`],
      ['imagesUrl', `[${this.imagesUrl.join(', ')}]`],
      ['assetsUUID', valueText(this.assetsUUID)],
      ['errorMessage', valueText(this.errorMessage)],
    ]);
  }
}
