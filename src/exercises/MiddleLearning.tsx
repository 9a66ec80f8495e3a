/*
 * Shows a lesson's presentation page: an optional picture, one of three bodies and a NEXT button.
 * learningBody chooses the body from the page model; the recorder body takes its two buttons from
 * a RecordSet, while the other two show the meaning with the learning text. Automatic clips and
 * the sound buttons go through the same shared content player, which is stopped when the page
 * unmounts. NEXT sets a null verdict on the lesson before it moves the page index.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { PageModel } from '../content/pageModel';
import { useLearningPage } from '../lesson/learningPageScope';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import type { EntryMap } from '../markup/entryViews';
import { Highlight } from '../markup/Highlight';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { playClip, playClipForLength, stopClips, useContentPicture } from './exerciseMedia';
import { afterUpperClipMs, autoPlayClips, autoPlayDelayMs, learningBody, meaningMaxLines, plainTextLook } from './learningPage';
import { useRecordSet } from './RecordSet';
import { textsOf } from './fillBlankTokens';

export interface MiddleLearningProps {
  readonly pageModel: PageModel;
  /** The lesson's grammar entries, for the sentence's word balloons. */
  readonly grammarMap: EntryMap;
}

/** Plays the page's clips by itself half a second after it is made; stops when the page goes. */
function useAutoAudioPlay(page: PageModel): void {
  // The effect follows the identity of the page object, so a new PageModel with equal content
  // would start the clips again.
  useEffect(() => {
    const clips = autoPlayClips(page);
    if (!clips) return;
    // Clearing timers cannot interrupt a pending playClipForLength, so this flag is tested again
    // after each wait before another clip may start.
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // A cleared timer leaves its promise unresolved; play then stays parked at that await and
    // starts nothing more.
    const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
    const play = async () => {
      await wait(autoPlayDelayMs);
      if (!live) return;
      if (clips.upper !== undefined) {
        // A clip that fails to play also answers undefined here, which ends the sequence before
        // the text clip.
        const length = await playClipForLength(clips.upper);
        // Without the upper clip's length there is no telling when to start the next one.
        if (!live || length === undefined) return;
        // The length is answered once the clip plays, not when it ends, so the wait has to cover
        // it: an 1800 ms clip gives 1800 + afterUpperClipMs.
        await wait(length + afterUpperClipMs);
        if (!live) return;
      }
      await playClip(clips.text);
    };
    void play();
    // This cancels only what has yet to start; sound already playing is stopped by the unmount
    // effect in MiddleLearning.
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, [page]);
}

/**
 * Both sizes scale with the frame: at frame.w = 1.5, a size of 20 starts at 30 and may shrink to
 * 18.
 */
function Meaning({ text, size, maxLines }: { text: string; size: number; maxLines: number }) {
  const frame = useFrame();
  return <FitText text={text} startSize={size * frame.w} leastSize={12 * frame.w} maxLines={maxLines} align="center" style={{ color: AppColors.grey }} />;
}

function RecorderBody() {
  const frame = useFrame();
  // The set belongs to this body, so its last recording is freed when the body unmounts. The play
  // button listens to the set by itself, and nothing here needs to re-render when a recording
  // starts or stops.
  const recordSet = useRecordSet();
  return (
    <div data-testid="recorder-pair" style={{ display: 'flex', alignItems: 'center', width: '100%', maxWidth: `${frame.width - 54 * frame.w}px`, margin: '0 auto' }}>
      <div style={{ flex: 3 }} />
      {recordSet.recordButton()}
      <div style={{ width: wu(20) }} />
      <div style={{ flex: 1 }} />
      {recordSet.playButton()}
      <div style={{ flex: 3 }} />
    </div>
  );
}

function PlainBody({ page }: { page: PageModel }) {
  const frame = useFrame();
  const meaning = trans(page.middle_learning_foreign_text);
  const text = page.middle_learning_text;
  const clip = page.middle_learning_text_audio;
  let korean: ReactNode = null;
  // The clip is tested first: a text with sound becomes the label of the sound button, a text
  // without sound is fitted plain text, and with neither only the meaning is shown.
  if (clip !== undefined) {
    korean = (
      <PemtaroButton label={text ?? ''} action={() => playClip(clip)} theme={PemtaroButtonTheme.Sound} width={{ w: 343 }} height={{ h: 70 }} fontsize={20} />
    );
  } else if (text !== undefined) {
    const look = plainTextLook(page, text);
    korean = (
      <div data-testid="korean-text" style={{ width: '100%', padding: `0 ${wu(16)}` }}>
        <FitText text={text} startSize={look.size * frame.w} leastSize={12 * frame.w} maxLines={look.maxLines} align="left" style={{ color: AppColors.text, whiteSpace: 'pre-line' }} />
      </div>
    );
  }
  return (
    <div data-testid="learning-body" data-body="plain" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div data-testid="meaning" data-max-lines={meaningMaxLines(meaning)} style={{ width: '100%', padding: `0 ${wu(16)}` }}>
        <Meaning text={meaning} size={20} maxLines={meaningMaxLines(meaning)} />
      </div>
      <div style={{ height: hu(16) }} />
      {korean}
    </div>
  );
}

/**
 * The text comes as its own prop because the caller has already ruled out undefined, which the
 * page model's field still allows.
 */
function HighlightedBody({ page, text, grammarMap }: { page: PageModel; text: string; grammarMap: EntryMap }) {
  const frame = useFrame();
  const clip = page.middle_learning_text_audio;
  return (
    <div data-testid="learning-body" data-body="highlighted" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}>
      <div style={{ maxWidth: `${0.8 * frame.width}px`, marginLeft: wu(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ maxWidth: `${0.9 * frame.width}px`, width: '100%' }}>
          <Meaning text={trans(page.middle_learning_foreign_text)} size={18} maxLines={3} />
        </div>
        <Highlight
          text={text}
          fontSize={23}
          tooltipList={textsOf(page.middle_learning_tooltip_list) ?? []}
          tooltipDescs={textsOf(page.middle_learning_tooltip_descs) ?? []}
          tooltipExtraDesc={textsOf(page.middle_tooltip_extra_desc)}
          grammarMap={grammarMap}
        />
      </div>
      {clip !== undefined && (
        <div data-testid="small-sound" style={{ marginLeft: wu(7) }}>
          <PemtaroButton label="" action={() => playClip(clip)} theme={PemtaroButtonTheme.SoundMini} />
        </div>
      )}
    </div>
  );
}

function LearningPicture({ name }: { name: string }) {
  const frame = useFrame();
  // The address stays undefined when the fetch fails, so the spinner then remains for as long as
  // this picture is mounted.
  const address = useContentPicture(name);
  return (
    <div data-testid="learning-picture" style={{ flex: 1, minHeight: 0, margin: `${hu(16)} ${wu(16)} 0`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {address ? (
        <img src={address} alt="" draggable={false} style={{ width: `${0.8 * frame.width}px`, height: '100%', objectFit: 'contain' }} />
      ) : (
        <ActivityIndicator />
      )}
    </div>
  );
}

/**
 * The presentation page of a lesson: a word or sentence with its meaning and sound, or
 * the recorder pair for speaking practice; NEXT moves on without a verdict.
 */
export function MiddleLearning({ pageModel, grammarMap }: MiddleLearningProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  // A ref blocks a second tap at once, before any re-render. It is not reset, so each page needs
  // its own mount for NEXT to work.
  const nextPressed = useRef(false);
  useAutoAudioPlay(pageModel);
  // Declared after useAutoAudioPlay so that at unmount the automatic sequence is cancelled first
  // and the player stopped second.
  useEffect(() => () => stopClips(), []);

  const next = () => {
    if (nextPressed.current) return;
    nextPressed.current = true;
    lesson.setIsRightAnswer(null);
    lesson.addPageIndex();
  };

  // A 'highlighted' page without a text falls through to PlainBody, as does every value other than
  // 'microphone'.
  const body = learningBody(pageModel);
  const text = pageModel.middle_learning_text;
  const picture = pageModel.middle_imageSuggestion;
  return (
    <div data-testid="learning-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      {pageModel.upper_text !== undefined && <div style={{ height: hu(13), flexShrink: 0 }} />}
      {picture !== undefined && <LearningPicture name={picture} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body === 'microphone' ? (
          <RecorderBody />
        ) : body === 'highlighted' && text !== undefined ? (
          <HighlightedBody page={pageModel} text={text} grammarMap={grammarMap} />
        ) : (
          <PlainBody page={pageModel} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <PemtaroButton label="NEXT" action={next} theme={PemtaroButtonTheme.Gradient} width={{ w: 343 }} height={{ h: 50 }} fontsize={15} />
      </div>
      <div style={{ height: hu(7), flexShrink: 0 }} />
    </div>
  );
}
