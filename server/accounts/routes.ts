import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { deletionReasons, otherReasonIndex, otherTextMaxLength, otherTextMinLength } from '../../common/deletionReasons';
import { messageCollections } from '../documents/accessRules';
import { HttpError, validate } from '../http';
import type { CloudServices } from '../services';
import type { Account, WriteOperation } from '../storage/storage';
import { consumeLink, createAccount, createLink, linkIsLive, openSession, publicUser } from './accountRecords';
import { InvalidGoogleToken } from './googleTokens';
import { pagesStylesheet, pagesStylesheetPath, sendPage, pages, resetForm } from './pages';
import { hashPassword, verifyNothing, verifyPassword } from './passwords';
import { FailureThrottle, refuseFor } from './failureThrottle';
import { clientOf } from '../clients';
import { RateLimiter } from './rateLimiter';
import { tokenPattern } from './secrets';
import { clearSessionCookie, setSessionCookie } from './sessions';

const minPasswordLength = 6;
const maxPasswordLength = 256;

const Credentials = v.object({ email: v.string(), password: v.string() });
const AddressOnly = v.object({ email: v.string() });
const GoogleCredential = v.object({ idToken: v.pipe(v.string(), v.minLength(1), v.maxLength(8192)) });
/** A sign-in made again by the signed-in learner: the password, or a Google credential. */
const Reauthentication = v.union([v.object({ password: v.string() }), GoogleCredential]);
const Profile = v.object({ displayName: v.nullable(v.pipe(v.string(), v.maxLength(100))) });
const LinkQuery = v.object({ token: v.optional(v.string()) });
const ResetBody = v.object({ token: v.string(), password: v.string() });
const otherReasonKey = deletionReasons[otherReasonIndex];
/** The reason a learner gives for leaving; counted only when the account is really deleted. */
const DeletionBody = v.optional(
  v.pipe(
    v.strictObject({
      reason: v.optional(v.picklist(deletionReasons)),
      otherReason: v.optional(
        v.pipe(
          v.string(),
          v.minLength(otherTextMinLength, `must have at least ${otherTextMinLength} characters`),
          v.maxLength(otherTextMaxLength, `may have at most ${otherTextMaxLength} characters`),
        ),
      ),
    }),
    v.check((body) => body.otherReason === undefined || body.reason === otherReasonKey, 'a written reason goes only with the reason "기타"'),
  ),
);

/** A local part, and a domain of at least two dot-separated labels. */
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The address in the form accounts are kept under, or a refusal for a malformed one. */
function addressFrom(text: string): string {
  const email = text.trim().toLowerCase();
  if (email.length > 254 || !emailShape.test(email)) throw new HttpError(400, 'invalid-email', 'The e-mail address is badly formatted.');
  return email;
}

function checkNewPassword(password: string): void {
  if (password.length < minPasswordLength) throw new HttpError(400, 'weak-password', `The password must have at least ${minPasswordLength} characters.`);
  if (password.length > maxPasswordLength) throw new HttpError(400, 'invalid-password', `The password may have at most ${maxPasswordLength} characters.`);
}

