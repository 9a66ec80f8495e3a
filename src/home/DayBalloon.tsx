import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors, appColorValue } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { ImageShadow } from '../ui/look/ImageShadow';
import { useThemeRebuild } from '../ui/look/themeContext';
import { DayType } from '../content/enums';
import type { DayKey } from '../content/dayKey';
import { LessonMiddleSaveController, type LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { DayModel } from '../content/models';
import { clipPathOf, type Point } from '../markup/balloonClippers';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { boxShadowCss } from '../toolkit/paint';
import { balloonExtraButtons, balloonSubtitle, balloonTitle, balloonTopic, dayBalloonTriangle, pointerPlace } from './balloonRules';
import { useDayStream } from './courseMapScope';
import { dayProperties, onSelectedSquareMoved } from './dayProperties';
import { balloonStepMs, DayBalloonMotion, type BalloonView } from './dayBalloonMotion';
import { homePlugs, type CourseMapEntries } from './homePlugs';
import { useHomeState } from './homeScope';
import { LessonPicker } from './LessonPicker';

const lookUp = (key: string) => trans(key);

/** The card of one day: heading, topic, subtitle, the lesson picker and the further buttons. */
export function DayBalloon({ dayModel, saves, entries }: { dayModel: DayModel; saves: LessonMiddleSaves; entries: CourseMapEntries | undefined }) {
  useThemeRebuild();
  const learner = useHomeState().userProvider;
  const frame = useFrame();
  const title = balloonTitle(dayModel, lookUp);
  const topic = balloonTopic(dayModel, lookUp);
  const subtitle = balloonSubtitle(dayModel, lookUp);
  const PreDownloadButton = homePlugs.preDownloadButton;
  return (
    <div
      data-testid="day-balloon"
      data-day={dayModel.dayKey}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${wu(20)} ${hu(33)}`,
        background: AppColors.card,
        borderRadius: 30,
        boxShadow: boxShadowCss([{ color: appColorValue('shadow'), offsetY: 3, blurRadius: 10 }]),
        overflowY: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ marginTop: hu(33), display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: wu(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <div data-testid="balloon-title" data-title={title} style={{ minWidth: 0 }}>
            <FitText text={title} startSize={16 * frame.w} leastSize={12} maxLines={1} cut="ellipsis" align="center" style={{ ...AppTextStyle.boldBlack, fontSize: undefined, whiteSpace: 'nowrap' }} />
          </div>
          {PreDownloadButton && <PreDownloadButton day={dayModel} />}
        </div>
        {topic !== undefined && (
          <div data-testid="balloon-topic" style={{ maxWidth: wu(150), padding: `${hu(2)} ${wu(8)} ${hu(4)}`, background: AppColors.cream, borderRadius: 20 }}>
            <FitText text={topic} startSize={13 * frame.w} leastSize={12} maxLines={3} cut="ellipsis" align="center" style={{ ...AppTextStyle.smallBrown, fontSize: undefined }} />
          </div>
        )}
      </div>
      <div
        data-testid="balloon-subtitle"
        style={{ marginTop: hu(15), minHeight: hu(90), boxSizing: 'border-box', padding: `${hu(8)} ${wu(20)}`, background: AppColors.cream, borderRadius: 15, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        {subtitle.written !== undefined && (
          <FitText text={subtitle.written} startSize={16 * frame.w} leastSize={12} maxLines={2} cut="ellipsis" style={{ ...AppTextStyle.boldImmutableBlack, fontSize: undefined }} />
        )}
        {dayModel.dayType === DayType.Normal && <div style={{ height: hu(6) }} />}
        <FitText text={subtitle.translated} startSize={13 * frame.w} leastSize={10} maxLines={2} cut="ellipsis" style={{ ...AppTextStyle.smallBrown, fontSize: undefined }} />
      </div>
      <div style={{ height: hu(20) }} />
      <LessonPicker key={learner.getVersion()} dayModel={dayModel} saves={saves} entries={entries} />
      <DayBalloonAnotherContents dayModel={dayModel} entries={entries} />
    </div>
  );
}

/** The Hangul introduction on day 0 and the day summary on the other days. */
export function DayBalloonAnotherContents({ dayModel, entries }: { dayModel: DayModel; entries: CourseMapEntries | undefined }) {
  const frame = useFrame();
  const buttons = balloonExtraButtons(dayModel);
  if (!buttons) return null;
  return (
    <div style={{ marginTop: hu(24), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {buttons.hangulIntroduction && (
        <PemtaroButton
          label=""
          theme={PemtaroButtonTheme.Purple}
          width={{ w: 237 }}
          height={{ h: 50 }}
          action={() => entries?.hangulIntroduction()}
          child={
            <div style={{ margin: 4, width: '100%' }}>
              <FitText text={trans('tip_한글소개_meaning')} startSize={16 * frame.w} leastSize={12} maxLines={3} cut="ellipsis" align="center" style={{ ...AppTextStyle.boldWhite, fontSize: undefined }} />
            </div>
          }
        />
      )}
      <div style={{ height: hu(12) }} />
      {buttons.summary && (
        <PemtaroButton label={trans('요약(Summary)')} theme={PemtaroButtonTheme.Gradient2} width={{ w: 237 }} height={{ h: 50 }} action={() => entries?.summary(dayModel.dayKey)} />
      )}
    </div>
  );
}

export interface DayBalloonContainerProps {
  /** The learner's current day within the section: the first balloon. */
  readonly firstDay: DayKey;
  readonly firstPointer: Point;
  readonly entries: CourseMapEntries | undefined;
}

/**
 * The balloon beside the stepper with its pointer: hidden until the lesson saves are read,
 * then the current day's; a tapped day fades it out and, after the fade, in again beside
 * the tapped day's button.
 */
export function DayBalloonContainer({ firstDay, firstPointer, entries }: DayBalloonContainerProps) {
  useThemeRebuild();
  const frame = useFrame();
  const { userProvider, dayContents } = useHomeState();
  const stream = useDayStream();
  const dayModels = dayContents.dayModels;
  const [view, setView] = useState<BalloonView | undefined>(undefined);

  useEffect(() => {
    const motion = new DayBalloonMotion({
      firstDay,
      firstPointer,
      isSectionDay: (day) => dayModels.has(day),
      loadSaves: () => new LessonMiddleSaveController().loadSqliteToList(),
      tappedPosition: () => dayProperties.clickedOffset,
      onChange: setView,
    });
    setView(motion.current);
    const stop = stream.listen((day) => motion.daySelected(day));
    const stopFollowing = onSelectedSquareMoved((corner) => motion.squareMoved(corner));
    return () => {
      stop();
      stopFollowing();
      motion.dispose();
    };
    // A new section or a new current day starts the balloon afresh, as a new course map does.
  }, [stream, dayModels, firstDay, firstPointer[0], firstPointer[1], userProvider]);

  if (!view) return null;
  const model = dayModels.get(view.drawnDay) ?? dayModels.values().next().value;
  if (!model) return null;
  const fade = (curve: string) => ({ opacity: view.visible ? 1 : 0, transition: `opacity ${balloonStepMs}ms ${curve}` });
  const pointer = pointerPlace(view.pointer, frame);
  const triangle = clipPathOf(dayBalloonTriangle(15 * frame.w, 20 * frame.w));
  return (
    <>
      <div data-testid="balloon-place" data-visible={view.visible || undefined} style={{ position: 'absolute', top: hu(75), right: wu(16), bottom: hu(27), width: wu(277), ...fade('cubic-bezier(0, 0, 0.2, 1)'), pointerEvents: view.visible ? 'auto' : 'none' }}>
        {/* Built when the balloon is first shown, not while it waits hidden for the saves. */}
        {view.everShown && <DayBalloon key={`${model.dayKey} ${view.visible}`} dayModel={model} saves={view.saves} entries={entries} />}
      </div>
      <div data-testid="balloon-pointer" style={{ position: 'absolute', left: pointer.left, top: pointer.top, ...fade('linear') }}>
        <ImageShadow opacity={0.1} blur={3} offset={[-10 * frame.w, 0]}>
          <div style={{ width: wu(15), height: wu(20), background: AppColors.card, clipPath: triangle }} />
        </ImageShadow>
      </div>
    </>
  );
}
