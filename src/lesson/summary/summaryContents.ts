import type { DaySummary } from '../../content/summaryReader';

/** The summary's tabs, in order, each named by its list in the summary. */
export const summaryTabKeys = ['vocab', 'sentences', 'grammar', 'learningTips'] as const;
export type SummaryTabKey = (typeof summaryTabKeys)[number];

/** The entries of one tab: the words with pictures, then those without; an absent list is empty. */
export function summaryTabItems(summary: Partial<DaySummary>, tab: SummaryTabKey): string[] {
  if (tab === 'vocab') return [...(summary.vocab ?? []), ...(summary.vocabNoImage ?? [])];
  return summary[tab] ?? [];
}

/** A listed word without its gloss: 사과(apple) is 사과. */
export function wordHead(word: string): string {
  const at = word.indexOf('(');
  return at < 0 ? word : word.slice(0, at);
}

/** A grammar key as the entries hold it, with "문법_" in front. */
export function summaryGrammarKey(key: string): string {
  return key.includes('문법_') ? key : `문법_${key}`;
}
