/*
 * Checks the picture table and the SVG text built from it, without rendering anything. One case
 * runs per table entry, then the name lookup, the Korean flag's geometry and the number cards are
 * tested by matching patterns in the markup, so a change to the attribute order in the drawings
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { pictureSources, pictureSourceOf, pictureSvg } from './pictures';

describe('the picture table', () => {
  it.each(Object.keys(pictureSources))('draws %s from icons that the set has', (name) => {
    // An icon name that the set lacks makes pictureSvg throw, which fails the case of that entry
    // by its name.
    expect(pictureSvg(pictureSources[name], 48)).toMatch(/^<svg [^>]*width="48"[^>]*>.*<path|<rect|<circle/);
  });

  it('finds a word written with its gloss by the word, and nothing for a word it lacks', () => {
    expect(pictureSourceOf('물(water)')).toBe(pictureSources['물']);
    expect(pictureSourceOf('안녕히 가세요(goodbye, to someone leaving)')).toBe(pictureSources['안녕히 가세요']);
    expect(pictureSourceOf('없는말')).toBeUndefined();
  });
});

describe('the Korean flag', () => {
  const svg = pictureSvg({ drawn: 'koreanFlag' }, 32);
  /** Each trigram's corner (by the sign of its offset from the centre) and its bars, solid or broken. */
  const trigrams = [...svg.matchAll(/<g fill="#000" transform="translate\(([\d.]+) ([\d.]+)\)[^"]*">(.*?)<\/g>/g)].map(([, x, y, body]) => {
    const tops = [...body.matchAll(/y="([-\d.]+)"/g)].map(([, top]) => top);
    // A solid bar is one rect and a broken bar two with the same y, so counting equal tops tells
    // them apart. The Set keeps the order in which the bars were drawn.
    const bars = [...new Set(tops)].map((top) => (tops.filter((each) => each === top).length === 1 ? 'solid' : 'broken'));
    return { corner: `${Number(y) < 16 ? 'top' : 'bottom'} ${Number(x) < 16 ? 'left' : 'right'}`, bars: bars.join(' ') };
  });

  it('has 건 top left, 감 top right, 리 bottom left and 곤 bottom right', () => {
    expect(trigrams).toEqual([
      { corner: 'top left', bars: 'solid solid solid' },
      { corner: 'top right', bars: 'broken solid broken' },
      { corner: 'bottom left', bars: 'solid broken solid' },
      { corner: 'bottom right', bars: 'broken broken broken' },
    ]);
  });

  it('has red on top: the red half turned from the upper half onto the diagonal from 건 to 곤', () => {
    const red = /<path d="M11 16A5 5 0 0 1 21 16A2.5 2.5 0 0 0 16 16A2.5 2.5 0 0 1 11 16Z" fill="#cd2e3a" transform="rotate\(([\d.]+) 16 16\)"/.exec(svg);
    // The path must match literally; if it does not, red is null and the comparison is with NaN,
    // which fails.
    expect(Number(red?.[1])).toBeCloseTo(33.69, 1);
  });
});

it.each([
  ['thousand', '1000'],
  ['tenThousand', '10000'],
] as const)('writes the number card %s as %s, with no separator that a language reads as a decimal mark', (drawn, digits) => {
  // The bracket before and the tag after the digits pin the whole text, so 10000 cannot pass for
  // 1000.
  expect(pictureSvg({ drawn }, 32)).toContain(`>${digits}</text>`);
});
