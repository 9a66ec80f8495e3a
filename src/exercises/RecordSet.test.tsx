/*
 * Exercises the record and play buttons against a fake recorder and fake players, with time moved
 * by hand. Fresh fakes are registered before each test, because the checks read what they have
 * collected: recordings started, played and freed. A tap presses a button and then advances the
 * clock far enough for its action, and if wanted for the delayed stop, to finish. The outcome is
 * read from the fakes and from the data attributes of the two buttons.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRecordingPlayer, FakeVoiceRecorder, recorder, recordingPlayers } from '../platform/recorder';
import { RecordSet, useRecordSet } from './RecordSet';

let voice: FakeVoiceRecorder;
/**
 * Players in the order they were made. The play button is rebuilt with a new player on every start
 * and stop of a recording, so the last entry belongs to the button now on screen.
 */
let players: FakeRecordingPlayer[];

beforeEach(() => {
  vi.useFakeTimers();
  voice = new FakeVoiceRecorder();
  recorder.use(voice);
  players = [];
  recordingPlayers.use(() => {
    const player = new FakeRecordingPlayer();
    players.push(player);
    return player;
  });
});
afterEach(() => vi.useRealTimers());

function Pair({ set }: { set?: RecordSet }) {
  // The hook runs even when a set is passed in, since hooks cannot be conditional.
  const own = useRecordSet();
  const shown = set ?? own;
  return (
    <>
      {shown.recordButton()}
      {shown.playButton()}
    </>
  );
}

const part = (id: 'record-button' | 'play-button') => screen.getByTestId(id);
const face = (id: 'record-button' | 'play-button') => within(part(id)).getByRole('button');
const usable = (id: 'record-button' | 'play-button') => face(id).getAttribute('aria-disabled') !== 'true';
/**
 * The default wait lets the button run its action but is too short for the 500 ms stop delay, so
 * stop taps that should finish pass 700.
 */
async function tap(id: 'record-button' | 'play-button', waitMs = 130) {
  fireEvent.pointerDown(face(id));
  fireEvent.pointerUp(face(id));
  await act(() => vi.advanceTimersByTimeAsync(waitMs));
}
const playedOf = () => players.flatMap((player) => player.played);

