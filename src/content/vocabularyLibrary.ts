import { sql, type SqlDatabase, type SqlRow } from '../platform/sql';
import { JsonController } from './jsonController';
import { learningLanguageName, logStoreFailure, runExclusive, textColumn, textColumnsUpgrade, withDatabase } from './localStore';

/** A saved word; every field may be absent. */
export class VocabularyModel {
  /** The headword as shown. */
  readonly head?: string;
  readonly roman?: string;
  /** The description key, whose translation is the meaning. */
  readonly desc?: string;
  readonly wordClass?: string;
  readonly wordCategory?: string;
  /** The word's position in its category list. */
  readonly upperIndex?: number;

  constructor(fields: Omit<Partial<VocabularyModel>, 'toMap'> = {}) {
    this.head = fields.head;
    this.roman = fields.roman;
    this.desc = fields.desc;
    this.wordClass = fields.wordClass;
    this.wordCategory = fields.wordCategory;
    this.upperIndex = fields.upperIndex;
  }

  /** The row map, keys in column order. */
  toMap() {
    return {
      head: this.head ?? null,
      roman: this.roman ?? null,
      desc: this.desc ?? null,
      wordClass: this.wordClass ?? null,
      wordCategory: this.wordCategory ?? null,
      upperIndex: this.upperIndex ?? null,
    };
  }
}

/**
 * The headword of a word written with a gloss: 사과(apple) gives 사과, a(b(c)) gives ab;
 * a word that does not end with ")" after its only "(" stays as it is.
 */
export function headForm(word: string): string {
  const pieces = word.split('(');
  if (pieces.length < 3) return word.endsWith(')') ? pieces[0] : word;
  return pieces[0] + pieces[1];
}

/**
 * The vocabulary contents: category key (word class, "_", category) to a pair of lists,
 * the word entries (headword, then description key) and their romanisations.
 */
export type VocabContents = ReadonlyMap<string, unknown>;

export type VocabContentsReader = () => Promise<VocabContents>;

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** The first word whose description key (or headword, for an entry without one) is `word`. */
export function findVocabulary(contents: VocabContents, word: string): VocabularyModel | undefined {
  for (const [categoryKey, category] of contents) {
    if (!Array.isArray(category) || !Array.isArray(category[0])) continue;
    const entries: unknown[] = category[0];
    const romans: unknown[] = Array.isArray(category[1]) ? category[1] : [];
    for (const [index, value] of entries.entries()) {
      const entry = texts(value);
      if (!entry || entry.length === 0) continue;
      const matchText = entry.length > 1 ? entry[1] : entry[0];
      if (matchText !== word) continue;
      const split = categoryKey.indexOf('_');
      const roman = romans[index];
      return new VocabularyModel({
        head: entry[0],
        roman: typeof roman === 'string' ? roman : undefined,
        desc: matchText,
        wordClass: split < 0 ? categoryKey : categoryKey.slice(0, split),
        wordCategory: split < 0 ? undefined : categoryKey.slice(split + 1),
        upperIndex: index,
      });
    }
  }
  return undefined;
}

function savedWord(row: SqlRow): VocabularyModel {
  const upperIndex = row.upperIndex;
  return new VocabularyModel({
    head: textColumn(row.head),
    roman: textColumn(row.roman),
    desc: textColumn(row.desc),
    wordClass: textColumn(row.wordClass),
    wordCategory: textColumn(row.wordCategory),
    upperIndex: typeof upperIndex === 'number' ? upperIndex : undefined,
  });
}

const path = 'vocabulary_library_db.db';
// IS matches an absent field with an absent field, where = would match nothing.
const sameWord = 'head IS ? AND desc IS ?';

/**
 * The learner's saved words. A word is stored, found and removed by the head form of its
 * headword and its description key, so whatever can be saved can be removed again.
 */
export class VocabularyLibraryManager {
  constructor(private readonly readVocabContents: VocabContentsReader = () => JsonController.getVocabContents()) {}

  private get table(): string {
    return `vocabulary_library_${learningLanguageName()}`;
  }

  initDatabase(): Promise<SqlDatabase> {
    const create = (name: string) =>
      `CREATE TABLE ${name}(id INTEGER PRIMARY KEY, head TEXT, roman TEXT, desc TEXT, wordClass TEXT, wordCategory TEXT, upperIndex INTEGER)`;
    return sql.get().openDatabase(path, { version: 3, create: create(this.table), upgrade: textColumnsUpgrade(this.table, create) });
  }

  private withTable<T>(work: (db: SqlDatabase, table: string) => Promise<T>): Promise<T> {
    const table = this.table;
    return withDatabase(() => this.initDatabase(), (db) => work(db, table));
  }

  /** Adds the word unless one with the same head and desc is saved. */
  insertVocabularyData(word: VocabularyModel): Promise<void> {
    const row = { ...word.toMap(), head: word.head === undefined ? null : headForm(word.head) };
    return runExclusive(path, () =>
      this.withTable(async (db, table) => {
        const found = await db.query(table, { where: sameWord, whereArgs: [row.head, row.desc] });
        if (found.length === 0) await db.insert(table, row, 'ignore');
      }),
    );
  }

  /** Saves a word met in a tooltip or summary, with its fields from the vocabulary contents when it is there. */
  async insertFromTooltip(word: string): Promise<void> {
    const contents = await this.readVocabContents();
    const found = findVocabulary(contents, word) ?? new VocabularyModel({ head: headForm(word), desc: word });
    this.insertVocabularyData(found).catch(logStoreFailure('saving a word'));
  }

  /** Whether a word with this headword and desc is saved. The connection stays open. */
  async checkElement(desc: string, head: string): Promise<boolean> {
    const table = this.table;
    const db = await this.initDatabase();
    const found = await db.query(table, { where: sameWord, whereArgs: [headForm(head), desc] });
    return found.length > 0;
  }

  /** Queued behind the saves, so a save and a removal run in the order they were started. */
  deleteVocabularyData(head: string, desc: string): Promise<void> {
    return runExclusive(path, () =>
      this.withTable(async (db, table) => {
        const deleted = await db.delete(table, { where: sameWord, whereArgs: [headForm(head), desc] });
        console.debug(`saved words deleted: ${deleted}`);
      }),
    );
  }

  /** Every saved word, newest first. */
  getAllSavedVocabularies(): Promise<VocabularyModel[]> {
    return this.withTable(async (db, table) => {
      const rows = await db.query(table, { orderBy: 'id DESC' });
      return rows.map(savedWord);
    });
  }
}
