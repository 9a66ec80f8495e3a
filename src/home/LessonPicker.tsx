/*
 * Draws the lesson choice of one day and starts the chosen lesson. The picker owns a stream of
 * lesson indexes: a tapped circle puts its index there, the picker's state follows the stream to
 * mark the current circle, and a sync object ties the same stream to the card carousel. START
 * reads the index from that sync object and hands the matching lesson to the entries given as a
 * prop. Indexes count from 0 everywhere, and only the text on screen adds 1. The number of cleared
 * lessons serves as a border: a lesson counts as cleared when its index is below it.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { checkNetwork } from '../content/checkNetwork';
import { DayType, LessonType } from '../content/enums';
import type { LessonMiddleSaves } from '../content/lessonMiddleSave';
import type { DayModel } from '../content/models';
import { webAddress } from '../platform/webAddress';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { whenIdle } from '../toolkit/lazyScreen';
import { restOfApp } from '../toolkit/restOfApp';
import { boxShadowCss } from '../toolkit/paint';
import { Broadcast } from './broadcast';
import { PlayGlyph } from './glyphs';
import { hangulVideoAddresses } from './hangulVideos';
import { showMessageSnackBar } from './homeSnackBar';
import type { CourseMapEntries } from './homePlugs';
import { useHomeState } from './homeScope';
import { LessonSwipeSync } from './lessonSwipeSync';
import { lessonTitleKey, savedPercentText, startEnabled, starsEarned, startLessonIndex, topicChips } from './lessonPickerRules';

/**
 * CSS hex with the alpha last. The card's shadow takes the same colour as a number with the alpha
 * first, 0xff9175ff, so the two have to be changed together.
 */
const purple = '#9175ffff';
const pink = '#b0427aff';
/** START is 302 w wide at most, and no wider than the balloon's inside. */
const startWidthUnits = Math.min(302, 237);
/** The Hangul day's video button, left of its START. */
const videoWidthUnits = 90;

export interface LessonPickerProps {
  readonly dayModel: DayModel;
  /**
   * Read twice: for the percent text in the circles, and passed on to the entry that starts a
   * lesson.
   */
  readonly saves: LessonMiddleSaves;
  /** Absent while the lesson player is not part of the app: START then does nothing. */
  readonly entries: CourseMapEntries | undefined;
}

/**
 * An unearned star is the same picture tinted grey, not left out. The caller puts an empty box of
 * the same 10-unit height over lessons that are not cleared, so the circles stay on one line.
 */
function Stars({ score }: { score: number }) {
  return (
    <div data-testid="stars" style={{ display: 'flex', gap: 0, height: wu(10), marginLeft: wu(4) }}>
      {starsEarned(score).map((earned, index) => (
        <span key={index} data-earned={earned || undefined}>
          {earned ? PemtaroIcon.smallStar : tintPicture(PemtaroIcon.smallStar, AppColors.grey)}
        </span>
      ))}
    </div>
  );
}

/**
 * A saved percent takes the place of the lesson number inside the circle, so the spoken label
 * carries both. The percent is fitted to one line, shrinking from 15 units towards 12 before it is
 * clipped.
 */
function LessonCircle({ index, cleared, current, percent, onTap }: { index: number; cleared: boolean; current: boolean; percent?: string; onTap: () => void }) {
  const frame = useFrame();
  // Current wins over cleared. With 2 lessons cleared and index 0 current, circle 0 has a yellow
  // border and no fill, circle 1 is filled pink with a white number, and circle 2 is grey.
  const border = current ? AppColors.yellow : cleared ? pink : AppColors.grey;
  const color = current ? AppColors.darkOrange : cleared ? '#ffffffff' : AppColors.grey;
  return (
    <div
      role="button"
      className="pemtaro-control"
      tabIndex={0}
      aria-label={`${trans('Lesson') || 'Lesson'} ${index + 1}${percent ? ` ${percent}` : ''}`}
      aria-current={current || undefined}
      data-cleared={cleared || undefined}
      onClick={onTap}
      onKeyDown={pressOnKeys(onTap)}
      style={{
        boxSizing: 'border-box',
        width: wu(40),
        height: wu(40),
        borderRadius: '50%',
        border: `3px solid ${border}`,
        background: cleared && !current ? pink : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontFamily: montserrat,
        fontWeight: 500,
        color,
        fontSize: sp(20),
        whiteSpace: 'nowrap',
      }}
    >
      {percent ? (
        <div style={{ width: '100%', padding: '0 2px' }}>
          <FitText text={percent} startSize={15 * frame.w} leastSize={12} maxLines={1} cut="clip" align="center" />
        </div>
      ) : (
        index + 1
      )}
    </div>
  );
}

