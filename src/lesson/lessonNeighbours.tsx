import { LoginView } from '../account/LoginView';
import { VocabLearningScope } from '../exercises/vocabulary/vocabLearningScope';
import type { LessonPlayerScreens } from './lessonPlayer';
import { lazyScreen } from '../toolkit/lazyScreen';

const VocabLearningPage = lazyScreen(() => import('../exercises/vocabulary/VocabLearningPage').then((module) => module.VocabLearningPage));
const LearningSummaryPage = lazyScreen(() => import('./summary/LearningSummaryPage').then((module) => module.LearningSummaryPage));

/** The screens of the app's other parts that the lesson player opens, one line each as they arrive. */
export const lessonNeighbours: LessonPlayerScreens = {
  signIn: () => <LoginView fromContentGate />,
  pageReport: async (info, afterSent) => {
    const { showContactUsDialog } = await import('../account/contactUsDialog');
    await showContactUsDialog({ pageReportMode: true, info, callbackDialog: afterSent });
  },
  summary: ({ summary, grammarMap, tipMap }) => <LearningSummaryPage summary={summary} grammars={grammarMap} tips={tipMap} />,
  vocabLearning: (study) => (
    <VocabLearningScope study={study}>
      <VocabLearningPage />
    </VocabLearningScope>
  ),
};
