import { showContactUsDialog } from '../account/contactUsDialog';
import { LoginView } from '../account/LoginView';
import { VocabLearningPage } from '../exercises/vocabulary/VocabLearningPage';
import { VocabLearningScope } from '../exercises/vocabulary/vocabLearningScope';
import type { LessonPlayerScreens } from './lessonPlayer';
import { LearningSummaryPage } from './summary/LearningSummaryPage';

/** The screens of the app's other parts that the lesson player opens, one line each as they arrive. */
export const lessonNeighbours: LessonPlayerScreens = {
  signIn: () => <LoginView fromContentGate />,
  pageReport: async (info, afterSent) => {
    await showContactUsDialog({ pageReportMode: true, info, callbackDialog: afterSent });
  },
  summary: ({ summary, grammarMap, tipMap }) => <LearningSummaryPage summary={summary} grammars={grammarMap} tips={tipMap} />,
  vocabLearning: (study) => (
    <VocabLearningScope study={study}>
      <VocabLearningPage />
    </VocabLearningScope>
  ),
};