/**
 * The dots take their colour from the lesson on their left. With 2 of 4 lessons cleared, the dots
 * after the first and second circles are coloured and those after the third are grey; the caller
 * draws none after the last. Their height equals the circle's and they sit at the bottom of the
 * row, which centres them on the circles and not on the stars.
 */
function Dots({ cleared }: { cleared: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-end', height: wu(40) }}>
      {[0, 1, 2].map((dot) => (
        <span key={dot} style={{ width: 4, height: 4, margin: '0 2px', borderRadius: '50%', background: cleared ? '#f3ab3dff' : AppColors.grey }} />
      ))}
    </div>
  );
}

async function openHangulVideo(lesson: number, close: () => void): Promise<void> {
  const address = hangulVideoAddresses[lesson];
  // The checks run in order and stop at the first that fails, so the network is not asked about a
  // lesson without an address. As both constants never change, the compiler also knows that the
  // address is defined wherever this is true.
  const reachable = address !== undefined && (await checkNetwork()) && (await webAddress.get().canOpen(address));
  // The dialog stays up while the checks run and closes before either outcome, so the message or
  // the video does not appear behind it.
  close();
  if (reachable) await webAddress.get().open(address);
  else showMessageSnackBar(trans('네트워크 연결상태를 확인하세요'));
}

function offerHangulVideo(lesson: number): Promise<unknown> {
  const text = `${trans('알파벳 레슨 비디오를 위해 유튜브를 엽니다')}\n${trans('대용량의 데이터를 사용할 수 있으니 wifi가 연결되어 있는 지 확인하세요')}`;
  // The two sentences are joined by a newline, which HTML would fold into a space without
  // pre-line.
  const content = <span style={{ ...AppTextStyle.black, whiteSpace: 'pre-line' }}>{text}</span>;
  return new PemtaroDialog(content, PemtaroDialogMode.YesNo, {
    cancelBtnName: trans('아니요'),
    allowBtnName: trans('네'),
    // The dialog's close is handed on instead of being called here, so openHangulVideo decides
    // when it goes; the wrapper fixes its result to true.
    onClick: (close) => openHangulVideo(lesson, () => close(true)),
  }).show();
}

/**
 * The lessons of the selected day twice, kept on one lesson: a row of numbered circles
 * with stars over the cleared lessons, and a card per lesson with its kind and topics;
 * below them START, or on the Hangul day the button of its introduction videos.
 */
