import { describe, expect, it } from 'vitest';
import { parsePageList } from './savedProgress';

describe('saved page lists', () => {
  it.each([
    { text: '3,5', pages: [3, 5] },
    { text: '12', pages: [12] },
    { text: '', pages: [] },
    { text: '3,,5', pages: [] },
    { text: '3,x', pages: [] },
    { text: '2.5', pages: [] },
  ])('"$text" reads as $pages', ({ text, pages }) => {
    expect(parsePageList(text)).toEqual(pages);
  });
});
