/*
 * Writes values through the preferences store and reads them back, checking that a getter answers
 * only for a value of its own kind and otherwise gives undefined instead of throwing. Each case
 * builds its own store over an empty map, so no key leaks from one to the next. Cases that expect
 * a logged warning silence the console for their length.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStorage, StoragePreferences } from './preferences';

/**
 * The raw storage comes back beside the store so that a case can plant text no setter would write.
 */
function fresh() {
  const storage = new MemoryTextStorage();
  return { storage, prefs: new StoragePreferences(storage) };
}

describe('preferences', () => {
  it('keeps each kind of value with its type', () => {
    const { prefs } = fresh();
    prefs.setString('s', '3');
    prefs.setBool('b', false);
    prefs.setInt('i', 3);
    prefs.setDouble('d', 2.5);
    prefs.setStringList('l', ['1', '2']);
    expect([prefs.getString('s'), prefs.getBool('b'), prefs.getInt('i'), prefs.getDouble('d'), prefs.getStringList('l')]).toEqual([
      '3',
      false,
      3,
      2.5,
      ['1', '2'],
    ]);
    prefs.remove('s');
    expect(prefs.getString('s')).toBeUndefined();
    expect(prefs.containsKey('s')).toBe(false);
  });

  // Each write leaves valid JSON, so it is the kind check that turns the value down: the text 3 is
  // stored with its quotes, parses to a string and fails the whole-number check.
  it.each([
    ['a text read as a truth value', (p: StoragePreferences) => p.setString('k', 'true'), (p: StoragePreferences) => p.getBool('k')],
    ['a number text read as a number', (p: StoragePreferences) => p.setString('k', '3'), (p: StoragePreferences) => p.getInt('k')],
    ['a real read as a whole number', (p: StoragePreferences) => p.setDouble('k', 2.5), (p: StoragePreferences) => p.getInt('k')],
    ['a truth value read as a text', (p: StoragePreferences) => p.setBool('k', true), (p: StoragePreferences) => p.getString('k')],
  ])('reads %s as absent and logs it', (_name, write, read) => {
    const { prefs } = fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    write(prefs);
    expect(read(prefs)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"k"'));
    warn.mockRestore();
  });

  it('reads a value that is not JSON as absent', () => {
    const { storage, prefs } = fresh();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The full stored key is needed here; without its prefix the getter would find nothing and
    // never reach the parsing.
    storage.setItem('pemtaro.k', '{oops');
    expect(prefs.getString('k')).toBeUndefined();
    warn.mockRestore();
  });

  it('refuses to store a real as a whole number', () => {
    expect(() => fresh().prefs.setInt('k', 1.5)).toThrow(TypeError);
  });
});
