/*
 * Shows the saved words as a scrolling list of cards and lets the learner pick some of them for a
 * test. A load reads the saved records, turns them into items with their examples, and replaces
 * the whole list at once. Checks and each card's view are then changed directly on those items, so
 * every such change needs a forced redraw. The items outlive cards that scroll away, but a reload
 * makes new ones and forgets the checks. START hands the checked items to the vocabulary test once
 * there are enough.
 */
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { PemtaroToggleButton } from '../../ui/controls/PemtaroToggleButton';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { VocabularyLibraryManager } from '../../content/vocabularyLibrary';
import { ExampleSwiper } from '../../exercises/vocabulary/ExampleSwiper';
import { ExamplesArrow, WordSoundButton } from '../../exercises/vocabulary/VocabContainer';
import { warmContentAudio } from '../../exercises/vocabulary/warmAudio';
import { writeSavedWord } from '../../exercises/vocabulary/savedWordWrite';
import { WordCardFrame, WordTexts } from '../../exercises/vocabulary/WordCardFrame';
import { headwordLine } from '../../exercises/vocabulary/wordCardText';
import { showTopSnackBar } from '../../learner/learnerNotices';
import { BookmarkStar } from '../../markup/BookmarkStar';
import { useFrame } from '../../toolkit/AppFrame';
import { hu, wu } from '../../toolkit/frameMetrics';
import { VirtualList } from '../../toolkit/VirtualList';
import { useHomeEntries } from '../homeNeighbours';
import '../homeViews.css';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { EmptyNote } from './SentencesForLib';
import { leastTestWords, savedWordCards, savedWordsTest, type SavedWordCards, type VocabularyItem } from './savedWordCards';

/** The notice when fewer words are checked than a test takes. */
export const tooFewChecksText = 'the vocab test requires more than 4 checks';

const manager = new VocabularyLibraryManager();

/** The design height of a closed card with its gap (20 + 52 + 20, then 32 below), for the rows of the list not drawn yet. */
const savedWordCardHeight = 124;

/** A card of the list; what the learner changed on it lives in its item, so it stays when the card scrolls out of view and back. */
function SavedWordCard({ item, example, isTestMode, onCheck }: { item: VocabularyItem; example: unknown; isTestMode: boolean; onCheck: (checked: boolean) => void }) {
  // The item is changed in place, which React does not notice, so raising this counter is what
  // draws the card again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { meaningShown, examplesOpen, shownSaved } = item.view;
  const head = item.data.head ?? '';
  const desc = item.data.desc ?? '';
  // A card on screen readies its sound; those not drawn fetch nothing.
  useEffect(() => warmContentAudio(head), [head]);
  // Examples are looked up by headword alone, so a plain record could find those of a detailed
  // record with the same headword; hasDetails keeps them off the plain card.
  const hasExamples = item.hasDetails && example !== undefined;
  // Merges the change into the item's view and redraws this card only: { meaningShown: true }
  // leaves examplesOpen and shownSaved as they were.
  const change = (view: Partial<typeof item.view>) => {
    item.view = { ...item.view, ...view };
    redraw();
  };

  const toggleSaved = () => {
    // The write gets the mark as it stood before the tap, so it has to come before the change. The
    // star then flips without waiting for the write, and the word stays listed until the next
    // load.
    writeSavedWord(shownSaved, item.data);
    change({ shownSaved: !shownSaved });
  };
  const flipMeaning = (event: MouseEvent) => {
    // The button sits inside the card, and without this the same tap would also open or close the
    // examples.
    event.stopPropagation();
    change({ meaningShown: !meaningShown });
  };
  return (
    <WordCardFrame
      word={head}
      onTap={() => change({ examplesOpen: !examplesOpen })}
      left={<WordTexts line={headwordLine(head, item.hasDetails ? item.data.roman : undefined)} />}
      leftControl={
        <button type="button" data-testid="meaning" className="home-meaning-button" onClick={flipMeaning} style={AppTextStyle.grey}>
          {meaningShown ? trans(desc) : 'Touch Here!'}
        </button>
      }
      right={
        isTestMode ? (
          <input
            type="checkbox"
            aria-label={head}
            checked={item.checked}
            onChange={(event) => onCheck(event.target.checked)}
            style={{ height: hu(50), width: wu(24), accentColor: AppColors.yellow, cursor: 'pointer' }}
          />
        ) : (
          <>
            <WordSoundButton head={head} />
            <BookmarkStar on={shownSaved} onPress={toggleSaved} />
            <ExamplesArrow shown={hasExamples} blankWidth={14} />
          </>
        )
      }
      below={examplesOpen && hasExamples ? <ExampleSwiper example={example} /> : undefined}
    />
  );
}

/**
 * The header's two uses carry different keys, so changing the mode mounts a new toggle rather than
 * handing one switch's state to the other.
 */
function HeaderSwitch({ label, style, value, onChange }: { label: string; style: object; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <>
      <span style={style}>{label}</span>
      <div style={{ width: wu(5) }} />
      <PemtaroToggleButton value={value} action={onChange} label={label} />
    </>
  );
}

/**
 * The saved words, newest first, each with its meaning behind a tap, its sound, its save
 * mark and its examples. In test mode the learner checks words and tests them.
 */