export function registerAccountRoutes(app: FastifyInstance, services: CloudServices): void {
  const { accounts, principals, events, mailer, config } = services;
  const now = services.now;
  const limits = {
    signInPerAddressAndClient: new FailureThrottle('sign-in-address-client', config.limits.signInPerAddressAndClient, services.storage.failures, now),
    signInPerAddress: new FailureThrottle('sign-in-address', config.limits.signInPerAddress, services.storage.failures, now),
    signInPerClient: new RateLimiter('sign-in-client', config.limits.signInPerClient, services.storage.attempts, now),
    signUpPerClient: new RateLimiter('sign-up-client', config.limits.signUpPerClient, services.storage.attempts, now),
    resetPerAddressAndClient: new RateLimiter('reset-address-client', config.limits.resetPerAddressAndClient, services.storage.attempts, now),
    resetPerClient: new RateLimiter('reset-client', config.limits.resetPerClient, services.storage.attempts, now),
    verificationPerAccount: new RateLimiter('verification-account', config.limits.verificationPerAccount, services.storage.attempts, now),
    verificationPerClient: new RateLimiter('verification-client', config.limits.verificationPerClient, services.storage.attempts, now),
  };

  async function signedInOrRefuse(request: FastifyRequest) {
    const signedIn = (await principals.of(request)).signedIn;
    if (!signedIn) throw new HttpError(401, 'unauthenticated', 'Sign in first.');
    return signedIn;
  }

  async function startSession(reply: FastifyReply, account: Account) {
    const { token, ended } = await openSession(accounts, account.uid, now(), config.sessionLifetimeMs, config.limits.sessionsPerAccount);
    for (const sessionHash of ended) await events.closeSession(sessionHash);
    setSessionCookie(reply, token, config);
    return { user: publicUser(account) };
  }

  async function mail(to: string, subject: string, text: string): Promise<void> {
    try {
      await mailer.send({ to, subject, text });
    } catch (error) {
      app.log.error({ reason: error instanceof Error ? error.message : 'unknown' }, 'a mail could not be sent');
      throw new HttpError(503, 'unavailable', 'The e-mail could not be sent. Try again later.');
    }
  }

  /**
   * An account whose address nobody verified does not keep the address's owner out: a Google
   * sign-in that proves the address takes it over, and whoever set its password is signed out.
   */
  async function claimUnverified(identity: { email: string; subject: string; name: string | null }): Promise<Account | undefined> {
    const holder = await accounts.byEmail(identity.email);
    if (!holder || holder.emailVerified || !(await accounts.claimForGoogle(holder.uid, identity.subject, identity.name))) return undefined;
    await accounts.closeAllSessions(holder.uid);
    await events.closeAccount(holder.uid);
    return accounts.byUid(holder.uid);
  }

  app.get('/api/auth/config', async () => ({ googleClientId: config.googleClientId ?? null }));

  app.get('/api/auth/me', async (request) => {
    const { signedIn, principal } = await principals.of(request);
    return { user: signedIn ? publicUser(signedIn.account) : null, isAdmin: await principal.isAdmin() };
  });

  app.post('/api/auth/signup', async (request, reply) => {
    const body = validate(Credentials, request.body, 'sign-up');
    const email = addressFrom(body.email);
    checkNewPassword(body.password);
    await limits.signUpPerClient.take(clientOf(request));
    const passwordHash = await hashPassword(body.password);
    const account = await createAccount(
      accounts,
      { email, emailVerified: false, passwordHash, googleSubject: null, provider: 'password', displayName: null },
      now(),
    );
    return startSession(reply, account);
  });

  app.post('/api/auth/signin', async (request, reply) => {
    const body = validate(Credentials, request.body, 'sign-in');
    const email = addressFrom(body.email);
    // Wrong passwords slow down the client that sends them, not the owner on another one.
    const client = clientOf(request);
    const pair = `${email} ${client}`;
    await limits.signInPerAddressAndClient.check(pair);
    await limits.signInPerClient.take(client);
    // Past many failures on the address from any clients, those that failed on it wait as well.
    const addressWaitMs = await limits.signInPerAddress.waitMs(email);
    if (addressWaitMs > 0 && (await limits.signInPerAddressAndClient.hasFailed(pair))) refuseFor(addressWaitMs);
    const account = await accounts.byEmail(email);
    const valid = account?.passwordHash ? await verifyPassword(body.password, account.passwordHash) : await verifyNothing(body.password);
    if (!account || !valid) {
      await limits.signInPerAddressAndClient.failed(pair);
      await limits.signInPerAddress.failed(email);
      throw new HttpError(400, 'invalid-credential', 'The e-mail address or the password is wrong.');
    }
    await limits.signInPerAddressAndClient.succeeded(pair);
    return startSession(reply, account);
  });

  app.post('/api/auth/signout', async (request, reply) => {
    const signedIn = (await principals.of(request)).signedIn;
    if (signedIn) {
      await accounts.closeSession(signedIn.sessionHash);
      await events.closeSession(signedIn.sessionHash);
    }
    clearSessionCookie(reply, config);
    return reply.status(204).send();
  });

  app.post('/api/auth/google', async (request, reply) => {
    const { idToken } = validate(GoogleCredential, request.body, 'Google sign-in');
    if (!services.google) throw new HttpError(503, 'google-not-configured', 'Google sign-in is not configured on this server.');
    let identity;
    try {
      identity = await services.google.verify(idToken);
    } catch (error) {
      if (error instanceof InvalidGoogleToken) request.log.warn({ reason: error.reason }, 'Google credential refused');
      throw error;
    }
    let account = (await accounts.byGoogleSubject(identity.subject)) ?? (identity.emailVerified ? await claimUnverified(identity) : undefined);
    if (!account) {
      if (await accounts.byEmail(identity.email)) {
        throw new HttpError(409, 'account-exists-with-different-credential', 'An account with this e-mail address exists already: sign in with its password.');
      }
      account = await createAccount(
        accounts,
        {
          email: identity.email,
          emailVerified: identity.emailVerified,
          passwordHash: null,
          googleSubject: identity.subject,
          provider: 'google.com',
          displayName: identity.name,
        },
        now(),
      );
    }
    return startSession(reply, account);
  });

  // The signed-in learner proves it is them again (for a deletion): the session is replaced by
  // a fresh one, as a new sign-in would, and the old one ends with its streams.
  app.post('/api/auth/reauthenticate', async (request, reply) => {
    const signedIn = await signedInOrRefuse(request);
    const { account } = signedIn;
    const body = validate(Reauthentication, request.body, 'sign-in check');
    if ('password' in body) {
      if (!account.passwordHash || !account.email) throw new HttpError(400, 'invalid-credential', 'This account signs in with Google.');
      const pair = `${account.email} ${request.ip}`;
      await limits.signInPerAddressAndClient.check(pair);
      if (!(await verifyPassword(body.password, account.passwordHash))) {
        await limits.signInPerAddressAndClient.failed(pair);
        throw new HttpError(400, 'invalid-credential', 'The password is wrong.');
      }
      await limits.signInPerAddressAndClient.succeeded(pair);
    } else {
      if (!services.google) throw new HttpError(503, 'google-not-configured', 'Google sign-in is not configured on this server.');
      const identity = await services.google.verify(body.idToken);
      if (identity.subject !== account.googleSubject) throw new HttpError(400, 'user-mismatch', 'The Google account chosen is not the one signed in.');
    }
    const answer = await startSession(reply, account);
    await accounts.closeSession(signedIn.sessionHash);
    await events.closeSession(signedIn.sessionHash);
    return answer;
  });

  app.post('/api/auth/profile', async (request) => {
    const signedIn = await signedInOrRefuse(request);
    const { displayName } = validate(Profile, request.body, 'profile');
    await accounts.setDisplayName(signedIn.account.uid, displayName);
    return { user: publicUser({ ...signedIn.account, displayName }) };
  });

  app.post('/api/auth/verification', async (request, reply) => {
    const { account } = await signedInOrRefuse(request);
    if (!account.email) throw new HttpError(400, 'invalid-email', 'The account has no e-mail address.');
    await limits.verificationPerClient.take(clientOf(request));
    await limits.verificationPerAccount.take(account.uid);
    const token = await createLink(accounts, account.uid, 'verify', now(), config.verifyLinkLifetimeMs);
    const link = `${config.siteUrl}/api/auth/verify?token=${token}`;
    await mail(
      account.email,
      'Verify your e-mail address for Pemtaro',
      `Hello,\n\nOpen this link to verify your e-mail address for Pemtaro:\n\n${link}\n\n` +
        `The link works once and for 24 hours. If you did not sign up for Pemtaro, ignore this e-mail.\n\nThe Pemtaro team\n`,
    );
    return reply.status(204).send();
  });

  app.get(pagesStylesheetPath, async (_request, reply) => reply.header('Content-Type', 'text/css; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(pagesStylesheet));

  app.get('/api/auth/verify', async (request, reply) => {
    const { token } = validate(LinkQuery, request.query, 'link');
    const uid = token && tokenPattern.test(token) ? await consumeLink(accounts, token, 'verify', now()) : undefined;
    if (!uid) return sendPage(reply, 400, ...pages.linkInvalid);
    await accounts.markVerified(uid);
    return sendPage(reply, 200, ...pages.verified);
  });

  app.post('/api/auth/password-reset', async (request, reply) => {
    const email = addressFrom(validate(AddressOnly, request.body, 'password reset').email);
    // Counted per address and client: another client's requests leave the owner theirs.
    const client = clientOf(request);
    await limits.resetPerClient.take(client);
    await limits.resetPerAddressAndClient.take(`${email} ${client}`);
    const account = await accounts.byEmail(email);
    // The answer is the same whether or not the address has an account.
    if (account?.passwordHash) {
      const token = await createLink(accounts, account.uid, 'reset', now(), config.resetLinkLifetimeMs);
      const link = `${config.siteUrl}/api/auth/reset?token=${token}`;
      await mail(
        email,
        'Reset your Pemtaro password',
        `Hello,\n\nOpen this link to choose a new password for your Pemtaro account:\n\n${link}\n\n` +
          `The link works once and for one hour. If you did not ask for it, ignore this e-mail: your password stays as it is.\n\nThe Pemtaro team\n`,
      );
    }
    return reply.status(204).send();
  });

  app.register(async (forms) => {
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    forms.get('/api/auth/reset', async (request, reply) => {
      const { token } = validate(LinkQuery, request.query, 'link');
      if (!token || !tokenPattern.test(token)) return sendPage(reply, 400, ...pages.linkInvalid);
      return sendPage(reply, 200, 'Choose a new password', resetForm(token));
    });

    forms.post('/api/auth/reset', async (request, reply) => {
      const body = validate(ResetBody, request.body, 'password reset');
      if (!tokenPattern.test(body.token)) return sendPage(reply, 400, ...pages.linkInvalid);
      if (body.password.length < minPasswordLength || body.password.length > maxPasswordLength) {
        return sendPage(reply, 400, 'Choose a new password', resetForm(body.token, 'The password must have 6 to 256 characters.'));
      }
      // A token that opens nothing costs no hashing.
      if (!(await linkIsLive(accounts, body.token, 'reset', now()))) return sendPage(reply, 400, ...pages.linkInvalid);
      const passwordHash = await hashPassword(body.password);
      const uid = await consumeLink(accounts, body.token, 'reset', now());
      if (!uid) return sendPage(reply, 400, ...pages.linkInvalid);
      await accounts.setPassword(uid, passwordHash);
      await accounts.closeAllSessions(uid);
      await events.closeAccount(uid);
      return sendPage(reply, 200, ...pages.passwordChanged);
    });
  });

  app.delete('/api/auth/account', async (request, reply) => {
    const { account, signedInAt } = await signedInOrRefuse(request);
    const { reason, otherReason } = validate(DeletionBody, request.body, 'account deletion') ?? {};
    if (now() - signedInAt > config.recentLoginMs) {
      throw new HttpError(401, 'requires-recent-login', 'Deleting the account needs a recent sign-in: sign in again to go on.');
    }
    const counted: WriteOperation[] = [];
    if (reason !== undefined) {
      counted.push({ op: 'merge', path: 'DeleteAccountReason/Reason', data: { [reason]: { $increment: 1 } } });
      if (otherReason !== undefined) {
        counted.push({ op: 'merge', path: 'DeleteAccountReason/Other', data: { [account.uid]: otherReason } });
      }
    }
    // Enquiries keep the address and the device token: they go with the account.
    await services.storage.deleteAccount(account.uid, messageCollections, counted, now());
    await events.closeAccount(account.uid);
    clearSessionCookie(reply, config);
    return reply.status(204).send();
  });
}
