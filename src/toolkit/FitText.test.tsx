import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTextLayout } from '../testing/textLayout';
import { FitTextGroup } from './fitFontSize';
import { FitText } from './FitText';

// Every box is 100 pixels wide; each character is half its font size wide.
fakeTextLayout(100, 0.5);

const shownSize = (text: string) => Number(screen.getAllByText(text).find((element) => element.dataset.fontSize)!.dataset.fontSize);

describe('shrink-to-fit text', () => {
  it.each([
    // 10 characters at 20 take 100 pixels: one line.
    ['a text that fits at its start size', 'abcdefghij', 20, 1, 20],
    // 13 characters need 15 or less for one line.
    ['a text that needs a smaller size for one line', 'abcdefghijklm', 20, 1, 15],
    ['a text allowed two lines', 'abcdefghijklm', 20, 2, 20],
    ['a text too long even at the least size', 'abcdefghijklmnopqrstuvwxyz', 20, 1, 12],
  ])('gives %s its size', (_name, text, start, maxLines, size) => {
    render(<FitText text={text} startSize={start} leastSize={12} maxLines={maxLines} cut="ellipsis" />);
    expect(shownSize(text)).toBe(size);
  });

  it.each([
    ['a text that fits', 'abcdefghij', 'none'],
    ['a text cut at the least size', 'abcdefghijklmnopqrstuvwxyz', 'linear-gradient(to right, #000 80%, transparent)'],
  ])('fades out %s only when it does not fit', (_name, text, mask) => {
    render(<FitText text={text} startSize={20} leastSize={12} maxLines={1} cut="fade" />);
    const shown = screen.getAllByText(text).find((element) => element.dataset.fontSize)!;
    expect(shown.style.maskImage || 'none').toBe(mask);
  });

  it('cuts the lines beyond its limit and leaves a letter wider than the box whole', () => {
    render(<FitText text="가" startSize={20} leastSize={12} maxLines={1} cut="clip" />);
    const shown = screen.getAllByText('가').find((element) => element.dataset.fontSize)!;
    expect([shown.style.overflowX, shown.style.overflowY]).toEqual(['visible', 'clip']);
  });

  it('keeps within a height as well as a number of lines', () => {
    render(<FitText text="abcdefghijklmnopqrst" startSize={20} leastSize={8} maxLines={3} maxHeight={30} />);
    // Two lines of 20 are 48 high; at 12 the text takes two lines of 14.4.
    expect(shownSize('abcdefghijklmnopqrst')).toBe(12);
  });

  it('shrinks a piece that cannot break until it keeps within the width', () => {
    // One letter 8 times as wide as its size sticks out of the 100-pixel box above 12.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get(this: HTMLElement) { return parseFloat(this.style.fontSize) * 8; } });
    try {
      render(<FitText text="가" startSize={20} leastSize={8} maxLines={3} />);
      expect(shownSize('가')).toBe(12);
    } finally {
      delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollWidth;
    }
  });

  it('lays its text out once, measured in place, and keeps the cut it was fitted to on a redraw', () => {
    const view = render(<FitText text="abcdefghijklm" startSize={20} leastSize={12} maxLines={1} cut="ellipsis" />);
    expect(screen.getAllByText('abcdefghijklm')).toHaveLength(1);
    expect(shownSize('abcdefghijklm')).toBe(15);
    view.rerender(<FitText text="abcdefghijklm" startSize={20} leastSize={12} maxLines={1} cut="ellipsis" />);
    const shown = screen.getByText('abcdefghijklm');
    expect([shown.style.fontSize, shown.style.textOverflow]).toEqual(['15px', 'ellipsis']);
  });

  it('gives the texts of a group the smallest size any of them needs, and more once it has gone', () => {
    const group = new FitTextGroup();
    const view = render(
      <>
        <FitText text="short" startSize={20} leastSize={12} maxLines={1} group={group} />
        <FitText text="abcdefghijklm" startSize={20} leastSize={12} maxLines={1} group={group} />
      </>,
    );
    expect(shownSize('short')).toBe(15);
    act(() => view.rerender(<FitText text="short" startSize={20} leastSize={12} maxLines={1} group={group} />));
    expect(shownSize('short')).toBe(20);
  });
});
