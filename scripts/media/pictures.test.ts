/*
 * Draws each row of the picture table, so that an icon name the set lacks fails here with its own
 * error, and checks that a name is found with or without its gloss.
 */
import { describe, expect, it } from 'vitest';
import { pictureSources, pictureSourceOf, pictureSvg } from './pictures';

describe('the picture table', () => {
  it.each(Object.keys(pictureSources))('draws %s from icons that the set has', (name) => {
    expect(pictureSvg(pictureSources[name], 48)).toMatch(/^<svg [^>]*width="48"[^>]*>.*<path|<rect|<circle/);
  });

  it('finds a word written with its gloss by the word, and nothing for a word it lacks', () => {
    expect(pictureSourceOf('물(water)')).toBe(pictureSources['물']);
    expect(pictureSourceOf('안녕히 가세요(goodbye, to someone leaving)')).toBe(pictureSources['안녕히 가세요']);
    expect(pictureSourceOf('없는말')).toBeUndefined();
  });
});
