/** The categories of an enquiry: the text shown and the value stored. */
export const contactCategories: readonly (readonly [shown: string, value: string])[] = [
  ['Contents', 'Contents'],
  ['Account', 'Account'],
  ['Error/Bug Report', 'Bug Report'],
  ['Suggestion', 'Suggestion'],
];

/** How long the comment of an enquiry or a page report may be, in UTF-16 units as the form counts. */
export const commentMinLength = 20;
export const commentMaxLength = 500;
