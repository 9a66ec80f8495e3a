import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { HttpError, validate } from '../http';
import type { CloudServices } from '../cloudServices';
import { newId } from '../accounts/secrets';
import { RateLimiter } from '../accounts/rateLimiter';
import { keptDevice, knownDevice, newDevice } from './deviceTokens';

const TokenRequest = v.object({ token: v.optional(v.pipe(v.string(), v.maxLength(100))) });
const Text = v.pipe(v.string(), v.maxLength(1000));
const Send = v.object({
  token: v.pipe(v.string(), v.maxLength(100)),
  notification: v.optional(v.object({ title: Text, body: Text })),
  data: v.optional(
    v.pipe(
      v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'must be a map'),
      v.record(v.pipe(v.string(), v.maxLength(100)), Text),
      v.check((data) => Object.keys(data).length <= 50, 'has more than 50 entries'),
    ),
  ),
});

export function registerMessagingRoutes(app: FastifyInstance, services: CloudServices): void {
  const { db, events, principals } = services;
  const newTokensPerClient = new RateLimiter(services.config.limits.newDeviceTokensPerClient, services.now);

  // A browser keeps its device token: one it already has, or its session has, stays its token.
  app.post('/api/messaging/token', async (request) => {
    const { token } = validate(TokenRequest, request.body ?? {}, 'device token');
    const sessionHash = principals.of(request).signedIn?.sessionHash;
    const kept = keptDevice(db, token, sessionHash, services.now());
    if (kept !== undefined) return { token: kept };
    // A session gets one token and keeps it; only signed-out clients could ask for many.
    if (sessionHash === undefined) newTokensPerClient.take(request.ip);
    return { token: newDevice(db, sessionHash, services.now()) };
  });

  app.post('/api/messaging/send', async (request) => {
    const body = validate(Send, request.body, 'message');
    const { principal } = principals.of(request);
    if (principal.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first.');
    if (!principal.isAdmin()) throw new HttpError(403, 'permission-denied', 'Only administrators send messages.');
    if (!knownDevice(db, body.token)) throw new HttpError(404, 'not-found', 'No device has this token.');
    const delivered = events.push(body.token, {
      messageId: newId(),
      notification: body.notification ?? null,
      data: body.data ?? {},
      sentTime: services.now(),
    });
    return { delivered };
  });
}