export function LessonPicker({ dayModel, saves, entries }: LessonPickerProps) {
  useThemeRebuild();
  const { userProvider, dayContents } = useHomeState();
  const day = dayModel.dayKey;
  const lessons = dayModel.lessons;
  const cleared = userProvider.eachDayClearState(day);
  // Made in a state initialiser so that one stream lasts as long as the picker. A new one per
  // render would make the effects that depend on it run again.
  const [stream] = useState(() => new Broadcast<number>());
  // Taken once, when the picker mounts. A later rise in the cleared count recolours the circles
  // but does not move the selection.
  const [startIndex] = useState(() => startLessonIndex(cleared, dayModel.lessonCount));
  const [current, setCurrent] = useState(startIndex);
  useEffect(() => stream.listen(setCurrent), [stream]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. A day without lessons gets a START that does nothing, and no carousel is
  // built.
  if (lessons.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PemtaroButton label={trans('START')} theme={PemtaroButtonTheme.Purple} width={{ w: 161 }} height={{ h: 50 }} radius={50} action={() => undefined} />
      </div>
    );
  }
  return (
    <div data-testid="lesson-picker">
      <div data-testid="lesson-circles" style={{ width: '100%', height: wu(54), marginBottom: hu(6), overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ display: 'flex', width: 'max-content', margin: '0 auto' }}>
          {lessons.map((lesson, index) => (
            <div key={lesson.index} style={{ display: 'flex' }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {index < cleared ? <Stars score={userProvider.lessonScore(day, index)} /> : <div style={{ height: wu(10) }} />}
                <LessonCircle index={index} cleared={index < cleared} current={index === current} percent={savedPercentText(saves, day, index)} onTap={() => stream.add(index)} />
              </div>
              {index < lessons.length - 1 && <Dots cleared={index < cleared} />}
            </div>
          ))}
        </div>
      </div>
      <LessonSwiper dayModel={dayModel} saves={saves} startIndex={startIndex} stream={stream} entries={entries} cleared={cleared} current={current} isAdmin={userProvider.isAdmin} clearedOnTestDayBefore={() => userProvider.eachDayClearState(dayContents.getBeforeTestDay(day))} />
    </div>
  );
}

interface LessonSwiperProps extends LessonPickerProps {
  readonly startIndex: number;
  readonly stream: Broadcast<number>;
  readonly cleared: number;
  /** The index last put on the stream: the START row follows it. */
  readonly current: number;
  readonly isAdmin: boolean;
  /**
   * A function and not a number, so the earlier test day is looked up only when this day is itself
   * a test.
   */
  readonly clearedOnTestDayBefore: () => number;
}

function LessonSwiper({ dayModel, saves, startIndex, stream, entries, cleared, current, isAdmin, clearedOnTestDayBefore }: LessonSwiperProps) {
  const frame = useFrame();
  const [viewport, swiper] = useEmblaCarousel({ loop: false, startIndex });
  // Kept in state so that making it causes a render; until then the selected lesson falls back to
  // the current index.
  const [sync, setSync] = useState<LessonSwipeSync | undefined>(undefined);
  // Follows the carousel's own selection and colours the position dots on the card, apart from the
  // index on the stream.
  const [shownCard, setShownCard] = useState(startIndex);

  // The carousel is undefined on the first run, so the first sync object has nothing to scroll.
  // When the carousel arrives the effect runs again, disposes of that object and makes one that
  // can scroll.
  useEffect(() => {
    const made = new LessonSwipeSync(startIndex, stream, (index) => swiper?.scrollTo(index));
    setSync(made);
    if (!swiper) return () => made.dispose();
    // The carousel reports a selection both after a drag and after a scrollTo, so the sync object
    // also hears of moves it asked for itself.
    const onSelect = () => {
      const index = swiper.selectedScrollSnap();
      setShownCard(index);
      made.swiped(index);
    };
    swiper.on('select', onSelect);
    return () => {
      // The listener goes first, so no selection can reach the sync object once it is disposed of.
      swiper.off('select', onSelect);
      made.dispose();
    };
  }, [swiper, stream, startIndex]);

  // While START is on screen, what a lesson's start reads is opened ahead.
  useEffect(() => whenIdle(() => entries?.prepareLesson()), [entries]);
  // An opened day's screens come from the rest of the app.
  useEffect(() => restOfApp.want(), []);

  // Read from an object during render, so a change there shows only when something else renders
  // this component, such as a new current index or a new shown card.
  const selected = sync?.selectedLesson ?? current;
  const day = dayModel.dayKey;
  const lessons = dayModel.lessons;
  const enabled = startEnabled({ isAdmin, selectedLesson: selected, clearedCount: cleared, dayType: dayModel.dayType, clearedOnTestDayBefore: dayModel.dayType === DayType.Test ? clearedOnTestDayBefore() : 0 });

  // Does nothing without entries or when no lesson stands at the selected index. The promise lasts
  // until the chosen entry settles, so the button's action can be awaited.
  const start = async () => {
    const lesson = lessons[selected];
    if (!entries || !lesson) return;
    if (lesson.lessonType === LessonType.PartLesson) await entries.partLesson(day, lesson, saves);
    else await entries.lesson(day, lesson, saves);
  };

  // Part lessons share the day's subtitle and are told apart by their place among all the day's
  // lessons: index 2 gives the subtitle followed by 3, whatever kinds come before it. Other kinds
  // are titled by their type alone.
  const cardTitle = (index: number) =>
    lessons[index].lessonType === LessonType.PartLesson ? `${trans(dayModel.subTitle)} ${index + 1}` : trans(lessonTitleKey(lessons[index].lessonType));

  // The frame is 22 units taller than the card, so the 45-unit button at its bottom overlaps the
  // card by about 23; the position dots start 25 up to stay clear of it. On day 0, START narrows
  // to 237 - 90 - 10 = 137 units to leave room for the video button and the gap.
  return (
    <div style={{ position: 'relative', height: hu(232) }}>
      <div
        data-testid="lesson-swiper"
        style={{
          position: 'relative',
          height: hu(210),
          boxSizing: 'border-box',
          background: AppColors.card,
          border: `2px solid ${purple}`,
          borderRadius: 20,
          boxShadow: boxShadowCss([{ color: 0xff9175ff, offsetY: 3 }]),
          overflow: 'hidden',
        }}
      >
        <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
            {lessons.map((lesson, index) => (
              <div key={lesson.index} data-testid="lesson-card" data-lesson={index + 1} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
                <div style={{ height: hu(24), flexShrink: 0 }} />
                <div style={{ margin: '0 3px' }}>
                  <FitText
                    text={cardTitle(index)}
                    startSize={20 * frame.w}
                    leastSize={12}
                    maxLines={1}
                    cut="fade"
                    align="center"
                    style={{ fontFamily: montserrat, fontWeight: 700, color: AppColors.accentText }}
                  />
                </div>
                <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `0 ${wu(16)} ${hu(24)}`, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'center' }}>
                  {topicChips(lesson.title).map((chip, chipIndex) => (
                    <span
                      key={chipIndex}
                      data-testid="topic-chip"
                      style={{ ...AppTextStyle.smallBlack, color: '#121517ff', background: AppColors.yellowText, borderRadius: 20, padding: `${hu(4)} ${wu(5)}`, margin: `0 ${wu(3)} ${hu(5)} 0`, whiteSpace: 'pre' }}
                    >
                      {chip}
                    </span>
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: hu(25), height: 20 * frame.h, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3 }}>
          {lessons.map((lesson, index) => (
            <span key={lesson.index} style={{ width: 10, height: 10, borderRadius: '50%', background: index === shownCard ? purple : AppColors.lineGrey }} />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
        {day === 0 && (
          <div style={{ display: 'flex' }}>
            <PemtaroButton
              label=""
              theme={PemtaroButtonTheme.Purple}
              width={{ w: videoWidthUnits }}
              height={{ h: 45 }}
              radius={50}
              name={trans('Play the video') || 'Play the video'}
              child={<PlayGlyph size={wu(22)} color="#ffffffff" />}
              action={() => offerHangulVideo(selected)}
            />
            <div style={{ width: 10 }} />
          </div>
        )}
        <PemtaroButton
          label={trans('START')}
          theme={enabled ? PemtaroButtonTheme.Purple : PemtaroButtonTheme.Disable}
          width={{ w: day === 0 ? startWidthUnits - videoWidthUnits - 10 : startWidthUnits }}
          height={{ h: 45 }}
          radius={50}
          action={start}
        />
      </div>
    </div>
  );
}
