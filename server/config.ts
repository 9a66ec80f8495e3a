import { join, resolve } from 'node:path';

/** How many attempts one key may make within a window. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Growing delays after repeated failures of one key. */
export interface Backoff {
  /** Failures that cost no wait. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures this old, with their wait over, are forgotten. */
  forgetAfterMs: number;
}

/** Settings of the backend, all from the environment with safe defaults. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL database ("postgres://..."); without it the backend keeps its data in SQLite in the data folder. */
  databaseUrl: string | undefined;
  /** Folder of the built app (the Vite output). */
  appDir: string;
  assetsDir: string;
  mediaDir: string;
  /** Folder of the realtime database instances, one JSON file each. */
  realtimeDir: string;
  bodyLimitBytes: number;
  /**
   * How long a client may take to send a request's headers and the whole request, and how
   * long a connection may stay silent, before it is closed.
   */
  timeouts: { headersMs: number; requestMs: number; idleMs: number };
  /**
   * The reverse proxies whose X-Forwarded-For names the client (addresses or CIDR ranges);
   * none by default, so a client is the address that connected.
   */
  trustedProxies: string[];
  logLevel: string;
  /** The address the app is reached at, for the links in mails. */
  siteUrl: string;
  /** SMTP transport ("smtp://user:pass@host:587"); without it mails go to the outbox. */
  smtpUrl: string | undefined;
  mailFrom: string;
  googleClientId: string | undefined;
  googleJwksUrl: string;
  /** Administrators' e-mail addresses added to Manage/Authority at start. */
  admins: string[];
  /** The most a learner may keep under User/{uid}, in bytes of stored JSON. */
  learnerStorageBytes: number;
  sessionLifetimeMs: number;
  /** A sign-in older than this must be repeated before the account can be deleted. */
  recentLoginMs: number;
  verifyLinkLifetimeMs: number;
  resetLinkLifetimeMs: number;
  limits: {
    /** Wrong passwords for one address from one client. */
    signInPerAddressAndClient: Backoff;
    /**
     * Wrong passwords for one address from any client: past them, the clients that failed on
     * the address wait; one that has not may still sign in.
     */
    signInPerAddress: Backoff;
    signInPerClient: RateLimit;
    signUpPerClient: RateLimit;
    resetPerAddressAndClient: RateLimit;
    resetPerClient: RateLimit;
    verificationPerAccount: RateLimit;
    verificationPerClient: RateLimit;
    newDeviceTokensPerClient: RateLimit;
    /** Event streams open at once for one signed-out client, and for one session. */
    eventStreamsPerClient: number;
    eventStreamsPerSession: number;
    watchesPerStream: number;
    /** Messages that may come for a stream whose client reads none of them before it is closed. */
    heldMessagesPerStream: number;
    /** Enquiries and page reports one account may send. */
    enquiriesPerAccount: RateLimit;
    /** Write ids kept for one learner to recognise a resent write; past them the oldest go. */
    writeIdsPerLearner: number;
    /** Sessions an account keeps; a new sign-in past them ends the oldest. */
    sessionsPerAccount: number;
  };
}

export const projectRoot = resolve(import.meta.dirname, '..');

const minute = 60_000;
const hour = 60 * minute;

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

function addressList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[,/\s]+/)
    .map((address) => address.trim().toLowerCase())
    .filter((address) => address.length > 0);
}

/**
 * The proxies trusted to name the client: only what the setting names. `loopback` is this
 * machine's own two addresses, not the whole 127.0.0.0/8, whose other addresses anyone
 * on the machine may send from.
 */
function trustedProxiesFrom(text: string | undefined): string[] {
  const entries = (text ?? '').split(/[,\s]+/).filter((entry) => entry.length > 0);
  return [...new Set(entries.flatMap((entry) => (entry.toLowerCase() === 'loopback' ? ['127.0.0.1', '::1'] : [entry])))];
}

function databaseUrlFrom(text: string | undefined): string | undefined {
  if (!text) return undefined;
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('PEMTARO_DATABASE_URL must be a PostgreSQL address ("postgres://...")');
  return text;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = portFrom(env.PORT);
  const dataDir = resolve(projectRoot, env.PEMTARO_DATA || 'data');
  return {
    port,
    host: env.HOST || 'localhost',
    dataDir,
    databaseUrl: databaseUrlFrom(env.PEMTARO_DATABASE_URL),
    appDir: resolve(projectRoot, 'dist'),
    assetsDir: resolve(projectRoot, 'assets'),
    mediaDir: resolve(projectRoot, 'media'),
    realtimeDir: env.PEMTARO_REALTIME_DIR ? resolve(projectRoot, env.PEMTARO_REALTIME_DIR) : join(dataDir, 'realtime'),
    bodyLimitBytes: 1024 * 1024,
    timeouts: { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000 },
    trustedProxies: trustedProxiesFrom(env.PEMTARO_TRUSTED_PROXIES),
    logLevel: env.PEMTARO_LOG || 'warn',
    siteUrl: (env.PEMTARO_SITE_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    smtpUrl: env.PEMTARO_SMTP_URL || undefined,
    mailFrom: env.PEMTARO_MAIL_FROM || 'Pemtaro <no-reply@localhost>',
    googleClientId: env.PEMTARO_GOOGLE_CLIENT_ID || undefined,
    googleJwksUrl: env.PEMTARO_GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
    admins: addressList(env.PEMTARO_ADMINS),
    learnerStorageBytes: Math.round(positiveNumber('PEMTARO_STORAGE_BUDGET_MB', env.PEMTARO_STORAGE_BUDGET_MB, 5) * 1024 * 1024),
    sessionLifetimeMs: 30 * 24 * hour,
    recentLoginMs: 5 * minute,
    verifyLinkLifetimeMs: 24 * hour,
    resetLinkLifetimeMs: hour,
    limits: {
      signInPerAddressAndClient: { freeFailures: 5, firstDelayMs: 1000, maxDelayMs: 15 * minute, forgetAfterMs: hour },
      signInPerAddress: { freeFailures: 20, firstDelayMs: 1000, maxDelayMs: 15 * minute, forgetAfterMs: hour },
      signInPerClient: { max: 50, windowMs: 15 * minute },
      signUpPerClient: { max: 10, windowMs: hour },
      resetPerAddressAndClient: { max: 3, windowMs: hour },
      resetPerClient: { max: 10, windowMs: hour },
      verificationPerAccount: { max: 5, windowMs: hour },
      verificationPerClient: { max: 10, windowMs: hour },
      newDeviceTokensPerClient: { max: 20, windowMs: hour },
      eventStreamsPerClient: 20,
      eventStreamsPerSession: 10,
      watchesPerStream: 100,
      heldMessagesPerStream: 500,
      sessionsPerAccount: 10,
      enquiriesPerAccount: { max: 20, windowMs: hour },
      writeIdsPerLearner: 1000,
    },
  };
}
