import { useEffect, useReducer, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../../ui/controls/PemtaroDialog';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { PemtaroIcon } from '../../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../../ui/look/statusBar';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { JsonController } from '../../content/jsonController';
import { useDayContents, useUserProvider } from '../../learner/sharedState';
import { DailyMissionController } from '../../learner/dailyMissionController';
import { screenContext } from '../../learner/learnerNotices';
import { useNavigator } from '../../toolkit/NavigatorView';
import { hu, wu } from '../../toolkit/frameMetrics';
import { DailyGoalBox, SettingButton, useHomeEntries } from '../homeNeighbours';
import '../homeViews.css';
import { SmallSpinner } from '../SmallSpinner';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { NavDecoration, NavDecorationTheme } from '../../ui/navigation/NavDecoration';
import { PemtaroTabBar, PemtaroTabBarTheme } from '../../ui/navigation/PemtaroTabBar';
import { TabController } from '../../ui/navigation/tabController';
import { useNotifier } from '../../toolkit/useNotifier';
import { CategoryTileView, emptyCellWidth } from './CategoryTileView';
import { categoryRows } from './categoryGrid';
import { goalItem } from './goalItem';

/** The word classes, in tab order. */
export const wordClasses = ['Noun', 'Verb', 'Adjective', 'Adverb'] as const;


/** The vocabulary half of the daily goal, with the button that collects its reward. */
function GoalItem({ onRewarded }: { onRewarded: () => void }) {
  const entries = useHomeEntries();
  const userProvider = useUserProvider();
  const dayContents = useDayContents();
  const navigator = useNavigator();
  const screen = screenContext({
    userProvider,
    dayContents,
    replaceStackWithHome: () => void navigator.replaceAll(navigator.named('/')),
    replaceStackWithGoalPage: () => entries.replaceStackWithGoalPage(),
  });
  const missions = new DailyMissionController(screen, userProvider);
  const item = goalItem(userProvider, missions.checkCanGetReward());
  if (item.kind === 'none') return null;
  const goalTitle = trans('일일 목표(Daily Goal)') || 'Daily goal';
  const shownText = item.kind === 'done' ? trans('완료') || 'Done' : item.kind === 'words' ? item.text : '';
  const openGoal = () =>
    void new PemtaroDialog(<DailyGoalBox />, PemtaroDialogMode.OnlyOkay, {
      title: goalTitle,
      insetPadding: { left: 8, right: 8, top: 24, bottom: 24 },
    }).show();
  const collect = async () => {
    await missions.getReward(false);
    onRewarded();
  };
  return (
    <div data-testid="goal-item" style={{ display: 'flex', alignItems: 'center', gap: wu(10) }}>
      <button type="button" className="home-goal-button" aria-label={`${goalTitle}${shownText ? ` ${shownText}` : ''}`} onClick={openGoal}>
        {PemtaroIcon.target}
        {item.kind === 'done' && <span style={AppTextStyle.boldWhite}>{shownText}</span>}
        {item.kind === 'words' && <span style={{ ...AppTextStyle.boldWhite, whiteSpace: 'pre' }}>{shownText}</span>}
      </button>
      {item.kind === 'reward' && (
        <PemtaroButton label={trans('보상 획득하기') || 'Get reward'} action={collect} theme={PemtaroButtonTheme.Mustdard} width={{ w: 85 }} height={{ w: 30 }} fontsize={12} />
      )}
    </div>
  );
}

interface VocabContents {
  readonly categories: Map<string, Map<string, string>>;
  readonly wordCounts?: Map<string, number>;
}

function WordClassPage({ wordClass, contents }: { wordClass: string; contents: Required<VocabContents> }) {
  const rows = categoryRows(wordClass, contents.categories.get(wordClass) ?? new Map(), contents.wordCounts);
  return (
    <BlurMask style={{ height: '100%', overflowY: 'auto', padding: wu(8) }}>
      <div style={{ paddingTop: hu(16) }}>
        {rows.map((row, k) => (
          <div key={k} style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
            {row.map((tile, i) => (tile ? <CategoryTileView key={tile.category} tile={tile} /> : <div key={i} style={{ width: wu(emptyCellWidth) }} />))}
          </div>
        ))}
      </div>
    </BlurMask>
  );
}

/**
 * The vocabulary tab: one page per word class with a tile per category, its picture, the
 * learner's progress and its name; a tile opens the category's learning page. The header
 * shows the vocabulary half of the daily goal.
 */
export function VocablaryView() {
  useThemeRebuild();
  const [tabs] = useState(() => new TabController(wordClasses.length));
  useNotifier(tabs);
  const [contents, setContents] = useState<VocabContents>();
  const [build, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColorUnchanged), []);
  useEffect(() => {
    let live = true;
    JsonController.getVocabCategories()
      .then((categories) => {
        if (!live) return;
        setContents((shown) => ({ categories, wordCounts: shown?.wordCounts }));
        return JsonController.getVocabCategoriesLength().then((wordCounts) => live && setContents({ categories, wordCounts }));
      })
      .catch((error: unknown) => console.warn('the vocabulary categories were not read:', error));
    return () => {
      live = false;
    };
  }, [build]);

  const wordClass = wordClasses[tabs.index].toLowerCase();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <NavDecoration height={0} theme={NavDecorationTheme.MainReverse} radius={30}>
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingTop: hu(8) }}>
          <GoalItem onRewarded={rebuild} />
          <div style={{ width: wu(16) }} />
          <SettingButton white />
          <div style={{ width: wu(24) }} />
        </div>
        <PemtaroTabBar tabs={wordClasses.map((name) => trans(name.toLowerCase()) || name)} controller={tabs} theme={PemtaroTabBarTheme.White} />
      </NavDecoration>
      <div role="tabpanel" data-tab={wordClass} style={{ flex: 1, minHeight: 0 }}>
        {contents && !contents.wordCounts && (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <SmallSpinner />
          </div>
        )}
        {contents?.wordCounts && (
          <div className="home-fade-in" style={{ height: '100%' }}>
            <WordClassPage wordClass={wordClass} contents={{ categories: contents.categories, wordCounts: contents.wordCounts }} />
          </div>
        )}
      </div>
    </div>
  );
}
