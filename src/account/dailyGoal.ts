/** A number of the custom goal before the learner has entered it. */
export const notEntered = 'Click';

export type GoalCount = number | typeof notEntered;

export interface GoalPreset {
  readonly type: 'Slowly' | 'Normal' | 'Faster' | 'Custom';
  readonly lesson: GoalCount;
  readonly vocabulary: GoalCount;
}

/** The goals offered, in order; the custom one is filled in by the learner. */
export function goalPresets(): GoalPreset[] {
  return [
    { type: 'Slowly', lesson: 1, vocabulary: 5 },
    { type: 'Normal', lesson: 2, vocabulary: 10 },
    { type: 'Faster', lesson: 3, vocabulary: 15 },
    { type: 'Custom', lesson: notEntered, vocabulary: notEntered },
  ];
}

/** The expected study time of a preset after its label, ten minutes a lesson and one a word; none for the custom goal. */
export function expectedTimeText(preset: GoalPreset, label: string): string {
  if (preset.lesson === notEntered || preset.vocabulary === notEntered) return '';
  const minutes = preset.lesson * 10 + preset.vocabulary;
  return `${label} : ${minutes}~${minutes + 5}m`;
}

/** The name of the goal that is set: the stored type looked up as a capitalised word, else the type in capitals. */
export function goalNameText(storedType: string, lookUp: (key: string) => string): string {
  const key = storedType.charAt(0).toUpperCase() + storedType.slice(1).toLowerCase();
  return lookUp(key) || storedType.toUpperCase();
}

export const atLeastOne = 'At least 1';

const wholeNumber = /^\d+$/;

/** The check of a custom goal number (lessons or words): a whole number of at least 1. */
export function customCountError(text: string): string | undefined {
  return wholeNumber.test(text) && Number(text) >= 1 ? undefined : atLeastOne;
}

/** The custom goal from the dialog's two texts, both checked. */
export function customGoal(lessonText: string, vocabularyText: string): { lesson: number; vocabulary: number } {
  return { lesson: Number(lessonText), vocabulary: Number(vocabularyText) };
}

/** What the number fields take: digits only, at most two. */
export function goalDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}
