import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestOfApp, wantRestWhenQuiet } from './restOfApp';

afterEach(() => vi.useRealTimers());

/** A page waiting 1 s of quiet for the rest, and who heard of it. */
function quietPage() {
  vi.useFakeTimers();
  const rest = new RestOfApp();
  const page = new EventTarget();
  const wanted = vi.fn();
  rest.whenWanted(wanted);
  wantRestWhenQuiet(1000, rest, page);
  return { rest, page, wanted };
}

describe('the rest of the app', () => {
  it('is wanted once the page has been left alone for the quiet time, each input starting it again', () => {
    const { page, wanted } = quietPage();
    vi.advanceTimersByTime(900);
    page.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(900);
    expect(wanted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(wanted).toHaveBeenCalledTimes(1);
  });

  it('is wanted at once when a screen asks, only once, and later listeners run at once', () => {
    const { rest, page, wanted } = quietPage();
    rest.want();
    rest.want();
    vi.advanceTimersByTime(5000);
    page.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(5000);
    expect(wanted).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    rest.whenWanted(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
