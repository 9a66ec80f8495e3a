/** The realtime-database instances of the administrators' content refresh, by what they hold. */
export const refreshInstances = {
  contents: 'contents',
  dayVersions: 'dayVersions',
  lessonVersions: 'lessonVersions',
  grammar: 'grammar',
  grammarVersions: 'grammarVersions',
  learningTips: 'learningTips',
  learningTipVersions: 'learningTipVersions',
} as const;
