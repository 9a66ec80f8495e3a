import type { Allowance } from './lib/importRules';

/**
 * Imports that still break the rules, each group with the change that ends it. The check
 * fails on any other problem, and on an entry here that no longer occurs: remove it then.
 */
export const importAllowances: readonly Allowance[] = [
  {
    until: 'the screen context carries the parts of the learner state a rule needs, not the whole UserProvider',
    problems: ['cycle: src/learner/experience.ts -> src/learner/screenContext.ts -> src/learner/userProvider.ts -> src/learner/learnerRecords.ts -> src/learner/levelController.ts -> src/learner/experience.ts'],
  },
  {
    until: 'the lesson run reaches the day summary through the lesson player instead of the loading chain',
    problems: ['cycle: src/lesson/LearningPage.tsx -> src/lesson/LessonClearPage.tsx -> src/lesson/loadController.tsx -> src/lesson/LearningPage.tsx'],
  },
  {
    until: 'the page kinds read the lesson run through an interface of the exercises layer',
    problems: [
      'layer: src/exercises/MiddleFillingQuiz.tsx imports src/lesson/learningPageScope.tsx, a layer above its own',
      'layer: src/exercises/MiddleGrammarLearning.tsx imports src/lesson/learningPageScope.tsx, a layer above its own',
      'layer: src/exercises/MiddleLadderQuiz.tsx imports src/lesson/learningPageScope.tsx, a layer above its own',
      'layer: src/exercises/MiddleLearning.tsx imports src/lesson/learningPageScope.tsx, a layer above its own',
      'layer: src/exercises/MiddleMultipleChoiceQuiz.tsx imports src/lesson/learningPageScope.tsx, a layer above its own',
      'layer: src/exercises/fillBlankFeedback.ts imports src/lesson/learningPageProvider.ts, a layer above its own',
      'layer: src/exercises/quizFeedback.ts imports src/lesson/learningPageProvider.ts, a layer above its own',
      'folders import each other: src/exercises and src/lesson',
    ],
  },
  {
    until: 'one wiring object, built at start-up, hands each screen the neighbours it opens and the services it calls',
    problems: [
      'layer: src/exercises/vocabulary/VocabLearningPage.tsx imports src/home/homeNeighbours.tsx, a layer above its own',
      'layer: src/lesson/lessonNeighbours.tsx imports src/account/LoginView.tsx, a layer above its own',
      'layer: src/lesson/lessonNeighbours.tsx imports src/account/contactUsDialog.tsx, a layer above its own',
      'layer: src/ui/settings/SettingsPanel.tsx imports src/learner/LocalNotificationClock.tsx, a layer above its own',
      'layer: src/ui/settings/SettingsPanel.tsx imports src/learner/localNotificationController.ts, a layer above its own',
      'layer: src/ui/settings/SettingsPanel.tsx imports src/learner/studyReminder.ts, a layer above its own',
      'layer: src/ui/settings/SettingsPanel.tsx imports src/learner/sharedState.tsx, a layer above its own',
      'layer: src/ui/settings/clearCachedData.ts imports src/content/assetsController.ts, a layer above its own',
      'layer: src/ui/settings/clearCachedData.ts imports src/content/preDownload/preDownloadController.tsx, a layer above its own',
      'layer: src/ui/settings/settingWidget.tsx imports src/learner/learnerNotices.tsx, a layer above its own',
      'folders import each other: src/account and src/lesson',
      'folders import each other: src/content and src/ui',
      'folders import each other: src/exercises and src/home',
      'folders import each other: src/learner and src/ui',
    ],
  },
];
