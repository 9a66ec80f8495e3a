/*
 * Lets the learner swipe through the course sections and change to an open one. The carousel
 * reports the section in view, which is kept as state and decides the highlighted dot and whether
 * the button is active. Pressing the active button hands that section to `enterSection` and closes
 * the popup at once with true, so the caller's promise settles without waiting for the change
 * itself.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { UserProvider } from './userProvider';
import { useFrame } from '../toolkit/AppFrame';
import { hu } from '../toolkit/frameMetrics';
import { useClosePopup } from '../toolkit/Hosts';
import { daySections, type DaySection } from '../content/daySections';
import { enterSection, type SectionChange } from './sectionChange';

/** What the course dialog changes: the learner's section and the days of the course map. */
export interface CourseChoice extends SectionChange {
  /**
   * Narrowed to the two members used here, so that a small stub can stand in for the whole
   * provider.
   */
  readonly userProvider: Pick<UserProvider, 'dayCourse' | 'postDayCourse'>;
  /** Tells the learner that the chosen section holds no days yet. */
  readonly onNoDays?: () => void;
}

/** The days a section spans, as its card shows them; an open end (9999) is left out. */
export function sectionDays(section: Pick<DaySection, 'sectionStart' | 'sectionEnd'>): string {
  // A fractional end is cut to its whole number; 51 gives "Day 0 ~ 51" for a section starting at
  // 0.
  const end = section.sectionEnd === 9999 ? '' : String(Math.trunc(section.sectionEnd));
  return `Day ${section.sectionStart} ~ ${end}`;
}

/**
 * An empty translation falls back to the key, so the card still shows some text.
 */
const shown = (key: string) => trans(key) || key;

/**
 * Fills the height of its slide and scrolls within itself when the description is longer than
 * that.
 */
function SectionCard({ section, index }: { section: DaySection; index: number }) {
  return (
    <div data-testid="course-card" style={{ ...AppDecoration.borderedBox, margin: '0 8px', padding: 16, height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={AppTextStyle.emphasize}>{`#${index + 1}. ${shown(section.title)}`}</div>
        <div style={{ height: hu(8) }} />
        <div style={{ background: AppColors.yellow, borderRadius: 25, padding: '4px 6px', ...AppTextStyle.smallBlack, color: '#121517ff' }}>{sectionDays(section)}</div>
        <div style={{ height: hu(8) }} />
        <div style={AppTextStyle.boldBlack}>{shown(section.subTitle)}</div>
      </div>
      <div style={{ padding: '16px 0' }}>{shown(section.description)}</div>
    </div>
  );
}

/**
 * `data-current` is undefined on the other dots, which makes React leave the attribute out, so
 * only the current dot carries it.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div style={{ height: hu(20), margin: 10, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === current || undefined}
          style={{ width: 10, height: 10, margin: 3, borderRadius: 5, background: index === current ? '#9175ff' : AppColors.lineGrey2 }}
        />
      ))}
    </div>
  );
}

function CourseBody({ choice }: { choice: CourseChoice }) {
  useThemeRebuild();
  const frame = useFrame();
  const close = useClosePopup();
  // Starts at the same index as the carousel below. The two have to agree from the beginning,
  // because the state follows the carousel only once a select event arrives.
  const [selected, setSelected] = useState(choice.userProvider.dayCourse);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, startIndex: choice.userProvider.dayCourse });
  useEffect(() => {
    // The carousel does not exist until its viewport element is mounted; the effect runs again
    // when it does.
    if (!carousel) return;
    const follow = () => setSelected(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      // Needs the very same function that was registered, otherwise the old listener would stay on
      // the carousel.
      carousel.off('select', follow);
    };
  }, [carousel]);

  // An index outside the section list counts as not open, so the button is disabled instead of the
  // lookup failing.
  const enabled = daySections[selected]?.enabled ?? false;
  // The dialog's true means that the change was asked for, not that it succeeded. A failure
  // arrives after the dialog has begun to close and is therefore only logged.
  const change = () => {
    enterSection(choice, selected, choice.onNoDays).catch((error: unknown) => console.error('the course section could not be changed:', error));
    close(true);
  };
  // `data-selected` exposes the section in view, which the tests read.
  return (
    <div data-testid="course-dialog" data-selected={selected}>
      <div ref={viewport} style={{ overflow: 'hidden', height: `${0.4 * frame.height}px`, touchAction: 'pan-y' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {daySections.map((section, index) => (
            <div key={section.title} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <SectionCard section={section} index={index} />
            </div>
          ))}
        </div>
      </div>
      <PageDots count={daySections.length} current={selected} />
      <div style={{ height: hu(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PemtaroButton
          label={enabled ? trans('Change') || 'Change' : trans('(준비중)') || '(준비중)'}
          theme={enabled ? PemtaroButtonTheme.Gradient : PemtaroButtonTheme.Disable}
          width={{ w: 170 }}
          height={{ h: 45 }}
          action={enabled ? change : () => undefined}
        />
      </div>
    </div>
  );
}

/**
 * The course dialog: the learner swipes through the four course sections and changes to
 * an open one. Closing it any other way changes nothing.
 */
export function showCourseSettingDialog(choice: CourseChoice): Promise<boolean | undefined> {
  // Resolves with the value the body closes the popup with: true from the change button, undefined
  // when dismissed.
  return new PemtaroDialog(<CourseBody choice={choice} />, PemtaroDialogMode.NonBtn, {
    title: trans('Course Setting') || 'Course Setting',
    allowBtnName: trans('Change') || 'Change',
    insetPadding: { left: 16, right: 16, top: 0, bottom: 0 },
  }).show();
}
