/*
 * Runs a StackNavigator, drawn by a NavigatorView, against the window's own session history, and
 * compares the stack, the promises of pushed screens and the address. Each test starts with a new
 * navigator at '/', which is disposed afterwards because all of them share one window. A push
 * changes the address at once, but a move back is reported later by a popstate event, so tests
 * that depend on one wait with `settle` before they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHistory } from './browserHistory';
import { appHosts, showDialog } from './hostRegistry';
import { Hosts } from './Hosts';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './stackNavigator';

/** A screen with state of its own, to see that it stays mounted under others. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

const routes = {
  '/': () => <Counter label="main" />,
  '/LearningPage': () => <Counter label="map" />,
  '/AlphabetLearningPage': () => <Counter label="alphabet" />,
  '/ContactUs': () => <Counter label="contact" />,
};

/** Lets the browser report its history moves. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

let navigator: StackNavigator;

beforeEach(() => {
  // This rewrites the current history entry only; entries left by earlier tests stay, so the tests
  // look at addresses and the stack rather than at the history's length.
  window.history.replaceState(null, '', '/');
  navigator = new StackNavigator(StackNavigator.routeForPath('/', routes), routes, browserHistory);
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  act(() => appHosts.clear());
  navigator.dispose();
});

const visibleLabels = () => navigator.entries.map((entry) => entry.route.name ?? 'unnamed');

describe('the stack navigator', () => {
  it('keeps the screens under the top mounted with their state, and shows only the top', async () => {
    // Raises the count to 1 before the push. Finding 'main 1' after the pop shows that the screen
    // kept its state, as a remounted one would start at 0.
    fireEvent.click(screen.getByText('main 0'));
    act(() => void navigator.pushNamed('/LearningPage'));
    expect(screen.getByText('main 1').closest('[data-route]')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('map 0').closest('[data-route]')!.getAttribute('aria-hidden')).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByText('main 1')).toBeTruthy();
    expect(screen.queryByText(/map/)).toBeNull();
  });

  it('completes a push with the result it is popped with, and without one when replaced', async () => {
    let popped!: Promise<string | undefined>;
    act(() => void (popped = navigator.push<string>({ build: () => <p>choose</p> })));
    act(() => void navigator.pop('picked'));
    await expect(popped).resolves.toBe('picked');

    let replaced!: Promise<unknown>;
    // The replaced screen's push must complete too, or its caller would wait forever. The '/'
    // below it stays in the stack.
    act(() => void (replaced = navigator.pushNamed('/LearningPage')));
    act(() => void navigator.replace(navigator.named('/ContactUs')));
    await expect(replaced).resolves.toBeUndefined();
    expect(visibleLabels()).toEqual(['/', '/ContactUs']);
  });

  it('replaces the whole stack, completing every removed push', async () => {
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(navigator.pushNamed('/LearningPage'));
      pushes.push(navigator.push({ build: () => <p>lesson</p> }));
    });
    // Three screens become one: both pushes complete with undefined, and the pop that follows
    // returns false because the last screen cannot be popped.
    act(() => void navigator.replaceAll(navigator.named('/AlphabetLearningPage')));
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    expect(visibleLabels()).toEqual(['/AlphabetLearningPage']);
    expect(navigator.pop()).toBe(false);
    await settle();
    expect(window.location.pathname).toBe('/AlphabetLearningPage');
  });

  it('keeps the nearest named route in the address bar', async () => {
    act(() => void navigator.pushNamed('/LearningPage'));
    expect(window.location.pathname).toBe('/LearningPage');
    // A route without a name has no address of its own, so the one of '/LearningPage' below it
    // stays.
    act(() => void navigator.push({ build: () => <p>unnamed</p> }));
    expect(window.location.pathname).toBe('/LearningPage');
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await settle();
    expect(window.location.pathname).toBe('/');
  });

  it('keeps the query of the address it was opened at, a back handler there too, until another route is shown', () => {
    // Two live navigators would both answer to the same history. The clean-up disposes this one
    // again, so dispose has to bear a second call.
    navigator.dispose();
    window.history.replaceState(null, '', '/ContactUs?cloudTestHook');
    const opened = new StackNavigator(StackNavigator.routeForPath('/ContactUs', routes), routes, browserHistory);
    expect(window.location.pathname + window.location.search).toBe('/ContactUs?cloudTestHook');
    // A guard entry stands for the screen already shown, so it keeps the query, while an ordinary
    // push takes the path alone.
    const remove = opened.addBackHandler(() => true);
    expect(window.location.pathname + window.location.search).toBe('/ContactUs?cloudTestHook');
    remove();
    // The query is kept only while the path equals the current one. '/LearningPage' differs from
    // '/ContactUs', so it is dropped.
    act(() => void opened.replace(opened.named('/LearningPage')));
    expect(window.location.pathname + window.location.search).toBe('/LearningPage');
    opened.dispose();
  });

  it('pops the top screen when the browser goes back', async () => {
    let pushed!: Promise<unknown>;
    act(() => {
      void navigator.pushNamed('/LearningPage');
      pushed = navigator.pushNamed('/ContactUs');
    });
    // One press takes off one screen: '/ContactUs' goes, its push completing without a result, and
    // '/LearningPage' becomes the top.
    act(() => window.history.back());
    await settle();
    await expect(pushed).resolves.toBeUndefined();
    expect(visibleLabels()).toEqual(['/', '/LearningPage']);
    expect(window.location.pathname).toBe('/LearningPage');
  });

  it('keeps the history in step when screens change before the browser reports a move', async () => {
    act(() => void navigator.pushNamed('/LearningPage'));
    // Both changes happen in one go, before the browser can report the move that belongs to the
    // pop. That late report must not take '/ContactUs' off again.
    act(() => {
      navigator.pop();
      void navigator.pushNamed('/ContactUs');
    });
    await settle();
    expect(window.location.pathname).toBe('/ContactUs');
    // A single press has to reach '/'; a history entry left over from '/LearningPage' would show
    // up here.
    act(() => window.history.back());
    await settle();
    expect(visibleLabels()).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });

  it('lets a back handler take the browser back first, keeping the screen', async () => {
    act(() => void navigator.pushNamed('/LearningPage'));
    let open = true;
    // Takes the first press and declines the second. The browser has already moved when the
    // handler is asked, so the address must be put back to '/LearningPage' after the first.
    const remove = navigator.addBackHandler(() => {
      const handled = open;
      open = false;
      return handled;
    });
    act(() => window.history.back());
    await settle();
    expect(visibleLabels()).toEqual(['/', '/LearningPage']);
    expect(window.location.pathname).toBe('/LearningPage');
    act(() => window.history.back());
    await settle();
    expect(visibleLabels()).toEqual(['/']);
    remove();
  });

  it.each([
    ['the first screen', () => undefined],
    [
      'a screen that replaced the whole stack',
      () => {
        void navigator.pushNamed('/ContactUs');
        void navigator.replaceAll(navigator.named('/LearningPage'));
      },
    ],
  ])('lets a back handler keep %s on every browser back, and leaves the app when none takes it', async (_, arrange) => {
    // Either arrangement leaves one screen, at '/' or at '/LearningPage'; settling lets the
    // history moves of the replaced stack finish before the path is noted.
    act(arrange);
    await settle();
    const shownPath = window.location.pathname;
    let taken = 0;
    let takes = true;
    const remove = navigator.addBackHandler(() => {
      if (takes) taken += 1;
      return takes;
    });
    // Two presses, because the first uses up the guard entry: without a new one, the second would
    // never reach the handler.
    for (const press of [1, 2]) {
      act(() => window.history.back());
      await settle();
      expect(taken).toBe(press);
    }
    expect(navigator.entries).toHaveLength(1);
    expect(window.location.pathname).toBe(shownPath);

    takes = false;
    // The press itself only leaves the guard, so leaving the app takes one more step back. That
    // step is caught here, so that the test window does not really move.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    act(() => window.history.back());
    await settle();
    expect(go).toHaveBeenCalledWith(-1);
    go.mockRestore();
    remove();
  });

  it('closes an open dialog on the browser back before it pops a screen', async () => {
    // Given the navigator, Hosts adds a back handler that takes the press while a popup is open,
    // so the dialog closes and '/LearningPage' stays.
    render(<Hosts navigator={navigator} />);
    act(() => void navigator.pushNamed('/LearningPage'));
    let shown!: Promise<unknown>;
    act(() => void (shown = showDialog(() => <p>notice</p>)));
    act(() => window.history.back());
    await settle();
    await expect(shown).resolves.toBeUndefined();
    expect(visibleLabels()).toEqual(['/', '/LearningPage']);
  });

  it('opens at the named route of the address, and at "/" for any other', () => {
    expect(StackNavigator.routeForPath('/ContactUs', routes).name).toBe('/ContactUs');
    expect(StackNavigator.routeForPath('/nothing', routes).name).toBe('/');
  });
});
