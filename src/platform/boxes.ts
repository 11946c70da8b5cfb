// Named boxes of values under text keys, kept in IndexedDB. A box is read whole into memory when it opens, so
// reads are immediate; writes change the memory copy at once and reach the database in the background.
import { openDB, type IDBPDatabase } from 'idb';

export interface Box {
  readonly name: string;
  get(key: string): unknown;
  containsKey(key: string): boolean;
  keys(): string[];
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Waits until every write made so far has reached storage. */
  flush(): Promise<void>;
}

export interface BoxStore {
  open(name: string): Promise<Box>;
}

interface Entry {
  box: string;
  key: string;
  value: unknown;
}

const STORE = 'entries';

export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase> | undefined;
  /**
   * Holds promises rather than finished boxes, so two overlapping opens of one name share a single
   * load and a single memory copy; separate copies would drift apart as each was written to.
   */
  private readonly open_ = new Map<string, Promise<Box>>();

  constructor(private readonly dbName = 'mivora-boxes') {}

  open(name: string): Promise<Box> {
    let box = this.open_.get(name);
    if (!box) {
      box = this.load(name);
      this.open_.set(name, box);
      // A failed load is forgotten, so a later open runs load again instead of getting the same
      // rejection.
      box.catch(() => this.open_.delete(name));
    }
    return box;
  }

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade: (d) => {
        // The key pairs box and key, so "patrolData" in "nbox" and in "other" are two entries.
        d.createObjectStore(STORE, { keyPath: ['box', 'key'] });
      },
    });
    return this.db;
  }

  private async load(name: string): Promise<Box> {
    const db = await this.database();
    // Array keys compare element by element, so the range takes in only entries whose box is this
    // name.
    const entries = (await db.getAll(STORE, IDBKeyRange.bound([name, ''], [name, '\uffff']))) as Entry[];
    return new IndexedDbBox(name, db, new Map(entries.map((e) => [e.key, e.value])));
  }
}

class IndexedDbBox implements Box {
  private pending = new Set<Promise<void>>();

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly values: Map<string, unknown>,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    // Memory is changed before the write starts, so a get straight after an unawaited put sees the
    // new value.
    this.values.set(key, value);
    return this.track(
      this.db.put(STORE, { box: this.name, key, value } satisfies Entry).then(() => undefined),
    );
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    // IndexedDB runs overlapping write transactions on one store in the order they were created,
    // so a put followed by a delete ends deleted, as in memory.
    return this.track(this.db.delete(STORE, [this.name, key]));
  }

  async flush(): Promise<void> {
    // Waits for the writes pending at this moment, not for ones started later, and rejects if one
    // of them fails.
    await Promise.all([...this.pending]);
  }

  private track(write: Promise<void>): Promise<void> {
    this.pending.add(write);
    const done = () => this.pending.delete(write);
    // Passing done for both outcomes removes failed writes too; the caller still sees the failure
    // through the returned promise.
    write.then(done, done);
    return write;
  }
}
