import {
  INCORRECT_PASSWORD_MESSAGE,
  PASSWORD_CHANGE_FAILED_MESSAGE,
  passwordChangeErrorMessage,
  passwordRules,
} from './passwordRules';

const held = (password: string, confirmation = password) =>
  Object.fromEntries(passwordRules(password, confirmation).map((rule) => [rule.text, rule.holds]));

describe('password rules', () => {
  it.each([
    ['a digit and "!"', 'abcdefg1!', 'abcdefg1!', [true, true, true, true]],
    ['a hyphen is not special', 'abcdefg1-', 'abcdefg1-', [true, false, true, true]],
    ['an underscore is not special', 'abcdefg1_', 'abcdefg1_', [true, false, true, true]],
    ['seven characters', 'abcde1!', 'abcde1!', [false, true, true, true]],
    ['a surrogate pair counts as two', 'ab1!😀de', 'ab1!😀de', [true, true, true, true]],
    ['no digit', 'abcdefgh!', 'abcdefgh!', [true, true, false, true]],
    ['both empty do not match', '', '', [false, false, false, false]],
    ['a confirmation that differs', 'abcdefg1!', 'abcdefg1?', [true, true, true, false]],
  ])('%s', (_name, password, confirmation, expected) => {
    expect(Object.values(held(password, confirmation))).toEqual(expected);
  });

  it('names the rules in order', () => {
    expect(Object.keys(held('x'))).toEqual([
      'At least 8 characters long',
      'At least 1 special character',
      'At least 1 number',
      'Passwords match',
    ]);
  });

  it.each([...'!#$%^&*(),.?:{}@|<>"'])('"%s" counts as special', (character) => {
    expect(held(`abcdefg1${character}`)['At least 1 special character']).toBe(true);
  });

  it.each([..."-_+=~`[]/\\;'' "])('"%s" does not', (character) => {
    expect(held(`abcdefg1${character}`)['At least 1 special character']).toBe(false);
  });
});

describe('a refused change', () => {
  it.each([
    [
      'a wrong current password',
      { data: { IdentityError: ['Incorrect password.', 'More'] } },
      INCORRECT_PASSWORD_MESSAGE,
    ],
    [
      'another first reason',
      { data: { IdentityError: ['Passwords must be at least 8 characters.', 'Incorrect password.'] } },
      PASSWORD_CHANGE_FAILED_MESSAGE,
    ],
    ['no reasons', { data: {} }, PASSWORD_CHANGE_FAILED_MESSAGE],
    [
      'reasons that are not a list',
      { data: { IdentityError: 'Incorrect password.' } },
      PASSWORD_CHANGE_FAILED_MESSAGE,
    ],
    ['a network failure', { status: 'FETCH_ERROR', error: 'TypeError' }, PASSWORD_CHANGE_FAILED_MESSAGE],
    ['a text body', { data: 'Incorrect password.' }, PASSWORD_CHANGE_FAILED_MESSAGE],
  ])('%s', (_name, error, message) => {
    expect(passwordChangeErrorMessage(error)).toBe(message);
  });
});