export function VocabWidgetForLib() {
  const entries = useHomeEntries();
  // The list takes its row height and start gap as plain numbers, so these are scaled by h
  // directly: 124 * h and 20 * h.
  const { h } = useFrame();
  // Each load makes its cards afresh, with their meanings hidden and examples closed.
  const [{ cards, load }, setLoaded] = useState<{ cards: SavedWordCards; load: number }>({ cards: { items: [], examplesByHead: new Map() }, load: 0 });
  const [isTestMode, setTestMode] = useState(false);
  // A ref, so setting it draws nothing by itself; selectAll and check redraw after they change it.
  const isSelectAll = useRef(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The number of the newest load, raised at each start and once more when the tab goes away.
  const latestLoad = useRef(0);

  // Loads may overlap when "Hide" is switched quickly. If loads 2 and 3 are running and 2 ends
  // last, latestLoad is 3, so the cards of 2 are dropped and those of 3 stay.
  const createVocabularies = async () => {
    const started = ++latestLoad.current;
    const loaded = await savedWordCards(await manager.getAllSavedVocabularies());
    // The load number also goes into the row keys, so after a reload even a row at the same index
    // is mounted anew.
    if (started === latestLoad.current) setLoaded({ cards: loaded, load: started });
  };
  // A failed read is logged and leaves the cards on screen as they were.
  const reload = () => createVocabularies().catch((error: unknown) => console.warn('the saved words were not read:', error));
  useEffect(() => {
    reload();
    return () => {
      // Makes a load still running count as outdated, so it sets no state after the tab is gone.
      latestLoad.current += 1;
    };
  }, []);

  const directionTest = () => {
    isSelectAll.current = false;
    // Comes back undefined with fewer than four checked words; then no test is entered, and the
    // notice below appears.
    const study = savedWordsTest(cards.items);
    if (study) return entries.vocabTest(study);
    showTopSnackBar({ message: trans(tooFewChecksText) || tooFewChecksText, picture: { icon: 'megaphone', tiltDegrees: 0, leftSpace: 0 }, color: 'lightPurple' });
  };
  const selectAll = (value: boolean) => {
    isSelectAll.current = value;
    // Goes through the items rather than the drawn rows, so words scrolled out of view are checked
    // or unchecked too.
    for (const item of cards.items) item.checked = value;
    redraw();
  };
  const check = (item: VocabularyItem, checked: boolean) => {
    item.checked = checked;
    // One unchecked word means that not all are selected. Checking every word by hand does not set
    // the flag again.
    if (!checked) isSelectAll.current = false;
    redraw();
  };

  // Uses the same limit as savedWordsTest, so the note and START agree: with three checked the
  // note shows, with four it is gone.
  const enoughChecked = cards.items.filter((item) => item.checked).length >= leastTestWords;
  // The label names the mode the press leads to, not the present one.
  const modeLabel = isTestMode ? trans('Cancel') || 'Cancel' : trans('테스트(Test)') || 'Test';
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: hu(63), flexShrink: 0, padding: `${hu(11)} ${wu(16)}`, display: 'flex', alignItems: 'center' }}>
        {isTestMode && (
          <>
            <PemtaroButton label={trans('START') || 'START'} action={directionTest} theme={PemtaroButtonTheme.Gradient2} width={{ w: 80 }} height={{ h: 36 }} />
            <div style={{ width: wu(5) }} />
          </>
        )}
        <PemtaroButton
          label={modeLabel}
          action={() => setTestMode((on) => !on)}
          theme={isTestMode ? PemtaroButtonTheme.Normal : PemtaroButtonTheme.Gradient2}
          width={{ w: 80 }}
          height={{ h: 36 }}
        />
        <div style={{ flex: 1 }} />
        {isTestMode ? (
          <HeaderSwitch
            key="selectAll"
            label={trans('selectAll') || 'Select all'}
            style={{ ...AppTextStyle.black, width: wu(100), maxHeight: '2.4em', overflow: 'hidden', textAlign: 'right' }}
            value={isSelectAll.current}
            onChange={selectAll}
          />
        ) : (
          <HeaderSwitch key="hide" label={trans('Hide') || 'Hide'} style={AppTextStyle.smallBlack} value onChange={reload} />
        )}
      </div>
      {isTestMode && !enoughChecked && (
        <div data-testid="test-words-note" style={{ ...AppTextStyle.smallGrey, flexShrink: 0, padding: `0 ${wu(16)}` }}>
          {trans(tooFewChecksText) || tooFewChecksText}
        </div>
      )}
      <BlurMask style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {cards.items.length === 0 ? (
          <EmptyNote text="Empty" />
        ) : (
          <VirtualList
            className="home-fade-in"
            style={{ flex: 1, minHeight: 0 }}
            count={cards.items.length}
            estimatedHeight={savedWordCardHeight * h}
            startGap={20 * h}
            rowKey={(index) => `${load}-${index}`}
            row={(index) => {
              // A record without a headword still gets a card, with an empty headword and no
              // examples.
              const item = cards.items[index];
              return (
                <SavedWordCard
                  item={item}
                  example={item.data.head === undefined ? undefined : cards.examplesByHead.get(item.data.head)}
                  isTestMode={isTestMode}
                  onCheck={(checked) => check(item, checked)}
                />
              );
            }}
          />
        )}
      </BlurMask>
    </div>
  );
}
