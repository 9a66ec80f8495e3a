/*
 * Lets administrators read a node of a named realtime tree: the request's shape is checked first,
 * then the caller, and only then is the tree read.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { HttpError, validate } from '../http';
import type { CloudServices } from '../services';

const Params = v.object({ instance: v.pipe(v.string(), v.maxLength(100)) });
/**
 * Without a path there are no segments to walk down, so the whole tree is returned.
 */
const Query = v.object({ path: v.optional(v.pipe(v.string(), v.maxLength(4000)), '') });

export function registerRealtimeRoutes(app: FastifyInstance, services: CloudServices): void {
  app.get('/api/realtime/:instance', async (request) => {
    const { instance } = validate(Params, request.params, 'realtime database');
    const { path } = validate(Query, request.query, 'realtime read');
    const { principal } = await services.principals.of(request);
    if (principal.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first.');
    if (!(await principal.isAdmin())) throw new HttpError(403, 'permission-denied', 'Only administrators read the realtime databases.');
    return { value: await services.realtime.read(instance, path) };
  });
}
