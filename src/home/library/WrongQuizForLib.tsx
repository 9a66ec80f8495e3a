/*
 * Lists the days that have wrongly answered pages, each as a card with the day's subtitle, the
 * number of wrong answers and a button that replays them. The stored rows are read when the tab
 * mounts and grouped by day, and each card passes its own rows on to the replay. When the replay's
 * promise resolves, the card tells the tab, which raises a counter and so reads the rows again.
 * Each subtitle is fetched separately by its card, so the cards can appear before their subtitles.
 */
import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { AppDecoration } from '../../ui/look/appDecoration';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { JsonController } from '../../content/jsonController';
import { WrongQuizLibraryController } from '../../content/wrongQuizLibrary';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { hu, wu } from '../../toolkit/frameMetrics';
import { useHomeEntries } from '../homeNeighbours';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { EmptyNote } from './SentencesForLib';
import { replayModel, wrongAnswerDays, wrongDayTitle, type WrongAnswerDay } from './wrongAnswerDays';

/**
 * The box has a fixed size and is drawn from the start, so the card does not jump when the
 * subtitle arrives.
 */
function DaySubtitle({ day }: { day: WrongAnswerDay['day'] }) {
  const { w } = useFrame();
  // Undefined until the read ends and an empty string after a failed one; either way the box stays
  // blank.
  const [subtitle, setSubtitle] = useState<string>();
  useEffect(() => {
    // Belongs to one read. When the day changes or the card goes away it turns false, so a late
    // answer cannot replace a newer subtitle.
    let live = true;
    JsonController.getDaySubTitle(day)
      .then((text) => live && setSubtitle(text))
      .catch((error: unknown) => {
        console.debug(`no subtitle for day ${day}:`, error);
        if (live) setSubtitle('');
      });
    return () => {
      live = false;
    };
  }, [day]);
  // Nothing is translated until there is a subtitle, and an empty translation adds no second line.
  const translation = subtitle ? trans(subtitle) : '';
  return (
    <div
      data-testid="day-subtitle"
      style={{ width: wu(237), height: hu(85), borderRadius: 20, background: AppColors.cream, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${wu(8)}` }}
    >
      {subtitle && <FitText text={subtitle} style={AppTextStyle.boldBlack} startSize={16 * w} leastSize={12} maxLines={2} align="center" />}
      {translation !== '' && <div style={{ ...AppTextStyle.smallBrown, textAlign: 'center' }}>{translation}</div>}
    </div>
  );
}

/**
 * onReplayed is called only when the replay's promise resolves; if it rejects, the list is not
 * read again.
 */
function WrongDayCard({ card, onReplayed }: { card: WrongAnswerDay; onReplayed: () => void }) {
  const entries = useHomeEntries();
  return (
    <div data-day={card.day} style={{ ...AppDecoration.card, margin: `0 ${wu(16)} ${hu(24)}`, padding: wu(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hu(12) }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...AppTextStyle.boldBlack, whiteSpace: 'pre' }}>{wrongDayTitle(card.day)}</span>
        <span data-testid="wrong-count" style={{ ...AppTextStyle.smallBrown, background: AppColors.cream, borderRadius: 15, padding: `${hu(4)} ${wu(10)}` }}>
          {`${card.wrongCount} wrong`}
        </span>
      </div>
      <DaySubtitle day={card.day} />
      <PemtaroButton label={trans('START') || 'START'} action={() => entries.wrongQuizReplay(replayModel(card), card.rows).then(onReplayed)} theme={PemtaroButtonTheme.Gradient2} width={{ w: 237 }} height={{ h: 45 }} />
    </div>
  );
}

/** The wrongly answered pages by day, read anew each time the tab is made, each day with its replay. */
export function WrongQuizForLib() {
  // Undefined means not read yet, which differs from an empty list: the first shows "Loading", the
  // second "Empty".
  const [days, setDays] = useState<WrongAnswerDay[]>();
  // Read again after a replay's entry, which removes the rows of pages the course no longer has.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    // Raising reads runs the clean-up of the former read first, so only the latest read can set
    // the days. The old days stay on screen meanwhile.
    let live = true;
    new WrongQuizLibraryController()
      .loadSqliteToList()
      .then((rows) => live && setDays(wrongAnswerDays(rows)))
      .catch((error: unknown) => console.warn('the wrong answers were not read:', error));
    return () => {
      live = false;
    };
  }, [reads]);
  // Has to come before the length check, which needs a list.
  if (!days) return <EmptyNote text="Loading" />;
  if (days.length === 0) return <EmptyNote text={trans('Empty') || 'Empty'} />;
  return (
    <BlurMask style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ paddingTop: hu(7) }}>
        {days.map((card) => (
          <WrongDayCard key={card.day} card={card} onReplayed={() => setReads((count) => count + 1)} />
        ))}
      </div>
    </BlurMask>
  );
}
