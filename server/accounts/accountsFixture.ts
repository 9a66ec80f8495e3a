/*
 * Supplies the limits for the account tests: the defaults of an empty environment, with the
 * sign-in, sign-up, reset and verification budgets cut down.
 */
import { configFromEnv, type ServerConfig } from '../config';

/** Limits small enough for a test to reach in a few requests. */
export function reachableLimits(): ServerConfig['limits'] {
  // The spread comes first so that the small limits override the defaults; others, such as
  // sessionsPerAccount, keep theirs.
  return {
    ...configFromEnv({}).limits,
    signInPerAddressAndClient: { freeFailures: 3, firstDelayMs: 60_000, maxDelayMs: 600_000, forgetAfterMs: 600_000 },
    signInPerAddress: { freeFailures: 4, firstDelayMs: 60_000, maxDelayMs: 600_000, forgetAfterMs: 600_000 },
    signInPerClient: { max: 6, windowMs: 60_000 },
    signUpPerClient: { max: 3, windowMs: 60_000 },
    resetPerAddressAndClient: { max: 2, windowMs: 60_000 },
    resetPerClient: { max: 4, windowMs: 60_000 },
    verificationPerAccount: { max: 2, windowMs: 60_000 },
    verificationPerClient: { max: 3, windowMs: 60_000 },
  };
}
