// The app's photo files, addressed by path. On a device these are files; in a browser they are blobs kept in
// IndexedDB under their path.
import { openDB, type IDBPDatabase } from 'idb';

export interface PhotoStore {
  put(path: string, data: Blob): Promise<void>;
  get(path: string): Promise<Blob | undefined>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

const STORE = 'photos';

export class IndexedDbPhotoStore implements PhotoStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly dbName = 'mivora-photos') {}

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade: (d) => {
        d.createObjectStore(STORE);
      },
    });
    return this.db;
  }

  async put(path: string, data: Blob): Promise<void> {
    // Kept as bytes with their type: every IndexedDB keeps an ArrayBuffer, not every one a Blob.
    const bytes = await data.arrayBuffer();
    await (await this.database()).put(STORE, { type: data.type, bytes }, path);
  }

  async get(path: string): Promise<Blob | undefined> {
    const entry = (await (await this.database()).get(STORE, path)) as StoredPhoto | undefined;
    return entry && new Blob([entry.bytes], { type: entry.type });
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.database()).getKey(STORE, path)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    await (await this.database()).delete(STORE, path);
  }
}

interface StoredPhoto {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** A photo file, by its path in the photo store. */
export interface PhotoFile {
  readonly path: string;
}

/** The app's temporary directory, under which pages write files that their callers pick up. */
export const TEMPORARY_DIRECTORY = '/tmp';
