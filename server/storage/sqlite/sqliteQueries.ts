import { isFieldMap, type QueryShape, type StoredValue } from '../../../common/documentValues';

/** A query as one SQLite statement: the filter, and with a limit the order and the limit. */
export interface QuerySql {
  sql: string;
  params: (string | number)[];
  /** Whether the rows come in the query's order; else they are still to be ordered. */
  ordered: boolean;
}

const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** The JSON path of a top-level field, or undefined for a name that SQLite's paths cannot spell. */
function pathOf(field: string): string | undefined {
  return /["\\\u0000-\u001f]/.test(field) ? undefined : `$."${field}"`;
}

/** The field's value as JSON text, which for values written alike is the same text for equal values. */
const jsonOf = (path: string) => `(data -> ${literal(path)})`;

/** Values whose JSON text tells equal ones: not maps, whose keys keep the order they were written in. */
function equalAsText(value: StoredValue): boolean {
  if (Array.isArray(value)) return value.every(equalAsText);
  return !isFieldMap(value);
}

/**
 * The keys a field orders by: its kind (null or missing, booleans, numbers, times, texts,
 * arrays, maps), then its value within the kind; arrays and maps tie.
 */
function orderKeys(path: string): [string, string] {
  const type = `json_type(data, ${literal(path)})`;
  const time = literal(`${path}."$time"`);
  return [
    `(CASE ${type} WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 WHEN 'real' THEN 2 WHEN 'text' THEN 4 WHEN 'array' THEN 5 ` +
      `WHEN 'object' THEN (CASE WHEN json_type(data, ${time}) IS NULL THEN 6 ELSE 3 END) ELSE 0 END)`,
    `(CASE ${type} WHEN 'object' THEN json_extract(data, ${time}) WHEN 'array' THEN NULL ELSE json_extract(data, ${literal(path)}) END)`,
  ];
}

/**
 * The statement that answers a query in the database, ties in path order; undefined for a query
 * it cannot put exactly (a field name with `"`, `\` or a control character, or a map to compare with).
 */
export function querySql(collection: string, shape: QueryShape): QuerySql | undefined {
  const { field, value } = shape.where;
  let where: string;
  let compared: string;
  if (field === 'uid' && typeof value === 'string') {
    where = 'uid = ?';
    compared = value;
  } else {
    const path = pathOf(field);
    if (path === undefined || !equalAsText(value)) return undefined;
    where = `${jsonOf(path)} = ?`;
    compared = JSON.stringify(value);
  }
  // The collection is written out, so that an index made for it alone can serve the query.
  const select = `SELECT path, data FROM documents WHERE parent = ${literal(collection)} AND ${where}`;
  // Without a limit every match is answered: the rows are ordered more cheaply once read.
  if (shape.limit === undefined) return { sql: select, params: [compared], ordered: false };
  let order = 'path';
  if (shape.orderBy) {
    const path = pathOf(shape.orderBy.field);
    if (path === undefined) return undefined;
    const direction = shape.orderBy.direction === 'desc' ? ' DESC' : '';
    order = `${orderKeys(path).map((key) => key + direction).join(', ')}, path`;
  }
  return { sql: `${select} ORDER BY ${order} LIMIT ?`, params: [compared, shape.limit], ordered: true };
}

/**
 * An index for one collection's queries on one field, ordered by another if given, made with
 * the expressions the queries use. The migrations make such indexes: a change to those
 * expressions needs a new step that makes the indexes again, or the queries pass them by.
 */
export function fieldIndexSql(name: string, collection: string, field: string, orderBy?: string): string {
  const [path, orderPath] = [pathOf(field), orderBy === undefined ? undefined : pathOf(orderBy)];
  if (path === undefined || (orderBy !== undefined && orderPath === undefined)) throw new Error(`No index on the field "${field}"`);
  const columns = [jsonOf(path), ...(orderPath === undefined ? [] : orderKeys(orderPath))];
  return `CREATE INDEX IF NOT EXISTS ${name} ON documents (${columns.join(', ')}) WHERE parent = ${literal(collection)}`;
}
