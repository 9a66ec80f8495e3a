import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTextLayout } from '../testing/textLayout';
import { createTable } from './entryViews';

// Every box is 60 pixels wide; each character (Hangul) is as wide as its font size.
fakeTextLayout(60, 1);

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
