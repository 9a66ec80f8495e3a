/*
 * Shows the library's five tabs to a signed-in learner and the sign-in choice to anyone else. One
 * tab controller links the tab bar to the pages, so a tap on a title and a swipe across a page
 * change the same selection. The filter state of the two entry tabs is held above the pages, which
 * lets it outlive a tab that is torn down and made again.
 */
import { useEffect, useState } from 'react';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { setStatusBarTheme, StatusBarTheme } from '../../ui/look/statusBar';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { hu, wu } from '../../toolkit/frameMetrics';
import { useUserProvider } from '../../learner/sharedState';
import { SettingButton, SignInChoice } from '../homeNeighbours';
import { NavDecoration, NavDecorationTheme } from '../../ui/navigation/NavDecoration';
import { PemtaroTabBar, PemtaroTabBarTheme } from '../../ui/navigation/PemtaroTabBar';
import { TabController } from '../../ui/navigation/tabController';
import { TabPages } from '../../ui/navigation/subPageFrame';
import { EntryTabState, GrammarForLib, LearningTipsForLib } from './EntryTabs';
import { SentencesForLib } from './SentencesForLib';
import { VocabWidgetForLib } from './VocabWidgetForLib';
import { WrongQuizForLib } from './WrongQuizForLib';

/**
 * Each title is both the translation key and the fallback label. The order must match tabViews
 * below, which is looked up by the same index.
 */
export const libraryTabTitles = ['단어(Vocabulary)', '문장(Sentence)', '오답노트(Wrong quiz)', '학습 팁(LearningTip)', '문법(Grammar)'] as const;

function LibraryTabs() {
  useThemeRebuild();
  // Made once per mount through the initialiser; a new object on each render would lose the
  // filter.
  const [tipTab] = useState(() => new EntryTabState());
  const [grammarTab] = useState(() => new EntryTabState());
  const [tabs] = useState(() => new TabController(libraryTabTitles.length));
  // Has no dependency list, so the status bar is set again after every render, including one
  // caused by a theme change.
  useEffect(() => setStatusBarTheme(StatusBarTheme.mainPink));

  // Functions rather than elements, so a view is built only when TabPages asks for its index.
  const tabViews = [
    () => <VocabWidgetForLib />,
    () => <SentencesForLib />,
    () => <WrongQuizForLib />,
    () => <LearningTipsForLib state={tipTab} />,
    () => <GrammarForLib state={grammarTab} />,
  ];
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <NavDecoration height={0} theme={NavDecorationTheme.PinkReverse} radius={30}>
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${hu(3)} ${wu(24)} 0 0` }}><SettingButton white /></div>
        <PemtaroTabBar tabs={libraryTabTitles.map((title) => trans(title) || title)} controller={tabs} theme={PemtaroTabBarTheme.White} />
      </NavDecoration>
      <TabPages controller={tabs} page={(at) => tabViews[at]()} />
    </div>
  );
}

/**
 * The library tab: saved words, bookmarked sentences, wrong answers by day, learning
 * tips and grammar. While nobody is signed in it is the sign-in choice.
 */
export function LibraryPage() {
  // The tabs are a separate component, so signing out unmounts them and drops their filters and
  // selected tab.
  if (!useUserProvider().isLogin) return <SignInChoice />;
  return <LibraryTabs />;
}
