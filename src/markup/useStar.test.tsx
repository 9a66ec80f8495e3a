import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useStar } from './useStar';

function deferred() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('a bookmark star', () => {
  it('shows the store answer, then flips at once on each press, writing from the state it had', async () => {
    const write = vi.fn();
    const { result } = renderHook(() => useStar(() => Promise.resolve(true), write));
    expect(result.current.on).toBe(false);
    await act(async () => {});
    expect(result.current.on).toBe(true);

    act(() => result.current.toggle());
    expect(result.current.on).toBe(false);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(true);
    expect(write.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps a press made before the store answers', async () => {
    const answer = deferred();
    const write = vi.fn();
    const { result } = renderHook(() => useStar(() => answer.promise, write));
    act(() => result.current.toggle());
    expect(result.current.on).toBe(true);
    await act(async () => answer.resolve(false));
    expect(result.current.on).toBe(true);
    expect(write.mock.calls).toEqual([[false]]);
  });

  it('asks the store once however often the view is drawn again', async () => {
    const check = vi.fn(() => Promise.resolve(false));
    const { rerender } = renderHook(() => useStar(check, () => undefined));
    rerender();
    rerender();
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
  });
});
