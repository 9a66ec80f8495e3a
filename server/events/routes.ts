/*
 * Lets a client open an event stream and choose, by separate posts, which documents it follows.
 * The posts name the stream by its id and pass the caller's session hash along, so the hub can
 * match the caller with the stream's owner. Input is checked against a schema first, and a
 * mismatch ends the request with a 400.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { validate } from '../http';
import type { CloudServices } from '../services';
import { segmentsOf } from '../documents/routes';
import { streamHeaders } from './eventHub';
import { clientOf } from '../clients';

const Open = v.object({ device: v.optional(v.pipe(v.string(), v.maxLength(100))) });
const Watch = v.object({ stream: v.pipe(v.string(), v.maxLength(100)), path: v.pipe(v.string(), v.maxLength(4000)) });

export function registerEventRoutes(app: FastifyInstance, services: CloudServices): void {
  const { events, principals } = services;

  app.get('/api/events', async (request, reply) => {
    const { device } = validate(Open, request.query, 'event stream');
    // A HEAD asks only whether the stream is there: it gets the stream's headers and no stream.
    if (request.method === 'HEAD') return reply.headers(streamHeaders).send();
    const { signedIn } = await principals.of(request);
    // An unknown device id is no error: the stream opens all the same, just without a device.
    const known = device !== undefined && (await services.storage.devices.has(device)) ? device : undefined;
    events.open(reply, clientOf(request), signedIn?.sessionHash, signedIn?.account.uid ?? null, known);
    if (known) await services.storage.devices.markUsed(known, services.now());
  });

  app.post('/api/watch', async (request, reply) => {
    const body = validate(Watch, request.body, 'watch');
    // A signed-out caller has an undefined hash here, as its stream had when it was opened.
    await events.watch(body.stream, (await principals.of(request)).signedIn?.sessionHash, body.path, segmentsOf(body.path, 'document'));
    return reply.status(204).send();
  });

  app.post('/api/unwatch', async (request, reply) => {
    const body = validate(Watch, request.body, 'unwatch');
    events.unwatch(body.stream, (await principals.of(request)).signedIn?.sessionHash, body.path);
    return reply.status(204).send();
  });
}
