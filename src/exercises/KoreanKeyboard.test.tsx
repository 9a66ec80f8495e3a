import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../ui/setting';
import { FakeHaptics, haptics } from '../platform/haptics';
import { KoreanKeyboard, type KoreanKeyboardProps } from './KoreanKeyboard';

let pulses: FakeHaptics;
beforeEach(() => {
  vi.useFakeTimers();
  pulses = new FakeHaptics();
  haptics.use(pulses);
});
afterEach(() => vi.useRealTimers());

const key = (text: string) => document.querySelector<HTMLElement>(`[data-key="${text}"]`)!;
const tap = (...keys: string[]) => {
  for (const text of keys) {
    fireEvent.pointerDown(key(text));
    fireEvent.pointerUp(key(text));
  }
};
const layout = () => screen.getByTestId('korean-keyboard').dataset.layout;

function owner(props: Partial<KoreanKeyboardProps> = {}) {
  const reports: string[][] = [];
  const all: KoreanKeyboardProps = { onChanged: (units) => reports.push(units), onNext: () => undefined, onBack: () => undefined, ...props };
  return { reports, all };
}

describe('the on-screen keyboard', () => {
  it('composes syllables key by key, reporting the units with a light pulse after each key', () => {
    const { reports, all } = owner();
    render(<KoreanKeyboard {...all} />);
    tap('ㄷ', 'ㅏ', 'ㄹ', 'ㄱ', 'ㅏ');
    expect(reports.at(-1)).toEqual(['달', '가']);
    expect(reports.length).toBe(5);
    expect(pulses.pulses).toEqual(['light', 'light', 'light', 'light', 'light']);
  });

  it('shows the tense consonants for one key after SHIFT, and digits after "123" until "ㄱㄴㄷ"', () => {
    const { reports, all } = owner();
    render(<KoreanKeyboard {...all} />);
    tap('SHIFT');
    expect(layout()).toBe('shifted');
    expect(reports).toEqual([]);
    tap('ㄲ', 'ㅏ');
    expect(layout()).toBe('normal');
    tap('123', '1', '');
    expect(layout()).toBe('digits');
    tap('ㄱㄴㄷ');
    expect(layout()).toBe('normal');
    expect(reports.slice(-4)).toEqual([['까'], ['까', '1'], ['까', '1'], ['까', '1']]);
  });

  it('takes the units its owner gives on NEXT and BACK without reporting them, and deletes them whole', () => {
    const { reports, all } = owner({ onNext: () => ['학', '생'], onBack: () => undefined });
    render(<KoreanKeyboard {...all} />);
    tap('ㄱ', 'NEXT', 'DEL');
    expect(reports).toEqual([['ㄱ'], ['학']]);
    tap('BACK', 'ㅏ');
    expect(reports.at(-1)).toEqual(['ㅏ']);
  });

  it('keeps a key pressed while touched and 100 ms after release; a touch that slides off types nothing', () => {
    const { reports, all } = owner();
    render(<KoreanKeyboard {...all} />);
    fireEvent.pointerDown(key('ㅂ'));
    expect(key('ㅂ').dataset.pressed).toBe('true');
    fireEvent.pointerUp(key('ㅂ'));
    act(() => vi.advanceTimersByTime(99));
    expect(key('ㅂ').dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(key('ㅂ').dataset.pressed).toBeUndefined();

    fireEvent.pointerDown(key('ㅈ'));
    fireEvent.pointerLeave(key('ㅈ'));
    expect(key('ㅈ').dataset.pressed).toBeUndefined();
    fireEvent.pointerUp(key('ㅈ'));
    expect(reports).toEqual([['ㅂ']]);
  });

  it('keeps its units while its owner draws it again, and gives no pulse with vibration off', () => {
    const { reports, all } = owner();
    const { rerender } = render(<KoreanKeyboard key="page" {...all} />);
    tap('ㄱ');
    rerender(<KoreanKeyboard key="page" {...all} />);
    Setting.enableVibrate = false;
    tap('ㅏ');
    Setting.enableVibrate = true;
    expect(reports.at(-1)).toEqual(['가']);
    expect(pulses.pulses).toEqual(['light']);
  });
});

describe('a real keyboard', () => {
  const press = (code: string, target: Element = document.body, shiftKey = false) => fireEvent.keyDown(target, { code, shiftKey });

  it('types on the page by the two-set layout, Shift for a tense consonant and Backspace as DEL', () => {
    const { reports, all } = owner();
    render(<KoreanKeyboard {...all} />);
    for (const code of ['KeyG', 'KeyK', 'KeyS', 'KeyR', 'KeyN', 'KeyR']) press(code);
    expect(reports.at(-1)).toEqual(['한', '국']);
    press('Backspace');
    expect(reports.at(-1)).toEqual(['한', '구']);
    press('Space');
    press('KeyR', document.body, true);
    expect(reports.at(-1)).toEqual(['한', '구', ' ', 'ㄲ']);
  });

  it('leaves the keys alone in a text field, in a dialog over the page, and after the page is gone', () => {
    const { reports, all } = owner();
    const { unmount } = render(
      <>
        <KoreanKeyboard {...all} />
        <input aria-label="field" />
        <div role="dialog">
          <button type="button">NEXT</button>
        </div>
      </>,
    );
    press('KeyR', screen.getByLabelText('field'));
    press('KeyR', screen.getByRole('button', { name: 'NEXT' }));
    // The space bar on a focused key is that key's own press.
    press('Space', key('ㄱ'));
    expect(reports).toEqual([]);
    unmount();
    press('KeyR');
    expect(reports).toEqual([]);
  });
});
