import { update } from 'idb-keyval';
import { ReopeningStore } from './idbStore';
import { layer } from './layer';

/** Ids claimed on this device, shared by all its tabs: each id is claimed once. */
export interface OnceClaims {
  /** True for the first claim of the id on this device, in whichever tab; false for every later one. */
  claim(id: string): Promise<boolean>;
}

/** Claims in IndexedDB: a read and a write in one transaction, which the browser runs one tab at a time. */
export class IndexedDbClaims implements OnceClaims {
  private readonly store = new ReopeningStore('pemtaro-claims');

  async claim(id: string): Promise<boolean> {
    let first = false;
    await this.store.run((store) => {
      first = false;
      return update<number>(
        id,
        (claimedAt) => {
          if (claimedAt !== undefined) return claimedAt;
          first = true;
          return Date.now();
        },
        store,
      );
    });
    return first;
  }
}

export const onceClaims = layer<OnceClaims>(() => new IndexedDbClaims());
