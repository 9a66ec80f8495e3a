import { afterEach, describe, expect, it } from 'vitest';
import { connectivity, FakeConnectivity, type ConnectionKind } from '../platform/connectivity';
import { checkNetwork } from './checkNetwork';

afterEach(() => connectivity.use(new FakeConnectivity()));

describe('network check', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['none'], false],
    [['wifi'], true],
    [['mobile', 'none'], true],
    [['none', 'none'], true],
    [[], true],
  ])('with the connections %j answers %s', async (kinds, reachable) => {
    connectivity.use(new FakeConnectivity(kinds));
    expect(await checkNetwork()).toBe(reachable);
  });
});
