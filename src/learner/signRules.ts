import { trans } from '../ui/i18n/trans';
import { graphemes } from '../toolkit/graphemes';

/** A local part, and a domain of at least two dot-separated labels. */
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)+$/;

/** The number of characters as the learner sees them. */
const characterCount = (text: string) => graphemes(text).length;

/** The refusal message: the translation, or the English source text when there is none. */
function refusal(key: string): string {
  return trans(key) || key;
}

/** Undefined when the text is accepted, else the message to show under the field. */
export function validateEmail(text: string): string | undefined {
  return text !== '' && emailPattern.test(text) ? undefined : refusal('Enter a valid email address');
}

export function validatePasswrod(text: string): string | undefined {
  return characterCount(text) >= 6 ? undefined : refusal('Please enter at least 6 digits');
}

/** The rule of a field that repeats the password. */
export function matchesPassword(password: string): (text: string) => string | undefined {
  return (text) => (text === password ? undefined : refusal('The passwords do not match'));
}

export function validateName(text: string): string | undefined {
  const count = characterCount(text);
  return count >= 2 && count <= 10 ? undefined : refusal('Please enter 2~10 characters');
}

/**
 * The message of a service failure text "[code] message": the part between its first "]"
 * and the next "]" (or the end), leading space kept. Undefined when the text holds no "]".
 */
export function failureMessage(failureText: string): string | undefined {
  const start = failureText.indexOf(']');
  if (start < 0) return undefined;
  const end = failureText.indexOf(']', start + 1);
  return failureText.slice(start + 1, end < 0 ? undefined : end);
}
