import { SerialQueue } from '../platform/serialQueue';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { wu } from '../toolkit/frameMetrics';
import { recorder, recordingPlayers, type RecordingOptions } from '../platform/recorder';
import { Notifier } from '../toolkit/notifier';
import { useNotifier } from '../toolkit/useNotifier';

export enum RecoredButtonTheme {
  Square,
}

export const recordingOptions: RecordingOptions = { encoder: 'aacLc', bitRate: 128000, samplingRate: 44100 };
/** The recording goes on this long after the stop tap. */
export const stopDelayMs = 500;

const buttonWidth = { w: 60 };
const buttonHeight = { h: 50 };

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed:`, error);
}

/**
 * A record button and a play button for speaking practice. The set keeps the address of
 * its last finished recording only; a newer recording frees the one before.
 */
export class RecordSet extends Notifier {
  readonly theme = RecoredButtonTheme.Square;
  recordedPath: string | undefined = undefined;
  isRecording = false;

  recordingStarted(): void {
    this.isRecording = true;
    this.notifyListeners();
  }

  /** A recorder that answered no address leaves the last recording in place. */
  recordingStopped(path: string | undefined): void {
    if (path !== undefined) {
      this.releaseRecording();
      this.recordedPath = path;
    }
    this.isRecording = false;
    this.notifyListeners();
  }

  /** Frees the last recording; the set no longer has one to play. */
  releaseRecording(): void {
    if (this.recordedPath !== undefined) recorder.get().release(this.recordedPath);
    this.recordedPath = undefined;
  }

  recordButton(): ReactElement {
    return <RecordButton theme={this.theme} onStart={() => this.recordingStarted()} onStop={(path) => this.recordingStopped(path)} />;
  }

  playButton(): ReactElement {
    return <RecordedPlayButton set={this} />;
  }
}

/** A record set for the calling screen; its last recording is freed when the screen goes. */
export function useRecordSet(): RecordSet {
  const [set] = useState(() => new RecordSet());
  useEffect(() => () => set.releaseRecording(), [set]);
  return set;
}

interface RecordButtonProps {
  readonly theme: RecoredButtonTheme;
  readonly onStart: () => void;
  readonly onStop: (path: string | undefined) => void;
}

/** A record button whose recording is running: a new recording elsewhere first ends it, for its own set. */
interface RunningRecording {
  finish(): Promise<void>;
}

/** The microphone serves one recording at a time; record buttons take their turns at it. */
let running: RunningRecording | undefined;
const microphoneTurns = new SerialQueue();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  return microphoneTurns.run(step);
}

const refusedText = 'The microphone could not be used. Allow this site to use it, then try again.';

/**
 * The microphone button: starts a recording once the microphone is really recording, and
 * stops it half a second after the next tap. Starting it ends a recording of another
 * button first, which keeps what it recorded; a refused microphone is said below it.
 */
export function RecordButton({ onStart, onStop }: RecordButtonProps) {
  const [isRecording, setIsRecording] = useState(false);
  const [refused, setRefused] = useState(false);
  const mounted = useRef(true);
  const recording = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [self] = useState<RunningRecording>(() => ({ finish: async () => undefined }));

  /** Ends this button's recording and hands it to the set (or frees it once the screen has gone). */
  self.finish = async () => {
    if (!recording.current) return;
    recording.current = false;
    if (running === self) running = undefined;
    const voice = recorder.get();
    const path = await voice.stop();
    if (!mounted.current) {
      if (path !== undefined) voice.release(path);
      return;
    }
    setIsRecording(false);
    onStop(path);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(stopTimer.current);
      if (recording.current) inTurn(() => self.finish()).catch(logFailure('ending the recording'));
    };
  }, [self]);

  const onClickStart = () =>
    inTurn(async () => {
      setRefused(false);
      if (running && running !== self) await running.finish();
      const voice = recorder.get();
      if (!(await voice.hasPermission())) {
        if (mounted.current) setRefused(true);
        return;
      }
      if (!mounted.current) return;
      try {
        await voice.start(recordingOptions);
      } catch (error) {
        logFailure('starting the recording')(error);
        if (mounted.current) setRefused(true);
        return;
      }
      recording.current = true;
      running = self;
      if (!mounted.current) {
        await self.finish();
        return;
      }
      setIsRecording(true);
      onStart();
    });

  const onClickStop = async () => {
    await new Promise<void>((resolve) => {
      stopTimer.current = setTimeout(resolve, stopDelayMs);
    });
    if (mounted.current) await inTurn(() => self.finish());
  };

  return (
    <div data-testid="record-button" data-recording={isRecording || undefined} style={{ position: 'relative' }}>
      <PemtaroButton
        label=""
        name={isRecording ? trans('Stop') || 'Stop' : trans('Record my voice') || 'Record my voice'}
        action={() => (isRecording ? onClickStop() : onClickStart())}
        theme={PemtaroButtonTheme.Strawberry}
        width={buttonWidth}
        height={buttonHeight}
        child={isRecording ? PemtaroIcon.stop : PemtaroIcon.mic}
      />
      {refused && (
        <div role="alert" data-testid="microphone-refused" style={{ position: 'absolute', top: '100%', left: 0, width: wu(160), ...AppTextStyle.smallGrey }}>
          {trans(refusedText) || refusedText}
        </div>
      )}
    </div>
  );
}

/** A fresh play button for every start and stop of the set's recording. */
function RecordedPlayButton({ set }: { set: RecordSet }) {
  useNotifier(set);
  return <PlayRecordedAudioButton key={set.getVersion()} recordedPath={set.recordedPath} isRecording={set.isRecording} />;
}

interface PlayRecordedAudioButtonProps {
  readonly recordedPath: string | undefined;
  readonly isRecording: boolean;
}

/** Plays the last recording on a player of its own; a second tap stops it. */
export function PlayRecordedAudioButton({ recordedPath, isRecording }: PlayRecordedAudioButtonProps) {
  const [player] = useState(() => recordingPlayers.get()());
  const [isPlaying, setIsPlaying] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      player.close();
    };
  }, [player]);

  const onPressed = async () => {
    if (isPlaying) {
      player.stop().catch(logFailure('stopping the recording'));
      setIsPlaying(false);
      return;
    }
    if (recordedPath === undefined) return;
    if (!player.isOpen) await player.open();
    await player.play(recordedPath, () => {
      if (mounted.current) setIsPlaying(false);
    });
    if (mounted.current) setIsPlaying(true);
  };

  const usable = recordedPath !== undefined && !isRecording;
  return (
    <div data-testid="play-button" data-playing={isPlaying || undefined}>
      <PemtaroButton
        label=""
        name={isPlaying ? trans('Stop') || 'Stop' : trans('Play my recording') || 'Play my recording'}
        action={onPressed}
        theme={usable ? PemtaroButtonTheme.Purple : PemtaroButtonTheme.Disable_CUSTOM}
        width={buttonWidth}
        height={buttonHeight}
        child={isPlaying ? PemtaroIcon.stop : PemtaroIcon.listen}
      />
    </div>
  );
}
