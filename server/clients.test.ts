import { describe, expect, it } from 'vitest';
import { clientKey } from './clients';

describe('the key a client counts under', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of the same /64, written short', '2001:0DB8:1:2::ffff', '2001:db8:1:2::/64'],
    ['an address whose /64 is written with "::"', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the loopback address', '::1', '0:0:0:0::/64'],
    ['an address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an address ending in IPv4 form', '64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('is the address itself or its /64: %s', (_name, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('tells apart neighbouring /64 networks', () => {
    expect(clientKey('2001:db8:1:2::1')).not.toBe(clientKey('2001:db8:1:3::1'));
  });
});
