/*
 * Tests the rules for document values: which written values are accepted, how merge and update
 * turn them into stored ones, and how query results are ordered.
 */
import { describe, expect, it } from 'vitest';
import { compareValues, mergeInto, runQuery, updateFields, writeValueFault, type StoredValue } from './documentValues';

describe('document values', () => {
  // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype and
  // leave no key to refuse.
  it.each([
    ['a reserved "$" key deep inside', { a: { b: [{ $x: 1 }] } }, 'a.b[0].$x'],
    ['a "__proto__" key', JSON.parse('{"a":{"__proto__":{"polluted":true}}}'), 'a.__proto__'],
    ['an empty key', { '': 1 }, ''],
    ['a number that JSON cannot hold', { n: Infinity }, 'n'],
    ['an increment by a text', { n: { $increment: '1' } }, 'n.$increment'],
    ['a timestamp with extra fields', { t: { $time: 1, x: 2 } }, 't.$time'],
  ])('refuses %s', (_name, value, where) => {
    expect(writeValueFault(value)).toContain(where);
  });

  it('accepts timestamps, sentinels and keys with points, slashes and spaces', () => {
    expect(writeValueFault({ '5.2': 1, 'learning Launage/Country/Locale': 'korean / en', t: { $time: 1 }, s: { $serverTime: true }, n: { $increment: -1 } })).toBeUndefined();
  });

  it('merges nested maps but lets an update replace a whole field; sentinels resolve against what was there', () => {
    const before = { a: { x: 1, y: 2 }, n: 5 };
    // Both sides hold a map under a, so x survives; n becomes 5 + 2 = 7, and the server time
    // becomes the clock passed in, 99.
    expect(mergeInto(before, { a: { y: 3 }, n: { $increment: 2 }, t: { $serverTime: true } }, 99)).toEqual({ a: { x: 1, y: 3 }, n: 7, t: { $time: 99 } });
    // Here a is replaced whole, so x is gone.
    expect(updateFields(before, { a: { y: 3 }, n: { $increment: 1 } }, 99)).toEqual({ a: { y: 3 }, n: 6 });
    // An increment with no number before it counts from 0, at any depth of a new map.
    expect(mergeInto(undefined, { n: { $increment: 1 }, m: { deep: { $increment: 4 } } }, 0)).toEqual({ n: 1, m: { deep: 4 } });
    expect(before).toEqual({ a: { x: 1, y: 2 }, n: 5 });
  });

  it('orders by kind first, then by value, and compares timestamps by time', () => {
    const values: StoredValue[] = ['b', { $time: 5 }, 10, null, true, 'a', { $time: 2 }, 2];
    // Numbers compare as numbers, so 2 precedes 10.
    expect([...values].sort(compareValues)).toEqual([null, true, 2, 10, { $time: 2 }, { $time: 5 }, 'a', 'b']);
    const docs = [
      { path: 'C/1', data: { uid: 'u', time: { $time: 2 } } },
      { path: 'C/2', data: { uid: 'v', time: { $time: 3 } } },
      { path: 'C/3', data: { uid: 'u', time: { $time: 9 } } },
    ];
    // The filter drops C/2; descending order then puts time 9 before time 2.
    expect(runQuery(docs, { where: { field: 'uid', value: 'u' }, orderBy: { field: 'time', direction: 'desc' } }).map((doc) => doc.path)).toEqual(['C/3', 'C/1']);
  });
});
