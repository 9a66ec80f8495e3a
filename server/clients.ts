import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The key a client's limits count under: its IPv4 address, or the /64 network of its IPv6
 * address, since one subscriber is handed a whole /64 and may use any address of it.
 */
export function clientKey(address: string): string {
  if (!isIPv6(address)) return address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  return `${expandedGroups(address).slice(0, 4).join(':')}::/64`;
}

/** The client a request's limits count: see `clientKey`. */
export function clientOf(request: FastifyRequest): string {
  return clientKey(request.ip);
}

/** The eight groups of an IPv6 address, each as a number in hex without leading zeros. */
function expandedGroups(address: string): string[] {
  const [head, tail] = address.toLowerCase().split('%')[0].split('::');
  const groupsOf = (part: string | undefined) => (part ? part.split(':') : []);
  let front = groupsOf(head);
  let back = groupsOf(tail);
  // A trailing IPv4 part stands for the last two groups.
  const last = (tail === undefined ? front : back).at(-1);
  if (last?.includes('.')) {
    const [a, b, c, d] = last.split('.').map(Number);
    const groups = [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    if (tail === undefined) front = [...front.slice(0, -1), ...groups];
    else back = [...back.slice(0, -1), ...groups];
  }
  const zeros = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((group) => parseInt(group, 16).toString(16));
}
