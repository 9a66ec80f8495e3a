import { createStore, type UseStore } from 'idb-keyval';

/**
 * An IndexedDB object store through idb-keyval that opens itself again when the
 * browser has closed its connection ("The database connection is closing").
 */
export class ReopeningStore {
  private store: UseStore;

  constructor(
    private readonly dbName: string,
    private readonly storeName = 'keyval',
  ) {
    this.store = createStore(dbName, storeName);
  }

  async run<T>(operation: (store: UseStore) => Promise<T>): Promise<T> {
    try {
      return await operation(this.store);
    } catch (error) {
      if (!isClosingConnection(error)) throw error;
      this.store = createStore(this.dbName, this.storeName);
      return operation(this.store);
    }
  }
}

function isClosingConnection(error: unknown): boolean {
  return error instanceof Error && error.name === 'InvalidStateError' && /closing|closed/i.test(error.message);
}
