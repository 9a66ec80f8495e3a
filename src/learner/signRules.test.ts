import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { failureMessage, validateEmail, validateName, validatePasswrod } from './signRules';

afterEach(() => AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' })));

describe('field validators', () => {
  it.each([
    ['learner@example.com', true],
    ['first.last+tag@mail.example.co.kr', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", true],
    ['mina@example', false],
    ['learner@localhost', false],
    ['learner@example.', false],
    ['', false],
    ['learner', false],
    ['learner@', false],
    ['@example.com', false],
    ['learner@-example.com', false],
    ['learner@example-.com', false],
    ['learner@example..com', false],
    ['learner@exam_ple.com', false],
    ['학생@example.com', false],
    ['learner@example.com\nx', false],
    [`learner@${'a'.repeat(255)}.com`, true],
    [`learner@${'a'.repeat(256)}.com`, false],
  ])('e-mail %j accepted: %s', (text, accepted) => {
    expect(validateEmail(text)).toBe(accepted ? undefined : 'Enter a valid email address');
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['비밀번호다섯', true],
    ['', false],
  ])('password %j accepted: %s', (text, accepted) => {
    expect(validatePasswrod(text)).toBe(accepted ? undefined : 'Please enter at least 6 digits');
  });

  it.each([
    ['a', false],
    ['ab', true],
    ['민수', true],
    ['abcdefghij', true],
    ['abcdefghijk', false],
    ['👍🏽👍🏽', true],
    ['👩‍👩‍👧', false],
  ])('nickname %j accepted: %s', (text, accepted) => {
    expect(validateName(text)).toBe(accepted ? undefined : 'Please enter 2~10 characters');
  });

  it('gives the translated message when the table has one', () => {
    const table = new AppLocalizations({ languageCode: 'es' });
    table.translations = new Map([['Please enter 2~10 characters', 'introduce de 2 a 10 caracteres']]);
    AppLocalizations.activate(table);
    expect(validateName('a')).toBe('Introduce de 2 a 10 caracteres');
  });
});

describe('failure message of a service text', () => {
  it.each([
    ['[auth/wrong-password] The password is invalid.', ' The password is invalid.'],
    ['[auth/x] first ] second', ' first '],
    ['[auth/x]', ''],
    ['no code at all', undefined],
  ])('%j gives %j', (text, message) => {
    expect(failureMessage(text)).toBe(message);
  });
});
