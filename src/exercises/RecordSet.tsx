import { useEffect, useRef, useState, type ReactElement } from 'react';
import { trans } from '../app/i18n/trans';
import { PemtaroButton, PemtaroButtonTheme } from '../app/controls/PemtaroButton';
import { PemtaroIcon } from '../app/look/pemtaroIcon';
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

/** The microphone button: starts a recording, and stops it half a second after the next tap. */
export function RecordButton({ onStart, onStop }: RecordButtonProps) {
  const [isRecording, setIsRecording] = useState(false);
  const mounted = useRef(true);
  const recording = useRef(false);
  const stopTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(stopTimer.current);
      if (!recording.current) return;
      recording.current = false;
      const voice = recorder.get();
      voice
        .stop()
        .then((path) => path !== undefined && voice.release(path))
        .catch(logFailure('ending the recording'));
    };
  }, []);

  const onClickStart = async () => {
    const voice = recorder.get();
    if (!(await voice.hasPermission()) || !mounted.current) return;
    recording.current = true;
    setIsRecording(true);
    voice.start(recordingOptions).catch(logFailure('starting the recording'));
    onStart();
  };

  const onClickStop = async () => {
    await new Promise<void>((resolve) => {
      stopTimer.current = setTimeout(resolve, stopDelayMs);
    });
    if (!mounted.current) return;
    recording.current = false;
    const path = await recorder.get().stop();
    if (!mounted.current) return;
    setIsRecording(false);
    onStop(path);
  };

  return (
    <div data-testid="record-button" data-recording={isRecording || undefined}>
      <PemtaroButton
        label=""
        name={isRecording ? trans('Stop') || 'Stop' : trans('Record my voice') || 'Record my voice'}
        action={() => (isRecording ? onClickStop() : onClickStart())}
        theme={PemtaroButtonTheme.Strawberry}
        width={buttonWidth}
        height={buttonHeight}
        child={isRecording ? PemtaroIcon.stop : PemtaroIcon.mic}
      />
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
