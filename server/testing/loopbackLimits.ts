import { configFromEnv, type ServerConfig } from '../config';

/**
 * The limits of a test backend whose test browsers all connect from the loopback address:
 * the budgets one real client has to itself are shared by every test browser, so they are raised.
 */
export function loopbackLimits(): ServerConfig['limits'] {
  const limits = configFromEnv({}).limits;
  return {
    ...limits,
    signUpPerClient: { ...limits.signUpPerClient, max: 10_000 },
    signInPerClient: { ...limits.signInPerClient, max: 10_000 },
    newDeviceTokensPerClient: { ...limits.newDeviceTokensPerClient, max: 10_000 },
    verificationPerClient: { ...limits.verificationPerClient, max: 10_000 },
    eventStreamsPerClient: 1000,
    eventStreamsPerSession: 1000,
  };
}
