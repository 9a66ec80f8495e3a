import { describe, expect, it } from 'vitest';
import { boxShadowCss, linearGradientCss } from './paint';

describe('shadows', () => {
  it('turn the design blur radius into the CSS blur of the same deviation', () => {
    expect(boxShadowCss([{ color: 0x38000000, offsetY: 3, blurRadius: 6, spreadRadius: 2 }])).toBe('0px 3px 7.928px 2px #00000038');
    expect(boxShadowCss([{ color: 0xff6962bc, offsetY: 3 }])).toBe('0px 3px 0px 0px #6962bcff');
  });
});

describe('linear gradients', () => {
  it.each([
    ['top centre to bottom centre', [0, -1], [0, 1], 100, 40, 'linear-gradient(180deg, #000000ff 0%, #ffffffff 100%)'],
    ['left middle to right middle', [-1, 0], [1, 0], 100, 40, 'linear-gradient(90deg, #000000ff 0%, #ffffffff 100%)'],
    ['corner to corner of a square', [1, 1], [-1, -1], 50, 50, 'linear-gradient(315deg, #000000ff 0%, #ffffffff 100%)'],
    ['from the middle of a side to a point past the box', [-1, 0], [0.85, 1.1], 100, 100, 'linear-gradient(120.735deg, #000000ff 18.644%, #ffffffff 97.161%)'],
  ] as const)('run %s', (_name, begin, end, width, height, css) => {
    expect(linearGradientCss(begin, end, [0xff000000, 0xffffffff], width, height)).toBe(css);
  });

  it('keeps the direction square to the lines of equal colour on a tall box', () => {
    const css = linearGradientCss([1, 1], [-1, -1], [0xff000000, 0xffffffff], 375, 812);
    const angle = Number(/\(([\d.]+)deg/.exec(css)![1]);
    expect(angle).toBeCloseTo(360 - (Math.atan2(375, 812) * 180) / Math.PI, 2);
    expect(css).toContain('0%');
    expect(css).toContain('100%');
  });
});
