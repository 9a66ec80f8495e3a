import { useEffect, useState } from 'react';
import { trans } from '../../ui/i18n/trans';
import { setStatusBarTheme, StatusBarTheme } from '../../ui/look/statusBar';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { AssetsController } from '../../content/assetsController';
import type { DaySummary } from '../../content/summaryReader';
import { BlurMask } from '../../ui/navigation/BlurMask';
import { PemtaroTabBar, PemtaroTabBarTheme } from '../../ui/navigation/PemtaroTabBar';
import { TabController } from '../../ui/navigation/tabController';
import { PinkHeaderPage, TabPages } from '../../ui/navigation/subPageFrame';
import type { EntryMap } from '../../markup/entryViews';
import { hu } from '../../toolkit/frameMetrics';
import { useNavigator } from '../../toolkit/NavigatorView';
import { SentencesContainer } from '../SentencesContainer';
import { SummaryGrammar, SummaryLearningTips, SummaryVocabContainer } from './SummaryCards';
import { summaryTabItems, summaryTabKeys, type SummaryTabKey } from './summaryContents';

const tabLabels: Record<SummaryTabKey, string> = {
  vocab: '단어(Vocabulary)',
  sentences: '문장(Sentence)',
  grammar: '문법(Grammar)',
  learningTips: '학습 팁(LearningTip)',
};

export interface LearningSummaryPageProps {
  readonly summary: Partial<DaySummary>;
  readonly grammars: EntryMap;
  readonly tips: EntryMap;
}

/** What a course day teaches on four tabs: its words, sentences, grammar points and learning tips, each a card. */
export function LearningSummaryPage({ summary, grammars, tips }: LearningSummaryPageProps) {
  useThemeRebuild();
  const navigator = useNavigator();
  const [tabs] = useState(() => new TabController(summaryTabKeys.length));
  useEffect(() => {
    setStatusBarTheme(StatusBarTheme.mainColor);
    return () => new AssetsController().clearCacheLocate();
  }, []);
  const toHome = () => navigator.replaceAll(navigator.named('/'));
  // The system back leads home too, after the navigator has finished with the press.
  useEffect(() => navigator.addBackHandler(() => (setTimeout(toHome), true)), [navigator]);

  const tabView = (at: number) => {
    const tab = summaryTabKeys[at];
    const items = summaryTabItems(summary, tab);
    return (
      <BlurMask style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ paddingTop: hu(8) }}>
          {items.map((item, position) => {
            if (tab === 'vocab') return <SummaryVocabContainer key={`${position}:${item}`} word={item} />;
            if (tab === 'sentences') return <SentencesContainer key={item} data={item} />;
            if (tab === 'grammar') return <SummaryGrammar key={item} grammarKey={item} grammars={grammars} />;
            return <SummaryLearningTips key={item} tipKey={item} tips={tips} />;
          })}
        </div>
      </BlurMask>
    );
  };
  return (
    <PinkHeaderPage back={toHome} title={trans('요약(Summary)') || 'Summary'}>
      <PemtaroTabBar tabs={summaryTabKeys.map((key) => trans(tabLabels[key]) || tabLabels[key])} controller={tabs} theme={PemtaroTabBarTheme.White} />
      <TabPages controller={tabs} page={tabView} />
    </PinkHeaderPage>
  );
}
