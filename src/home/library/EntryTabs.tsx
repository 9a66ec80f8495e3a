import { useEffect, useReducer, useState } from 'react';
import { PemtaroToggleButton } from '../../ui/controls/PemtaroToggleButton';
import { trans } from '../../ui/i18n/trans';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { BookmarkLibraryController, type BookmarkType } from '../../content/bookmarkLibrary';
import type { ContentEntry } from '../../content/contentEntries';
import { JsonController } from '../../content/jsonController';
import { logStoreFailure } from '../../content/localStore';
import { ListArrow } from '../../exercises/vocabulary/VocabContainer';
import { WordCardFrame } from '../../exercises/vocabulary/WordCardFrame';
import { BookmarkStar } from '../../markup/BookmarkStar';
import { showGrammarTipDialog } from '../../markup/GrammarTipDialog';
import { showLearningTipDialog } from '../../markup/LearningTipDialog';
import { grammarDialogName } from '../../markup/tipLayouts';
import { useUserProvider } from '../../learner/sharedState';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { hu, sp, wu } from '../../toolkit/frameMetrics';
import { SmallSpinner } from '../SmallSpinner';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { entryDayText, listedKeys, rowShows, tipCardTitle } from './entryRows';

type Entries = ReadonlyMap<string, ContentEntry>;

/** What a grammar or tip tab keeps while the library page lives: its filter and the bookmarked keys last read. */
export class EntryTabState {
  showBookmarkedOnly = false;
  bookmarkedKeys: string[] = [];
}

/** How the two tabs differ. */
interface EntryTabKind {
  readonly bookmarkType: BookmarkType;
  load(isAdmin: boolean): Promise<Entries>;
  title(key: string): string;
  /** Whether the row of an entry shows at all. */
  listed(entry: ContentEntry | undefined): boolean;
  open(key: string, entries: Entries): Promise<void>;
}

const grammarTab: EntryTabKind = {
  bookmarkType: 'grammar',
  load: (isAdmin) => JsonController.getGrammarExplain(isAdmin),
  title: grammarDialogName,
  listed: () => true,
  open: (key) => showGrammarTipDialog(key),
};

const tipTab: EntryTabKind = {
  bookmarkType: 'learningTips',
  load: (isAdmin) => JsonController.getLearningTipsExplain({ ifSortRequired: true, isAdmin }),
  title: tipCardTitle,
  listed: (entry) => entryDayText(entry) !== '',
  open: (key, entries) => showLearningTipDialog(key, entries),
};

/** A card of the list; its star redraws the card alone, so a card un-starred under the filter stays until the list is drawn again. */
function EntryCard({ entryKey, entry, kind, state, onStar, onOpen }: {
  entryKey: string;
  entry: ContentEntry | undefined;
  kind: EntryTabKind;
  state: EntryTabState;
  onStar: () => void;
  onOpen: () => void;
}) {
  const { w } = useFrame();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const star = () => {
    onStar();
    redraw();
  };
  return (
    <WordCardFrame
      word={entryKey}
      leftWidth={200}
      onTap={onOpen}
      left={<FitText text={kind.title(entryKey)} style={AppTextStyle.black} startSize={16 * w} leastSize={12 * w} maxLines={3} cut="ellipsis" align="left" />}
      right={
        <>
          <BookmarkStar on={state.bookmarkedKeys.includes(entryKey)} onPress={star} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span style={{ fontSize: sp(10) }}>{entryDayText(entry)}</span>
            <ListArrow />
            <span> </span>
          </div>
        </>
      }
    />
  );
}

/**
 * Every entry of the course with a bookmark star, a switch narrowing the list to the
 * bookmarked ones, and the entry's dialog on a tap. Each time the tab is made it reads
 * its bookmarks and entries again; the stars follow a bookmark changed in a dialog as
 * soon as the dialog closes.
 */
function EntryTab({ state, kind }: { state: EntryTabState; kind: EntryTabKind }) {
  const userProvider = useUserProvider();
  const [entries, setEntries] = useState<Entries>();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const store = new BookmarkLibraryController();

  const loadBookmark = async () => {
    const rows = await store.loadSqliteToList(kind.bookmarkType);
    state.bookmarkedKeys = rows.map((row) => row.key);
  };
  useEffect(() => {
    let live = true;
    loadBookmark()
      .then(() => kind.load(userProvider.isAdmin))
      .then((loaded) => live && setEntries(loaded))
      .catch((error: unknown) => console.warn(`the ${kind.bookmarkType} entries were not read:`, error));
    return () => {
      live = false;
    };
    // Read once each time the tab is made.
  }, []);

  const toggleBookmark = (key: string) => {
    const at = state.bookmarkedKeys.indexOf(key);
    if (at >= 0) {
      state.bookmarkedKeys.splice(at, 1);
      store.deleteSqlite(kind.bookmarkType, key).catch(logStoreFailure('removing a bookmark'));
    } else {
      state.bookmarkedKeys.push(key);
      store.saveSqlite(kind.bookmarkType, key).catch(logStoreFailure('saving a bookmark'));
    }
  };
  const open = async (key: string, loaded: Entries) => {
    await kind.open(key, loaded);
    await loadBookmark();
    redraw();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: hu(63), flexShrink: 0, padding: `${hu(11)} ${wu(16)}`, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: wu(5) }}>
        <span style={AppTextStyle.smallBlack}>{trans('Bookmark') || 'Bookmark'}</span>
        <PemtaroToggleButton
          value={state.showBookmarkedOnly}
          label="Bookmark"
          action={(value) => {
            state.showBookmarkedOnly = value;
            redraw();
          }}
        />
      </div>
      {!entries ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SmallSpinner />
        </div>
      ) : (
        <BlurMask style={{ flex: 1, overflowY: 'auto', padding: `0 ${wu(16)}` }}>
          <div style={{ paddingTop: hu(20) }}>
            {listedKeys(entries)
              .filter((key) => kind.listed(entries.get(key)) && rowShows(key, state.showBookmarkedOnly, state.bookmarkedKeys))
              .map((key) => (
                <EntryCard
                  key={key}
                  entryKey={key}
                  entry={entries.get(key)}
                  kind={kind}
                  state={state}
                  onStar={() => toggleBookmark(key)}
                  onOpen={() => void open(key, entries).catch((error: unknown) => console.warn('the dialog failed:', error))}
                />
              ))}
          </div>
        </BlurMask>
      )}
    </div>
  );
}

/** The library's grammar tab. */
export function GrammarForLib({ state }: { state: EntryTabState }) {
  return <EntryTab state={state} kind={grammarTab} />;
}

/** The library's learning-tip tab. */
export function LearningTipsForLib({ state }: { state: EntryTabState }) {
  return <EntryTab state={state} kind={tipTab} />;
}