describe('the recorder pair', () => {
  it('records with AAC-LC at 128 kbit/s and 44.1 kHz, keeps recording 500 ms after the stop tap, then enables playing', async () => {
    render(<Pair />);
    expect(usable('play-button')).toBe(false);
    await tap('record-button');
    expect(voice.starts).toEqual([{ encoder: 'aacLc', bitRate: 128000, samplingRate: 44100 }]);
    expect(part('record-button').dataset.recording).toBe('true');
    // There is no finished recording yet, and a running one would block playing anyway.
    expect(usable('play-button')).toBe(false);

    // The delay counts from the button's action, not from the touch: 530 ms after the tap the
    // recorder is still running, and at 630 ms it has stopped.
    await tap('record-button', 130 + 400);
    expect(voice.recording).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(voice.recording).toBe(false);
    expect(part('record-button').dataset.recording).toBeUndefined();
    expect(usable('play-button')).toBe(true);
  });

  it('plays only the last recording and frees the one it replaced', async () => {
    render(<Pair />);
    for (let round = 0; round < 2; round++) {
      await tap('record-button');
      await tap('record-button', 700);
    }
    // Finishing the second recording frees the first. The second stays, because the set still
    // holds it.
    expect(voice.released).toEqual(['recording-1']);
    await tap('play-button');
    expect(playedOf()).toEqual(['recording-2']);
    expect(part('play-button').dataset.playing).toBe('true');
  });

  it('stops playing on a second tap and shows the listen icon again when the recording ends by itself', async () => {
    render(<Pair />);
    await tap('record-button');
    await tap('record-button', 700);
    await tap('play-button');
    await tap('play-button');
    expect(part('play-button').dataset.playing).toBeUndefined();
    expect(players.at(-1)!.stops).toBe(1);

    // No recording has started or stopped in between, so this is the same button with the same
    // player as before.
    await tap('play-button');
    expect(part('play-button').dataset.playing).toBe('true');
    // Finishing calls back into the button, which updates its state, so it has to run inside act.
    act(() => players.at(-1)!.finish());
    expect(part('play-button').dataset.playing).toBeUndefined();
  });

  it('stays idle without permission and says so on the page', async () => {
    voice.permitted = false;
    render(<Pair />);
    await tap('record-button');
    expect(voice.starts).toEqual([]);
    expect(part('record-button').dataset.recording).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toContain('The microphone could not be used');
  });

  it('can be stopped only once the recording has started', async () => {
    // Holds the resolver of the pending start, letting the test decide when the microphone is
    // really recording.
    let started = () => undefined as void;
    const start = vi.spyOn(voice, 'start').mockImplementation(async () => {
      await new Promise<void>((resolve) => (started = resolve));
      // The mock replaces the fake's own start, so the flag it would be checked by is set by hand.
      voice.recording = true;
    });
    const stop = vi.spyOn(voice, 'stop');
    render(<Pair />);
    await tap('record-button');
    // The button does not count as recording until the start has resolved, so this tap cannot
    // reach the stop branch, however long the wait.
    await tap('record-button', 700);
    expect(part('record-button').dataset.recording).toBeUndefined();
    expect(stop).not.toHaveBeenCalled();
    await act(async () => started());
    expect(part('record-button').dataset.recording).toBe('true');
    expect(start).toHaveBeenCalledOnce();
    await tap('record-button', 700);
    expect(voice.recording).toBe(false);
  });

  it('greys the play button of the pair while it records again, and a new recording stops the playing one', async () => {
    render(<Pair />);
    await tap('record-button');
    await tap('record-button', 700);
    await tap('play-button');
    // Taken before the next recording starts, because that rebuilds the play button and adds a new
    // player to the end of the list. The old one is closed as its button goes.
    const playing = players.at(-1)!;
    await tap('record-button');
    expect(usable('play-button')).toBe(false);
    expect(playing.closed).toBe(true);
  });

  it('ends a recording and frees the last one when the screen goes', async () => {
    const view = render(<Pair />);
    await tap('record-button');
    await tap('record-button', 700);
    // Left running on purpose of the check: the screen goes with one finished recording and one
    // still in progress.
    await tap('record-button');
    view.unmount();
    // Advancing by zero moves no timers forward but lets the promises of the asynchronous stop
    // settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(voice.recording).toBe(false);
    // The finished recording is freed by the set's cleanup, the running one by its button once it
    // has been stopped. Sorting makes the order of the two irrelevant.
    expect(voice.released.sort()).toEqual(['recording-1', 'recording-2']);
  });
});

describe('two recorder pairs on one screen', () => {
  const pair = (index: number) => within(screen.getAllByTestId('pair')[index]);
  // Both pairs use the same test ids, so a search over the whole screen would find two buttons.
  // This one stays inside the chosen pair.
  async function tapIn(index: number, id: 'record-button' | 'play-button', waitMs = 130) {
    const button = within(pair(index).getByTestId(id)).getByRole('button');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    await act(() => vi.advanceTimersByTimeAsync(waitMs));
  }

  it('record one at a time, and each pair plays its own recording', async () => {
    render(
      <>
        {[0, 1].map((index) => (
          <div key={index} data-testid="pair">
            <Pair />
          </div>
        ))}
      </>,
    );
    await tapIn(0, 'record-button');
    // Starting the second pair ends the first recording at once, without the stop delay, and its
    // result goes to the first pair's set.
    await tapIn(1, 'record-button');
    expect(pair(0).getByTestId('record-button').dataset.recording).toBeUndefined();
    expect(pair(1).getByTestId('record-button').dataset.recording).toBe('true');
    await tapIn(1, 'record-button', 700);
    expect(voice.recording).toBe(false);
    await tapIn(0, 'play-button');
    await tapIn(1, 'play-button');
    expect(playedOf()).toEqual(['recording-1', 'recording-2']);
    // A set frees only the recording it replaces itself, so neither pair's recording is lost to
    // the other.
    expect(voice.released).toEqual([]);
  });
});
