/*
 * Drives the notice dialogs and the feedback sheet through a mounted `Hosts`, the way a learner
 * would. Each test opens something inside `act`, presses or taps it, then checks the drawn
 * elements or the value its promise completes with. Time is faked, so delays pass only when a test
 * advances the clock. The active language table, the open hosts and the hint flag are shared state
 * that the hooks reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHosts } from '../../toolkit/hostRegistry';
import { Hosts } from '../../toolkit/Hosts';
import { AppLocalizations } from '../i18n/appLocalizations';
import { Setting } from '../setting';
import { PemtaroDialog, PemtaroDialogMode, PemtaroOkDialog } from './PemtaroDialog';
import { showPemtaroModal } from './showPemtaroModal';

/**
 * Activates a table built in memory, so no translation file is read. It must run before a dialog
 * is shown for the labels to come from it.
 */
function useLanguage(entries: Record<string, string>) {
  const table = new AppLocalizations({ languageCode: 'xx' });
  table.translations = new Map(Object.entries(entries));
  AppLocalizations.activate(table);
}

beforeEach(() => {
  vi.useFakeTimers();
  useLanguage({});
  render(<Hosts />);
});

// The hint flag outlives a test because it sits on `Setting`; left true, it would hide the hint in
// later cases.
afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
  Setting.modalHintShown = undefined;
});

/**
 * A stand-alone button acts 75 + 50 = 125 ms after release. The second timer is started by the
 * first, and one advance of 125 ms fires both.
 */
const tapButton = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  act(() => vi.advanceTimersByTime(125));
};

/**
 * `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
 * dialog that nobody has closed yet.
 */
function show(dialog: PemtaroDialog | PemtaroOkDialog): Promise<unknown> {
  let shown!: Promise<unknown>;
  act(() => void (shown = dialog.show()));
  return shown;
}

describe('the notice dialog', () => {
  // Cancel and a tap outside both complete with undefined, so a caller can't tell them apart.
  it.each([
    ['the allow button', PemtaroDialogMode.YesNo, () => tapButton('Yes'), true],
    ['the cancel button', PemtaroDialogMode.YesNo, () => tapButton('No'), undefined],
    ['OK', PemtaroDialogMode.OnlyOkay, () => tapButton('OK'), true],
    ['a tap outside', PemtaroDialogMode.NonBtn, () => fireEvent.click(screen.getByTestId('barrier')), undefined],
  ])('completes through %s', async (_name, mode, closeIt, result) => {
    const shown = show(new PemtaroDialog('Delete this word?', mode));
    closeIt();
    await expect(shown).resolves.toBe(result);
    expect(screen.queryByTestId('pemtaro-dialog')).toBeNull();
  });

  // Labels missing from the table fall back to English, and found ones get a raised first letter:
  // `nein` is shown as `Nein`. The OK button ignores its entry `gut`.
  it.each([
    ['a language without the labels', {}, PemtaroDialogMode.YesNo, ['Notice', 'No', 'Yes']],
    ['a language with them', { Notice: '알림', 아니요: 'nein', 네: 'ja' }, PemtaroDialogMode.YesNo, ['알림', 'Nein', 'Ja']],
    ['one OK in every language', { OK: 'gut', Notice: 'hinweis' }, PemtaroDialogMode.OnlyOkay, ['Hinweis', 'OK']],
    ['no buttons', {}, PemtaroDialogMode.NonBtn, ['Notice']],
  ])('labels its title and buttons in %s', (_name, table, mode, texts) => {
    useLanguage(table);
    void show(new PemtaroDialog(<p>body</p>, mode));
    const dialog = screen.getByTestId('pemtaro-dialog');
    const labels = [...dialog.querySelectorAll('[role="button"]')].map((button) => button.getAttribute('aria-label'));
    expect([dialog.firstElementChild!.textContent, ...labels]).toEqual(texts);
  });

  // With its own `onClick`, the button completes the dialog with the value given to `close`, here
  // `left`, instead of true.
  it('runs its own allow action with the means to close it', async () => {
    const shown = show(new PemtaroDialog('Leave the lesson?', PemtaroDialogMode.YesNo, { allowBtnName: 'Leave', onClick: (close) => close('left') }));
    tapButton('Leave');
    await expect(shown).resolves.toBe('left');
  });

  it('draws a plain text body in the black style, and other bodies as they are', () => {
    void show(new PemtaroDialog('Saved.', PemtaroDialogMode.OnlyOkay));
    const text = screen.getByText('Saved.');
    expect(text.style.fontSize).toBe('calc(16 * var(--w))');
    expect(text.style.fontWeight).toBe('500');
    // Takes the first dialog down before the second one opens.
    act(() => appHosts.clear());
    void show(new PemtaroOkDialog(<b style={{ fontSize: 30 }}>ㄱ</b>, 'Hangul'));
    expect(screen.getByText('ㄱ').style.fontSize).toBe('30px');
  });

  it('fades in on the turn after it is first drawn', () => {
    void show(new PemtaroDialog('Hello', PemtaroDialogMode.OnlyOkay));
    expect(screen.getByTestId('pemtaro-dialog').style.opacity).toBe('0');
    // Advancing by 0 ms fires timers that are already due, which is enough to move the opacity
    // from 0 to 1.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('pemtaro-dialog').style.opacity).toBe('1');
  });

  it('keeps the body within 0.7 of the frame, scrolling, under a fixed title bar', () => {
    void show(new PemtaroDialog(<div style={{ height: 5000 }}>long</div>, PemtaroDialogMode.OnlyOkay));
    const body = screen.getByTestId('dialog-body');
    // The frame is 812 high here, so the limit is about 568.4px; writing the product keeps its
    // floating-point digits.
    expect(body.style.maxHeight).toBe(`${0.7 * 812}px`);
    expect(body.style.overflowY).toBe('auto');
  });
});

describe('the feedback sheet frame', () => {
  function open(answerResult: unknown): Promise<void> {
    let shown!: Promise<void>;
    act(() => void (shown = showPemtaroModal({ answerResult, content: <p>feedback</p> })));
    return shown;
  }
  const hint = () => screen.queryByTestId('feedback-hint');

  // Only the single value `true` hides the hint. A list of right answers is still not `true`, so
  // it shows.
  it.each([
    ['a wrong answer', false, true],
    ['a list of answers', [true, true], true],
    ['no result', undefined, true],
    ['a right answer', true, false],
  ])('shows the hint for %s: %s', (_name, result, shown) => {
    void open(result);
    expect(hint() !== null).toBe(shown);
  });

  it('stays open on a tap outside, on Escape and on the back button', () => {
    void open(true);
    fireEvent.click(screen.getByTestId('barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    // False means the back button's route found nothing it may dismiss.
    expect(appHosts.dismissTop()).toBe(false);
    expect(screen.getByText('feedback')).toBeTruthy();
  });

  it('dims the feedback while the free area is held, and drops the hint for the rest of the run', async () => {
    const sheet = open(false);
    const content = screen.getByTestId('feedback-content');
    fireEvent.pointerDown(screen.getByTestId('feedback-free-area'));
    expect(content.style.opacity).toBe('0.1');
    expect(content.style.transition).toBe('opacity 500ms');
    expect(hint()).toBeNull();
    fireEvent.pointerUp(screen.getByTestId('feedback-free-area'));
    expect(content.style.opacity).toBe('1');
    act(() => appHosts.clear());
    await expect(sheet).resolves.toBeUndefined();
    // A wrong answer would show the hint again, but the earlier press has set the flag for the
    // run.
    void open(false);
    expect(hint()).toBeNull();
  });
});
