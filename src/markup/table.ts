import type { ContentEntry } from '../content/contentEntries';
import { withoutSpanMarkers } from './markers';


/** Whether the entry holds a value under the field. */
export function hasField(entry: ContentEntry | undefined, field: string): boolean {
  return entry !== undefined && Object.hasOwn(entry, field) && entry[field] !== undefined && entry[field] !== null;
}

export function checkTableExisted(entry: ContentEntry | undefined, k: number): boolean {
  return hasField(entry, `table${k}`);
}

export type CellLook = 'filled' | 'normal' | 'plain';

/** The look of the cell in row r and column c for a table type (rows and columns from 0). */
export function eachCellTableTypeSetter(type: string | undefined, r: number, c: number): CellLook {
  const filled = (() => {
    switch (type) {
      case undefined:
        return r === 0 || c === 0;
      case '0':
        return r === 0 || c % 2 === 0;
      case '1':
        return r % 2 === 0;
      case '2':
        return r === 0;
      case '3':
        return c === 0;
      case '4':
        return false;
      default:
        return undefined;
    }
  })();
  if (filled === undefined) return 'plain';
  return filled ? 'filled' : 'normal';
}

export interface TableCell {
  text: string;
  /** The cell's lines when it holds "\n"; absent for a one-line cell. */
  lines?: string[];
  /** Box width in design units (scaled); the box is 4 unscaled units wider. */
  width: number;
  look: CellLook;
}

export interface TableRow {
  /** Unscaled height: 30 per line. */
  height: number;
  cells: TableCell[];
}

const spaceCount = (text: string) => text.split(' ').length - 1;

/** The width measure of a cell: its length with a space counting half. */
export function cellMeasure(text: string): number {
  if (!text.includes('\n')) return text.length - 0.5 * spaceCount(text);
  let longest = '';
  for (const line of text.split('\n').map(withoutSpanMarkers)) if (line.length > longest.length) longest = line;
  return longest.length - 0.5 * spaceCount(longest);
}

/** The rows of a table value: a list of rows, each a list of cell texts; anything else is no table. */
export function tableRows(value: unknown): string[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((row) => (Array.isArray(row) ? row.map((cell) => (typeof cell === 'string' ? cell : String(cell ?? ''))) : []));
}

/**
 * Table k of an entry: column widths from the longest cell of each column (15 design
 * units per character), row heights from the most lines in the row, cell looks by type.
 * A row shorter than the others shows the cells it has.
 */
export function createTableLayout(entry: ContentEntry, k: number): TableRow[] {
  const rows = tableRows(entry[`table${k}`]) ?? [];
  const typeValue = entry[`table${k}_type`];
  const type = typeValue === undefined || typeValue === null ? undefined : String(typeValue);
  const columns = Math.max(0, ...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, c) => 15 * Math.max(0, ...rows.map((row) => (c < row.length ? cellMeasure(row[c]) : 0))));
  return rows.map((row, r) => ({
    height: 30 * (Math.max(0, ...row.map((cell) => cell.split('\n').length - 1)) + 1),
    cells: row.map((text, c) => ({
      text,
      ...(text.includes('\n') ? { lines: text.split('\n') } : {}),
      width: widths[c],
      look: eachCellTableTypeSetter(type, r, c),
    })),
  }));
}
