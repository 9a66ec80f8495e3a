import { escapeLiteral } from 'pg';
import type { QueryShape, StoredValue } from '../../../common/documentValues';

/** A query as one PostgreSQL statement: the filter, and with a limit the order and the limit. */
export interface QuerySql {
  text: string;
  values: unknown[];
  /** Whether the rows come in the query's order; else they are still to be ordered. */
  ordered: boolean;
}

const valueOf = (field: string) => `(data -> ${escapeLiteral(field)})`;

/**
 * The keys a field orders by: its kind (null or missing, booleans, numbers, times, texts,
 * arrays, maps), then its value within the kind, numbers and times as numbers and texts by
 * their code points; arrays and maps tie.
 */
function orderKeys(field: string): [string, string, string] {
  const value = valueOf(field);
  return [
    `(CASE jsonb_typeof(${value}) WHEN 'boolean' THEN 1 WHEN 'number' THEN 2 WHEN 'string' THEN 4 WHEN 'array' THEN 5 ` +
      `WHEN 'object' THEN (CASE WHEN ${value} ? '$time' THEN 3 ELSE 6 END) ELSE 0 END)`,
    `(CASE jsonb_typeof(${value}) WHEN 'number' THEN (${value})::numeric WHEN 'boolean' THEN (CASE WHEN ${value} = 'true'::jsonb THEN 1 ELSE 0 END) ` +
      `WHEN 'object' THEN (${value} -> '$time')::numeric END)`,
    `(CASE WHEN jsonb_typeof(${value}) = 'string' THEN (data ->> ${escapeLiteral(field)}) END) COLLATE "C"`,
  ];
}

/** Whether a value holds a character that PostgreSQL keeps neither in a document nor in a statement. */
function unstorable(value: StoredValue): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(unstorable);
  if (value !== null && typeof value === 'object') return Object.entries(value).some(([key, inner]) => unstorable(key) || unstorable(inner));
  return false;
}

/**
 * The statement that answers a query in the database, ties in path order; undefined when no
 * document can match, the field or the value holding a character no document can.
 */
export function querySql(collection: string, shape: QueryShape): QuerySql | undefined {
  const { field, value } = shape.where;
  if (unstorable(collection) || unstorable(field) || unstorable(value)) return undefined;
  // No document holds such a field: all tie, in path order.
  if (shape.orderBy && unstorable(shape.orderBy.field)) return querySql(collection, { ...shape, orderBy: undefined });
  // Equal jsonb values are equal documents' values: maps whatever their keys' order.
  const [where, compared] = field === 'uid' && typeof value === 'string' ? ['uid = $1', value] : [`${valueOf(field)} = $1::jsonb`, JSON.stringify(value)];
  // The collection and fields are written out, so that an index made for them can serve the query.
  const select = `SELECT path, data FROM documents WHERE parent = ${escapeLiteral(collection)} AND ${where}`;
  // Without a limit every match is answered: the rows are ordered more cheaply once read, off the shared database.
  if (shape.limit === undefined) return { text: select, values: [compared], ordered: false };
  const direction = shape.orderBy?.direction === 'desc' ? ' DESC' : '';
  const order = shape.orderBy ? `${orderKeys(shape.orderBy.field).map((key) => key + direction).join(', ')}, path` : 'path';
  return { text: `${select} ORDER BY ${order} LIMIT $2`, values: [compared, shape.limit], ordered: true };
}

/**
 * An index for one collection's queries on one field, ordered by another if given, made with
 * the expressions the queries use. The migrations make such indexes: a change to those
 * expressions needs a new step that makes the indexes again, or the queries pass them by.
 */
export function fieldIndexSql(name: string, collection: string, field: string, orderBy?: string): string {
  const columns = [valueOf(field), ...(orderBy === undefined ? [] : orderKeys(orderBy))];
  return `CREATE INDEX ${name} ON documents (${columns.join(', ')}) WHERE parent = ${escapeLiteral(collection)};`;
}
