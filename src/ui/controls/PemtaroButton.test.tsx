/*
 * Drives the buttons with pointer, key and click events under fake timers and checks what they
 * show and when their actions run. The stand-alone themes tested here act 125 ms after release,
 * while choices in a group and the circle button act after 75 ms, so the waits differ between the
 * groups of tests. State is read from the rendered elements, through data attributes, ARIA
 * attributes and styles. A ChoiceGroup carries the selection shared by several buttons, and
 * Setting.isDarkMode is global state that is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../setting';
import { ChoiceGroup } from './choiceGroup';
import { PemtaroButton, PemtaroButtonTheme } from './PemtaroButton';
import { PemtaroCircleButton, PemtaroCircleButtonTheme } from './PemtaroCircleButton';
import { PemtaroToggleButton } from './PemtaroToggleButton';
import { PemtaroIcon } from '../look/pemtaroIcon';

beforeEach(() => {
  // Installed before anything is rendered, so that the timers a button starts are under the
  // control of advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // One test below turns dark mode on; without this the setting would carry over into whatever
  // runs next.
  Setting.isDarkMode = false;
});

/**
 * Runs the due timers inside act, so the state they set is already drawn when the next expectation
 * reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Sends press and release with no time between them and no click, so the caller decides how far
 * the delays run.
 */
const tap = (name: string) => {
  fireEvent.pointerDown(button(name));
  fireEvent.pointerUp(button(name));
};

