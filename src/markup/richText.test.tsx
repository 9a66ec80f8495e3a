import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { richTextWidget, transformEachExampleLineToSpan, transformNormalGreyTextToRichText, transformNormalTextToRichText } from './richText';

describe('markup as React elements', () => {
  it.each([
    ['word renderer', transformNormalTextToRichText],
    ['grey renderer', transformNormalGreyTextToRichText],
    ['cell renderer', (text: string) => richTextWidget(text)],
    ['example line', (text: string) => <p>{transformEachExampleLineToSpan(text)}</p>],
  ])('%s shows content text as text, never as HTML', (_name, renderText) => {
    const { container } = render(renderText('<img src=x onerror="alert(1)"> #가#'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(container.textContent).not.toContain('#');
  });

  it('draws the underline of a word as the bottom border of its box', () => {
    const { container } = render(transformNormalTextToRichText('저는 ~학생~이에요'));
    const words = [...container.querySelectorAll<HTMLElement>('[data-box="word"]')];
    expect(words.map((box) => [box.textContent, box.style.borderBottom])).toEqual([
      ['저는', '1px solid transparent'],
      ['학생이에요', '1px solid rgb(18, 21, 23)'],
    ]);
  });
});
