import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTable } from './entryViews';

/**
 * A small layout for jsdom, which has none: every box is 60 pixels wide, and a text
 * wraps after 60 pixels with each character as wide as its font size (Hangul).
 */
const boxWidth = 60;
const measured = ['clientWidth', 'scrollHeight'] as const;
const saved = new Map(measured.map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]));

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => boxWidth });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const size = parseFloat(this.style.fontSize);
      return Math.ceil(((this.textContent ?? '').length * size) / boxWidth) * size * 1.2;
    },
  });
});

afterAll(() => {
  for (const name of measured) {
    const descriptor = saved.get(name);
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('table cells', () => {
  it('shrink a text that would wrap past the height of its row, and leave one that fits', () => {
    const { container } = render(createTable({ table0: [['감사해요', '감사합니다']] }, 0));
    const sizes = [...container.querySelectorAll<HTMLElement>('[data-font-size]')].map((text) => [text.textContent, Number(text.dataset.fontSize)]);
    // A row of one line is 30 high, 22 inside its padding: two lines of 15 (36) do not fit, one line of 12 does.
    expect(sizes).toEqual([
      ['감사해요', 15],
      ['감사합니다', 12],
    ]);
  });
});
