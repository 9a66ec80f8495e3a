/*
 * Registers the HTTP routes that read one document, write one document and query a collection.
 * Each request passes through the same stages: its shape is validated, its path is split into
 * segments, the access rules judge the caller, and then the storage's answer is returned. A write
 * also passes the enquiry limit and carries the learner's storage budget and write id into the
 * storage. Failures are thrown as `HttpError`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { HttpError, validate } from '../http';
import type { CloudServices } from '../services';
import { splitPath, type PathKind } from '../../common/documentPaths';
import { isFieldMap, isServerTime, isIncrement, writeValueFault, type StoredValue, type WriteMap } from '../../common/documentValues';
import { checkQuery, checkRead, checkWrite, messageCollections } from './accessRules';
import { RateLimiter } from '../accounts/rateLimiter';
import { WriteIdBound } from './writeIdBound';
import type { WriteOperation } from '../storage/storage';

/**
 * Used both to register the read route and to cut the path out of the raw URL, so the two must
 * stay the same.
 */
const documentsPrefix = '/api/documents/';

/**
 * Checks the outer shape; `writeData` looks into the values. `data` is optional here because a
 * delete needs none.
 */
const WriteBody = v.object({
  id: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 URL-safe characters'))),
  op: v.picklist(['merge', 'update', 'create', 'delete']),
  path: v.pipe(v.string(), v.maxLength(4000)),
  data: v.optional(v.custom<Record<string, unknown>>(isFieldMap, 'must be a map of fields')),
});

const FieldName = v.pipe(v.string(), v.minLength(1), v.maxLength(1500));
const QueryBody = v.object({
  collection: v.pipe(v.string(), v.maxLength(4000)),
  where: v.object({ field: FieldName, value: v.unknown() }),
  orderBy: v.optional(v.object({ field: FieldName, direction: v.picklist(['asc', 'desc']) })),
  limit: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(1000))),
});

/** The segments of a path, or a 400 that says what is wrong with it. */
export function segmentsOf(path: string, kind: PathKind): string[] {
  const split = splitPath(path, kind);
  // Quotes at most 200 characters of the path, so a long one does not come back whole in the
  // message.
  if ('fault' in split) throw new HttpError(400, 'invalid-argument', `The path "${path.slice(0, 200)}" ${split.fault}.`);
  return split.segments;
}

/** A document path from the raw URL, each segment percent-decoded on its own. */
function pathFromUrl(request: FastifyRequest): string {
  // Works on the raw URL, where an encoded slash still differs from a separator: `User/a%2Fb`
  // would otherwise turn into the three segments User, a and b.
  const raw = request.raw.url ?? '';
  const encoded = raw.slice(documentsPrefix.length).split('?')[0];
  try {
    return encoded
      .split('/')
      .map((segment) => {
        const decoded = decodeURIComponent(segment);
        if (decoded.includes('/')) throw new HttpError(400, 'invalid-argument', 'A path segment may not hold "/".');
        return decoded;
      })
      .join('/');
  } catch (error) {
    // Passes on the refusal thrown above with its own message. What remains is the error of
    // `decodeURIComponent` for an escape such as `%E0%A4%A`, which is cut short.
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'invalid-argument', 'The path is not correctly percent-encoded.');
  }
}

function writeData(data: Record<string, unknown> | undefined): WriteMap {
  if (data === undefined) throw new HttpError(400, 'invalid-argument', 'The write has no data.');
  const fault = writeValueFault(data);
  if (fault) throw new HttpError(400, 'invalid-argument', `The data is not valid: ${fault}.`);
  return data as WriteMap;
}

export function registerDocumentRoutes(app: FastifyInstance, services: CloudServices): void {
  const { documents, principals } = services;
  const enquiriesPerAccount = new RateLimiter('enquiry-account', services.config.limits.enquiriesPerAccount, services.storage.attempts, services.now);
  const writeIds = new WriteIdBound(documents, services.config.limits.writeIdsPerLearner);

  app.get(`${documentsPrefix}*`, async (request) => {
    const path = pathFromUrl(request);
    const segments = segmentsOf(path, 'document');
    // Read before the check because the rule is given the document's data; nothing is returned
    // until the check has passed.
    const data = await documents.get(path);
    await checkRead((await principals.of(request)).principal, segments, data);
    return data === undefined ? { exists: false } : { exists: true, data };
  });

  app.post('/api/writes', async (request) => {
    const body = validate(WriteBody, request.body, 'write');
    const segments = segmentsOf(body.path, 'document');
    // Any data sent along with a delete is ignored; the other three operations are refused without
    // data.
    const operation: WriteOperation = body.op === 'delete' ? { op: 'delete', path: body.path } : { op: body.op, path: body.path, data: writeData(body.data) };
    const { principal } = await principals.of(request);
    await checkWrite(principal, segments, operation);
    // Only a learner writes under User/{uid} and creates their own enquiries: both count in their budget.
    const isEnquiry = messageCollections.has(segments[0]) && operation.op === 'create';
    // Comes after the access check, so a forbidden enquiry does not use up the account's
    // allowance, and before the storage, so one over the limit is not stored.
    if (isEnquiry) await enquiriesPerAccount.take(principal.uid!);
    // Names whose budget the write counts in: for `User/u1/LearningData/korean` it is u1, even if
    // somebody else writes it; for a new enquiry it is the sender. Other writes have no budget.
    const learner = segments[0] === 'User' ? segments[1] : isEnquiry ? principal.uid! : undefined;
    const budget = learner === undefined ? undefined : { under: `User/${learner}`, uid: learner, ownedIn: [...messageCollections], maxBytes: services.config.learnerStorageBytes };
    // The uid in front keeps equal ids of two accounts apart. Key and budget go into the same call
    // as the write, so the storage can judge them together.
    await documents.apply(operation, services.now(), body.id === undefined ? undefined : `${principal.uid}:${body.id}`, budget);
    // Reached only once the write has been applied or acknowledged; a write that throws is not
    // counted towards the next trim.
    if (body.id !== undefined) await writeIds.kept(principal.uid!);
    return {};
  });

  app.post('/api/query', async (request) => {
    const body = validate(QueryBody, request.body, 'query');
    const segments = segmentsOf(body.collection, 'collection');
    const value = body.where.value;
    // The two sentinels are valid in a write, so `writeValueFault` lets them through, but they
    // stand for no stored value that could be compared.
    if (writeValueFault(value) || isServerTime(value) || isIncrement(value)) {
      throw new HttpError(400, 'invalid-argument', 'The value to compare with is not a document value.');
    }
    const shape = { where: { field: body.where.field, value: value as StoredValue }, orderBy: body.orderBy, limit: body.limit };
    // The rules judge the query itself before it runs, and the same `shape` is then executed, so
    // what was allowed is what is asked.
    await checkQuery((await principals.of(request)).principal, segments, shape);
    return { documents: await documents.query(body.collection, shape) };
  });
}
