/*
 * Gives out device tokens and lets administrators push messages to them. A browser posts for its
 * token and gets back the one storage keeps for it or its session, or else a new one. A send is
 * checked first, then handed to the event hub under the device token, and the answer carries what
 * the hub reports. Both routes find the caller through the shared principals and take the time
 * from the services' clock.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { HttpError, validate } from '../http';
import type { CloudServices } from '../services';
import { newId, newToken } from '../accounts/secrets';
import { RateLimiter } from '../accounts/rateLimiter';
import { clientOf } from '../clients';

const TokenRequest = v.object({ token: v.optional(v.pipe(v.string(), v.maxLength(100))) });
const Text = v.pipe(v.string(), v.maxLength(1000));
/**
 * In `data` the custom check comes before the record schema, so null and arrays are refused before
 * their entries are looked at. The entry count comes last, on the parsed record.
 */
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
  const { events, principals } = services;
  const devices = services.storage.devices;
  const newTokensPerClient = new RateLimiter('new-device-client', services.config.limits.newDeviceTokensPerClient, services.storage.attempts, services.now);

  // A browser keeps its device token: one it already has, or its session has, stays its token.
  app.post('/api/messaging/token', async (request) => {
    const { token } = validate(TokenRequest, request.body ?? {}, 'device token');
    const sessionHash = (await principals.of(request)).signedIn?.sessionHash;
    // Comes before the limiter, so a device that already has a token spends nothing of its
    // client's allowance.
    const kept = await devices.keep(token, sessionHash, services.now());
    if (kept !== undefined) return { token: kept };
    // A session gets one token and keeps it; only signed-out clients could ask for many.
    if (sessionHash === undefined) await newTokensPerClient.take(clientOf(request));
    const fresh = newToken();
    await devices.add(fresh, sessionHash, services.now());
    return { token: fresh };
  });

  app.post('/api/messaging/send', async (request) => {
    const body = validate(Send, request.body, 'message');
    const { principal } = await principals.of(request);
    if (principal.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first.');
    if (!(await principal.isAdmin())) throw new HttpError(403, 'permission-denied', 'Only administrators send messages.');
    // Asked only after the administrator check, so other callers cannot learn from the answer
    // which tokens exist.
    if (!(await devices.has(body.token))) throw new HttpError(404, 'not-found', 'No device has this token.');
    const delivered = await events.push(body.token, {
      messageId: newId(),
      notification: body.notification ?? null,
      data: body.data ?? {},
      sentTime: services.now(),
    });
    return { delivered };
  });
}
