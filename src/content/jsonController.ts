import { createDayLengths, createDayModels, getDayContentsFromJson, getDaySubTitle } from './dayReaders';
import { getGrammarExplain, getLearningTipsExplain } from './entryReaders';
import { createPageModels, pickThreeRandomPageNum } from './pageReaders';
import { rollbackDashToDot } from './rollbackDashToDot';
import { extractSummary } from './summaryReader';
import { getVocabCategories, getVocabCategoriesLength, getVocabContents, getVocabExamples } from './vocabReaders';

/** The stateless readers of the content files; each call reads what it needs anew. */
export const JsonController = {
  getDayContentsFromJson,
  createDayModels,
  createDayLengths,
  getDaySubTitle,
  rollbackDashToDot,
  createPageModels,
  pickThreeRandomPageNum,
  extractSummary,
  getGrammarExplain,
  getLearningTipsExplain,
  getVocabContents,
  getVocabCategories,
  getVocabCategoriesLength,
  getVocabExamples,
} as const;
