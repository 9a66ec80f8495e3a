/*
 * Checks the choice of encoding, the compression round trip and the test of file names as plain
 * functions, without a server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compress, isCompressible, preferredEncoding } from './compression';

describe('preferredEncoding', () => {
  // An encoding's own weight beats the star: `*, br;q=0` gives brotli 0 and gzip 1, so gzip wins.
  // Equal weights go to brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['BR', 'br'],
    ['', undefined],
    [undefined, undefined],
  ])('%j takes %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('compress', () => {
  it('gives back the same text after each decoding', async () => {
    // Hangul takes three bytes a letter in UTF-8, so mistaking characters for bytes would show.
    const text = '{"day":"하루"}'.repeat(50);
    expect(brotliDecompressSync(await compress(text, 'br')).toString()).toBe(text);
    expect(gunzipSync(await compress(text, 'gzip')).toString()).toBe(text);
  });

  // The query is cut off before the ending is compared.
  it.each([
    ['/_app/index-x.js', true],
    ['/_app/index-x.css', true],
    ['/assets/korean_contents/day_contents.json?v=2', true],
    ['/manifest.webmanifest', true],
    ['/_app/sql-wasm-x.wasm', true],
    ['/_app/montserrat-latin-400-normal.woff2', false],
    ['/media/korean/audioFiles/a.mp3', false],
    ['/assets/icons/a.png', false],
  ])('%s compressible: %s', (path, expected) => {
    expect(isCompressible(path)).toBe(expected);
  });
});
