/*
 * Keeps typed settings as JSON text in a plain string storage. The setters pass through one
 * private write and the getters through one private read, which share a key prefix; the read
 * parses the text and compares it with the kind its getter asks for. Missing, unreadable and
 * wrongly typed values all come back as undefined, so callers need just one fallback. The storage
 * is handed in, which lets a map stand in for localStorage.
 */
import { layer } from './layer';

/**
 * The key-value preferences store. Values are kept with their JSON type, and a getter
 * that finds a value of another type logs it and answers undefined (absent).
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
}

/** The raw text storage a preferences store sits on (localStorage or a map). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Kind = 'text' | 'bool' | 'int' | 'double' | 'list';

/**
 * JSON has one number type, so the kinds overlap: 3 passes both as int and as double, while 2.5
 * passes only as double. A double written as 3.0 is stored as 3 and can be read by either getter.
 */
const kindChecks: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  double: (value) => typeof value === 'number' && Number.isFinite(value),
  list: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/**
 * Keeps these entries apart from others in the same storage. Values already stored are found only
 * under this prefix, so changing it makes them read as absent.
 */
const prefix = 'pemtaro.';

export class StoragePreferences implements Preferences {
  constructor(private readonly storage: TextStorage) {}

  /**
   * The caller must pair T with the matching kind, because the cast below rests on the runtime
   * check alone.
   */
  private read<T>(key: string, kind: Kind): T | undefined {
    const raw = this.storage.getItem(prefix + key);
    // A missing key is the normal case and is not logged. A stored JSON null is different: it
    // parses, fails the checks and is logged.
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      console.warn(`preference "${key}" is not readable and is taken as absent`);
      return undefined;
    }
    if (kindChecks[kind](value)) return value as T;
    console.warn(`preference "${key}" holds ${JSON.stringify(value)}, not a ${kind}; taken as absent`);
    return undefined;
  }

  private write(key: string, value: unknown): void {
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }

  getString(key: string) {
    return this.read<string>(key, 'text');
  }
  getBool(key: string) {
    return this.read<boolean>(key, 'bool');
  }
  getInt(key: string) {
    return this.read<number>(key, 'int');
  }
  getDouble(key: string) {
    return this.read<number>(key, 'double');
  }
  getStringList(key: string) {
    return this.read<string[]>(key, 'list');
  }
  /**
   * Looks only for the raw entry, so it can answer true for a key whose value a getter rejects as
   * the wrong kind.
   */
  containsKey(key: string) {
    return this.storage.getItem(prefix + key) !== null;
  }
  setString(key: string, value: string) {
    this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    this.write(key, value);
  }
  setInt(key: string, value: number) {
    // Checked before writing, so a refused value leaves the earlier one in place. NaN and the
    // infinities are refused here too.
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}": ${value} is not a whole number`);
    this.write(key, value);
  }
  setDouble(key: string, value: number) {
    this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    this.write(key, [...value]);
  }
  remove(key: string) {
    this.storage.removeItem(prefix + key);
  }
}

/** Text storage in memory, for tests. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // Only a missing key becomes null; an empty string is kept as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

export const preferences = layer<Preferences>(() => new StoragePreferences(window.localStorage));
