import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchScreensWhenIdle } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazy screens', () => {
  it('shows nothing until its chunk is there, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { container } = render(<Screen name="민수" />);
    expect(container.textContent).toBe('');
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello 민수')).toBeTruthy();
  });

  it('draws a screen whose chunk was loaded ahead in its first render, and keeps a screen drawn before it arrived', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const early = render(<Screen name="early" />);
    const loading = Screen.preload();
    await act(async () => arrive(Greeting));
    await loading;
    const shown = early.getByText('hello early');
    early.rerender(<Screen name="early" />);
    // The same paragraph, not one drawn anew.
    expect(early.getByText('hello early')).toBe(shown);

    const late = render(<Screen name="late" />);
    expect(late.container.textContent).toBe('hello late');
  });

  it('tries a failed load again on the next use', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen name="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches every screen ahead, one per idle moment, past one that fails', async () => {
    const failing = vi.fn().mockRejectedValue(new Error('gone'));
    const loading = vi.fn().mockResolvedValue(Greeting);
    lazyScreen(failing);
    lazyScreen(loading);
    const idle = vi.fn((then: () => void) => then());
    await prefetchScreensWhenIdle(idle);
    expect(failing).toHaveBeenCalled();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls.length).toBeGreaterThanOrEqual(2);
    await prefetchScreensWhenIdle(idle);
    expect(loading).toHaveBeenCalledTimes(1);
  });
});
