import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announce, appHosts, insertOverlay, showBottomSheet, showDialog, showSnackBar } from './hostRegistry';
import { Hosts, useClosePopup, usePopupTitleId } from './Hosts';
import { Notifier } from './notifier';
import { StackNavigator } from './stackNavigator';

afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
});

function CloseButton({ result }: { result: string }) {
  const close = useClosePopup<string>();
  return <button onClick={() => close(result)}>{`close with ${result}`}</button>;
}

describe('dialog and sheet hosts', () => {
  it.each([
    ['a button inside that closes with a result', () => fireEvent.click(screen.getByText('close with yes')), 'yes'],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier')), undefined],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('completes a dialog closed by %s', async (_name, closeIt, expected) => {
    render(<Hosts />);
    let shown!: Promise<string | undefined>;
    act(() => void (shown = showDialog<string>(() => <CloseButton result="yes" />)));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(closeIt);
    await expect(shown).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dialog that fails to draw, tells what failed and keeps the dialog under it', async () => {
    const failures: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('the dialog broke');
    }
    render(
      <>
        <p>the screen</p>
        <Hosts onPopupFailed={(error) => failures.push(error)} />
      </>,
    );
    act(() => void showDialog(() => <CloseButton result="under" />));
    let broken!: Promise<unknown>;
    act(() => void (broken = showDialog(() => <Broken />)));
    await expect(broken).resolves.toBeUndefined();
    expect(failures).toEqual([new Error('the dialog broke')]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('close with under')).toBeTruthy();
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('keeps a dialog that may not be dismissed when the barrier is tapped', async () => {
    render(<Hosts />);
    let shown!: Promise<unknown>;
    act(() => void (shown = showDialog((close) => <button onClick={() => close('done')}>done</button>, { dismissible: false })));
    fireEvent.click(screen.getByTestId('barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('done'));
    await expect(shown).resolves.toBe('done');
  });

  it('closes only the top one of stacked popups, and a second close does nothing', async () => {
    render(<Hosts />);
    let lower!: Promise<unknown>;
    let upper!: Promise<unknown>;
    act(() => {
      lower = showBottomSheet(() => <CloseButton result="sheet" />);
      upper = showDialog((close) => <button onClick={() => (close('first'), close('second'))}>twice</button>);
    });
    fireEvent.click(screen.getByText('twice'));
    await expect(upper).resolves.toBe('first');
    expect(screen.getByRole('dialog').parentElement!.dataset.popup).toBe('sheet');
    fireEvent.click(screen.getByText('close with sheet'));
    await expect(lower).resolves.toBe('sheet');
  });

  it('draws what is shown anew when the theme or language notifies', () => {
    const theme = new Notifier();
    let word = 'light';
    render(<Hosts rebuildOn={theme} />);
    act(() => void showDialog(() => <p>{word}</p>));
    word = 'dark';
    act(() => theme.notifyListeners());
    expect(screen.getByText('dark')).toBeTruthy();
  });
});

describe('snack bar hosts', () => {
  it('shows the snack bars of a position one after another, each for its time', async () => {
    vi.useFakeTimers();
    render(<Hosts />);
    const done = vi.fn();
    act(() => {
      void showSnackBar(() => <p>first</p>, { position: 'top', durationMs: 1000 }).then(done);
      void showSnackBar(() => <p>second</p>, { position: 'top', durationMs: 1000 });
      void showSnackBar(() => <p>below</p>);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(done).toHaveBeenCalledOnce();
    expect(screen.getByText('second')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('below')).toBeNull();
  });
});

describe('snack bars and the screens', () => {
  it('ends the snack bars of a screen, shown and waiting, when another screen comes on top, and keeps those of the new one', () => {
    const navigator = new StackNavigator({ build: () => <p>home</p> });
    render(<Hosts navigator={navigator} />);
    act(() => {
      void showSnackBar(() => <p>cleared</p>, { position: 'top' });
      void showSnackBar(() => <p>gained</p>, { position: 'top' });
    });
    expect(screen.getByText('cleared')).toBeTruthy();
    act(() => void navigator.push({ build: () => <p>lesson</p> }));
    expect(screen.queryByText('cleared')).toBeNull();
    expect(screen.queryByText('gained')).toBeNull();
    act(() => void showSnackBar(() => <p>on the lesson</p>));
    expect(screen.getByText('on the lesson')).toBeTruthy();
  });
});

describe('overlay host', () => {
  it('shows an entry until it is removed, and knows when the host is on the screen', () => {
    expect(appHosts.mounted).toBe(false);
    const view = render(<Hosts />);
    expect(appHosts.mounted).toBe(true);
    let entry!: ReturnType<typeof insertOverlay>;
    act(() => void (entry = insertOverlay(() => <p>balloon</p>)));
    expect(screen.getByText('balloon')).toBeTruthy();
    act(() => entry.remove());
    expect(entry.mounted).toBe(false);
    expect(screen.queryByText('balloon')).toBeNull();
    view.unmount();
    expect(appHosts.mounted).toBe(false);
  });
});

describe('the keyboard focus of dialogs and sheets', () => {
  const focused = () => document.activeElement;
  const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  it('goes into a dialog when it opens, goes round inside it, is brought back from outside, and returns to the opener when it closes', async () => {
    render(
      <>
        <button>opener</button>
        <Hosts />
      </>,
    );
    const opener = screen.getByText('opener');
    opener.focus();
    let shown!: Promise<unknown>;
    const twoButtons = () => (
      <>
        <button>first</button>
        <CloseButton result="last" />
      </>
    );
    act(() => void (shown = showDialog(twoButtons, { label: 'Choose' })));
    const dialog = screen.getByRole('dialog', { name: 'Choose' });
    expect(focused()).toBe(dialog);
    tab(true);
    expect(focused()).toBe(screen.getByText('close with last'));
    tab();
    expect(focused()).toBe(screen.getByText('first'));
    act(() => opener.focus());
    expect(dialog.contains(focused())).toBe(true);
    fireEvent.click(screen.getByText('close with last'));
    await shown;
    expect(focused()).toBe(opener);
  });

  it('is named by the title drawn inside with the id it is given', () => {
    function Titled() {
      return <h2 id={usePopupTitleId()}>Attendance history</h2>;
    }
    render(<Hosts />);
    act(() => void showBottomSheet(() => <Titled />, { label: 'unused' }));
    expect(screen.getByRole('dialog', { name: 'Attendance history' })).toBeTruthy();
  });
});

describe('the live region', () => {
  const region = () => screen.getByRole('status');

  it('stays on the screen and holds the snack bars shown and the announcement, and nothing once they are gone', async () => {
    vi.useFakeTimers();
    render(<Hosts />);
    expect(region().textContent).toBe('');
    act(() => void showSnackBar(() => <span>Saved to the library</span>, { durationMs: 1000 }));
    expect(region().textContent).toBe('Saved to the library');
    act(() => announce('Correct!'));
    expect([region().textContent?.includes('Saved to the library'), region().textContent?.includes('Correct!')]).toEqual([true, true]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(region().textContent).toBe('Correct!');
    act(() => announce(''));
    expect(region().textContent).toBe('');
  });
});
