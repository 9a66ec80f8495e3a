import { del, entries, set, setMany } from 'idb-keyval';
import { ReopeningStore } from './idbStore';
import { layer } from './layer';
import { SerialQueue } from './serialQueue';

/**
 * A named box: a persistent map from text key to a structured-clonable value.
 * Reads are answered from memory; writes go to memory at once and to storage in order.
 */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  containsKey(key: string): boolean;
  /** The keys in sorted order, as storage keeps them. */
  keys(): string[];
  /** A copy of the whole box, keys in sorted order as storage keeps them. */
  toMap(): Map<string, unknown>;
  put(key: string, value: unknown): Promise<void>;
  putAll(values: Iterable<[string, unknown]>): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxStore {
  /** Opening a box by name gives the same box on every call. */
  openBox(name: string): Promise<Box>;
}

class IdbBox implements Box {
  private readonly writes = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly values: Map<string, unknown>,
    private readonly store: ReopeningStore,
  ) {}

  get(key: string) {
    return structuredClone(this.values.get(key));
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()].sort();
  }
  toMap() {
    return new Map(this.keys().map((key) => [key, structuredClone(this.values.get(key))]));
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    return this.writes.run(operation);
  }

  put(key: string, value: unknown) {
    const copy = structuredClone(value);
    this.values.set(key, copy);
    return this.persist(() => this.store.run((s) => set(key, copy, s)));
  }
  putAll(values: Iterable<[string, unknown]>) {
    const copies: [string, unknown][] = [...values].map(([key, value]) => [key, structuredClone(value)]);
    for (const [key, value] of copies) this.values.set(key, value);
    return this.persist(() => this.store.run((s) => setMany(copies, s)));
  }
  delete(key: string) {
    this.values.delete(key);
    return this.persist(() => this.store.run((s) => del(key, s)));
  }
}

/** Boxes in IndexedDB, one database per box. */
export class IdbBoxStore implements BoxStore {
  private readonly opened = new Map<string, Promise<Box>>();

  openBox(name: string): Promise<Box> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.load(name);
      this.opened.set(name, box);
      box.catch(() => this.opened.delete(name));
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const store = new ReopeningStore(`pemtaro-box-${name}`);
    const stored = await store.run((s) => entries<string, unknown>(s));
    return new IdbBox(name, new Map(stored), store);
  }
}

export const boxes = layer<BoxStore>(() => new IdbBoxStore());