describe('a stand-alone button', () => {
  it.each([PemtaroButtonTheme.Gradient, PemtaroButtonTheme.Purple, PemtaroButtonTheme.Normal, PemtaroButtonTheme.Yellow, PemtaroButtonTheme.Delete])(
    'of theme %s sinks at tap-down, comes up 75 ms after release and acts 50 ms later',
    (theme) => {
      const action = vi.fn();
      render(<PemtaroButton label="SUBMIT" action={action} theme={theme} />);
      fireEvent.pointerDown(button('SUBMIT'));
      expect(button('SUBMIT').dataset.pressed).toBe('true');
      fireEvent.pointerUp(button('SUBMIT'));
      // Counted from release: still down at 74 ms, up at 75, not yet acted at 124, acted at 125.
      // Stopping 1 ms short of each limit pins the delay from both sides.
      advance(74);
      expect(button('SUBMIT').dataset.pressed).toBe('true');
      advance(1);
      expect(button('SUBMIT').dataset.pressed).toBeUndefined();
      advance(49);
      expect(action).not.toHaveBeenCalled();
      advance(1);
      expect(action).toHaveBeenCalledOnce();
    },
  );

  it('runs once for a second tap before the first has acted, and for taps while its promise is pending', async () => {
    // Filled in when the action runs and creates its promise, so it can be called only after the
    // first tap has acted.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PemtaroButton label="NEXT" action={action} theme={PemtaroButtonTheme.Purple} />);
    tap('NEXT');
    // 60 ms is short of the 125 ms delay, so the second tap arrives while the first is still
    // waiting to act.
    advance(60);
    tap('NEXT');
    advance(300);
    // By now 360 ms have passed: the action ran at 125 ms, but its promise is unresolved, so this
    // tap must be dropped too.
    tap('NEXT');
    advance(300);
    expect(action).toHaveBeenCalledOnce();
    // The async act also lets the continuations of the resolved promise run, so the button is
    // ready again before the next tap.
    await act(async () => finish());
    tap('NEXT');
    advance(125);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the finger leaves before release, and comes up 75 ms later', () => {
    const action = vi.fn();
    render(<PemtaroButton label="START" action={action} theme={PemtaroButtonTheme.Gradient} />);
    fireEvent.pointerDown(button('START'));
    fireEvent.pointerLeave(button('START'));
    advance(75);
    expect(button('START').dataset.pressed).toBeUndefined();
    // Goes well past the 125 ms after which a completed tap would have acted.
    advance(500);
    expect(action).not.toHaveBeenCalled();
  });

  it('keeps going after an action that fails', () => {
    // Each thrown error is expected to be reported here, so the spy both keeps the output quiet
    // and counts the reports. The second tap shows that a failed action does not leave the button
    // locked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    render(<PemtaroButton label="OK" action={action} theme={PemtaroButtonTheme.Purple} />);
    tap('OK');
    advance(125);
    tap('OK');
    advance(125);
    expect(action).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('does not act once it is gone before its delayed call', () => {
    const action = vi.fn();
    const view = render(<PemtaroButton label="OK" action={action} theme={PemtaroButtonTheme.Purple} />);
    tap('OK');
    // Falls between release and the delayed call, when the action is still due.
    view.unmount();
    advance(500);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('blinking', () => {
  it('fades the veil in, out, then rests, a step every 1.5 s; a Disable button in its place neither blinks nor reacts', () => {
    const action = vi.fn();
    const view = render(<PemtaroButton label="SUBMIT" action={action} theme={PemtaroButtonTheme.Gradient} />);
    const veil = () => button('SUBMIT').dataset.blink === 'true';
    const seen = [];
    for (let step = 0; step < 7; step++) {
      // Sampled before the clock moves, so the seven values belong to 0, 1.5, 3, 4.5, 6, 7.5 and 9
      // s. The cycle takes three steps, which puts the veil at 1.5 s and again at 6 s.
      seen.push(veil());
      advance(1500);
    }
    expect(seen).toEqual([false, true, false, false, true, false, false]);
    // Rerendering in the same place keeps the mounted component and its state, so blinking that is
    // already under way has to stop when the theme changes.
    view.rerender(<PemtaroButton label="SUBMIT" action={action} theme={PemtaroButtonTheme.Disable} width={{ w: 343 }} />);
    advance(1500 * 4);
    expect(veil()).toBe(false);
    tap('SUBMIT');
    advance(500);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('default sizes', () => {
  // The two Sound rows without a width differ in height alone: with none given the width is 343px,
  // with a height of 40 it is 100%.
  it.each([
    [PemtaroButtonTheme.Bookmark, undefined, undefined, '55px', '50px'],
    [PemtaroButtonTheme.SoundMini, undefined, undefined, '37px', '37px'],
    [PemtaroButtonTheme.Sound, undefined, undefined, '343px', '50px'],
    [PemtaroButtonTheme.Sound, undefined, 40, '100%', '40px'],
    [PemtaroButtonTheme.Gradient, undefined, undefined, '100%', undefined],
  ] as const)('of theme %s with width %s and height %s: %s x %s', (theme, width, height, shownWidth, shownHeight) => {
    render(<PemtaroButton label="b" action={() => undefined} theme={theme} width={width} height={height} />);
    const box = screen.getByRole('button');
    expect(box.style.width).toBe(shownWidth);
    // A style property that is not set reads as an empty string; it becomes undefined here to
    // match the Gradient row, which expects no height.
    expect(box.style.height || undefined).toBe(shownHeight);
  });
});

/**
 * Every button gets the same group and the same initial key. An empty group therefore starts with
 * 사과 selected, while a group created with a key of its own starts with that one.
 */
function Question({ group, onChoice }: { group: ChoiceGroup; onChoice: (key: string) => void }) {
  return (
    <>
      {['사과', '바나나', '포도'].map((word) => (
        <PemtaroButton key={word} label={word} action={() => onChoice(word)} theme={PemtaroButtonTheme.Radio} group={group} initGroupKey="사과" />
      ))}
    </>
  );
}

describe('a choice group', () => {
  // Lists the selected labels in page order. It returns a list because two choices can show as
  // selected during a press.
  const selected = () => screen.getAllByRole('radio').filter((choice) => choice.dataset.selected === 'true').map((choice) => choice.getAttribute('aria-label'));
  const choice = (name: string) => screen.getByRole('radio', { name });

  it('shows a tapped choice selected from tap-down, clears the others 75 ms after release and acts once', () => {
    const onChoice = vi.fn();
    render(<Question group={new ChoiceGroup()} onChoice={onChoice} />);
    expect(selected()).toEqual(['사과']);
    fireEvent.pointerDown(choice('바나나'));
    // The old choice stays marked while the finger is down, so that a press which is abandoned can
    // leave it as it was.
    expect(selected()).toEqual(['사과', '바나나']);
    fireEvent.pointerUp(choice('바나나'));
    advance(74);
    expect(onChoice).not.toHaveBeenCalled();
    // Clearing the others and acting both happen at 75 ms; a choice has no further 50 ms wait like
    // that of a stand-alone button.
    advance(1);
    expect(selected()).toEqual(['바나나']);
    expect(onChoice).toHaveBeenCalledOnce();
    expect(onChoice).toHaveBeenCalledWith('바나나');
  });

  it('acts once, 75 ms after release, for a tap on the selected choice', () => {
    const onChoice = vi.fn();
    render(<Question group={new ChoiceGroup('포도')} onChoice={onChoice} />);
    fireEvent.pointerDown(choice('포도'));
    expect(onChoice).not.toHaveBeenCalled();
    fireEvent.pointerUp(choice('포도'));
    advance(75);
    expect(onChoice).toHaveBeenCalledOnce();
    expect(selected()).toEqual(['포도']);
  });

  it('keeps the choice when the finger leaves before release, without acting', () => {
    const onChoice = vi.fn();
    render(<Question group={new ChoiceGroup('포도')} onChoice={onChoice} />);
    // Covers the chosen button and another one: leaving must neither clear the first nor select
    // the second.
    for (const word of ['포도', '바나나']) {
      fireEvent.pointerDown(choice(word));
      fireEvent.pointerLeave(choice(word));
      advance(75);
    }
    expect(selected()).toEqual(['포도']);
    expect(onChoice).not.toHaveBeenCalled();
  });

  it('keeps the learner choice when the screen is drawn again with new buttons', () => {
    function Screen() {
      // The initializer keeps one group for the life of the screen. A new group at each render
      // would lose the tap and fall back to the initial key 사과.
      const [group] = useState(() => new ChoiceGroup());
      const [, setRound] = useState(0);
      // Changing the round on every choice forces the redraw under test, with new action functions
      // for all the buttons.
      return <Question group={group} onChoice={() => setRound((round) => round + 1)} />;
    }
    render(<Screen />);
    fireEvent.pointerDown(choice('포도'));
    fireEvent.pointerUp(choice('포도'));
    advance(75);
    expect(selected()).toEqual(['포도']);
  });
});

describe('from the keyboard and for a screen reader', () => {
  // Unlike Question it passes no initial key, so an empty group starts with nothing chosen and
  // each choice can be reached with Tab.
  function Fruits({ group, onChoice }: { group: ChoiceGroup; onChoice: (key: string) => void }) {
    return (
      <div role="radiogroup">
        {['사과', '바나나', '포도'].map((word) => (
          <PemtaroButton key={word} label={word} action={() => onChoice(word)} theme={PemtaroButtonTheme.MultipleChoice} group={group} />
        ))}
      </div>
    );
  }
  const radio = (name: string) => screen.getByRole('radio', { name });
  const inTabOrder = () => screen.getAllByRole('radio').filter((choice) => choice.tabIndex === 0).map((choice) => choice.getAttribute('aria-label'));

  it('moves among the choices with the arrow keys, round the ends, and chooses with Space; Tab then reaches the chosen one only', () => {
    const onChoice = vi.fn();
    render(<Fruits group={new ChoiceGroup()} onChoice={onChoice} />);
    expect(inTabOrder()).toEqual(['사과', '바나나', '포도']);
    radio('사과').focus();
    // Up from the first choice wraps to the last, Right from the last wraps to the first, and Down
    // then leads to the second. The arrows move the focus alone; nothing is chosen until Space.
    fireEvent.keyDown(radio('사과'), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(radio('포도'));
    fireEvent.keyDown(radio('포도'), { key: 'ArrowRight' });
    fireEvent.keyDown(radio('사과'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(radio('바나나'));
    expect(onChoice).not.toHaveBeenCalled();
    fireEvent.keyDown(radio('바나나'), { key: ' ' });
    advance(75);
    expect(onChoice).toHaveBeenCalledWith('바나나');
    expect(radio('바나나').getAttribute('aria-checked')).toBe('true');
    expect(inTabOrder()).toEqual(['바나나']);
  });

  it('presses once for Enter held down, and once for the click a screen reader sends', () => {
    const action = vi.fn();
    render(<PemtaroButton label="NEXT" action={action} theme={PemtaroButtonTheme.Purple} />);
    fireEvent.keyDown(button('NEXT'), { key: 'Enter' });
    // A browser marks the keydown events of a held key with repeat; this one must not start a
    // second press.
    fireEvent.keyDown(button('NEXT'), { key: 'Enter', repeat: true });
    advance(125);
    expect(action).toHaveBeenCalledOnce();
    // A click with detail 0 comes from no pointer, so no pointerdown or pointerup went before it
    // and the click itself has to count as the press.
    fireEvent.click(button('NEXT'), { detail: 0 });
    advance(125);
    expect(action).toHaveBeenCalledTimes(2);
    // A finger's tap comes with its own click, which adds nothing.
    tap('NEXT');
    // Detail 1 marks the click that follows a real tap. The pointer events have already started
    // the action, so counting this too would run it twice.
    fireEvent.click(button('NEXT'), { detail: 1 });
    advance(125);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it.each([
    [PemtaroButtonTheme.SoundMini, 'Play the sound'],
    [PemtaroButtonTheme.Bookmark, 'Save the word'],
  ])('names a picture button of theme %s "%s"', (theme, name) => {
    // The label is empty, so the accessible name has to come from the theme.
    render(<PemtaroButton label="" action={() => undefined} theme={theme} />);
    expect(button(name)).toBeTruthy();
  });

  it('does not blink where the device asks for less motion', () => {
    // Answers true for the reduced-motion query alone. The listener methods do nothing, since the
    // preference does not change during the test.
    const matchMedia = vi.fn((query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', addEventListener: () => undefined, removeEventListener: () => undefined }));
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      render(<PemtaroButton label="SUBMIT" action={() => undefined} theme={PemtaroButtonTheme.Gradient} />);
      const blinks = [];
      for (let step = 0; step < 4; step++) {
        // Here the clock moves before each sample, giving 1.5, 3, 4.5 and 6 s. A blinking button
        // would show its veil at the first and the last of these.
        advance(1500);
        blinks.push(button('SUBMIT').dataset.blink === 'true');
      }
      expect(blinks).toEqual([false, false, false, false]);
    } finally {
      // Runs even when an expectation fails, so the stub does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('the companions', () => {
  it('a toggle keeps the position the learner gave it when its screen is drawn with the old value', () => {
    const action = vi.fn();
    const view = render(<PemtaroToggleButton value={false} action={action} label="dark" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(action).toHaveBeenCalledWith(true);
    // Passes the same old value again, as a parent that has not stored the change would; the
    // switch must stay on.
    view.rerender(<PemtaroToggleButton value={false} action={action} label="dark" />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('a circle button comes up 75 ms after a tap, then acts; in dark mode its pressed icon is tinted', () => {
    // Set before rendering, so the button is drawn in dark mode from the start.
    Setting.isDarkMode = true;
    const action = vi.fn();
    render(<PemtaroCircleButton size={40} theme={PemtaroCircleButtonTheme.White} icon={PemtaroIcon.mic} action={action} label="record" />);
    fireEvent.pointerDown(button('record'));
    // The tint is recognised by a mask in an inline style inside the button.
    expect(button('record').querySelector('[style*="mask"]')).not.toBeNull();
    fireEvent.pointerUp(button('record'));
    advance(74);
    expect(action).not.toHaveBeenCalled();
    // Coming up and acting share this one 75 ms step, so both can be checked after it.
    advance(1);
    expect(action).toHaveBeenCalledOnce();
    expect(button('record').dataset.pressed).toBeUndefined();
  });
});
