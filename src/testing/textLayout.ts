import { afterAll, beforeAll } from 'vitest';

/**
 * A small layout for jsdom, which has none, for the tests of a file: every box is
 * `boxWidth` pixels wide, and a text wraps after that with each character `charWidth`
 * times its font size wide.
 */
export function fakeTextLayout(boxWidth: number, charWidth: number): void {
  const measured = ['clientWidth', 'scrollHeight'] as const;
  const saved = new Map(measured.map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]));

  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => boxWidth });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const size = parseFloat(this.style.fontSize);
        const lines = Math.ceil(((this.textContent ?? '').length * size * charWidth) / boxWidth);
        return lines * size * 1.2;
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
}
