/*
 * Tests the two text functions behind the font plugin: one against the real style sheet of the
 * installed font package, the other against a short sample rule.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { hangulSlices, withoutWoffFallback } from './fontFacesPlugin.node';

const sheet = (name: string) => readFileSync(createRequire(import.meta.url).resolve(`@fontsource/noto-sans-kr/${name}`), 'utf8');

describe('font faces', () => {
  it('takes the sliced Hangul faces of a weight and none of the alphabet subsets', () => {
    const faces = hangulSlices(sheet('400.css'));
    const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;
    // The expected number comes from the sheet's own face comments, so a new package version with
    // other slices needs no change here.
    expect(count(faces, /@font-face/g)).toBe(count(sheet('400.css'), /noto-sans-kr-\[\d+\]-400-normal \*\//g));
    // Without its character range, a slice would not be limited to the characters it holds.
    expect(count(faces, /unicode-range/g)).toBe(count(faces, /@font-face/g));
    expect(faces).not.toMatch(/latin|cyrillic|vietnamese/);
  });

  it('drops the WOFF fallback and keeps the WOFF2 file', () => {
    const face = "src: url(./files/a-400-normal.woff2) format('woff2'), url(./files/a-400-normal.woff) format('woff');";
    expect(withoutWoffFallback(face)).toBe("src: url(./files/a-400-normal.woff2) format('woff2');");
  });
});
