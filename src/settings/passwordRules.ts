import type { IdentityErrorBody } from '../api/authApi';
import { PASSWORD_SPECIAL_CHARACTERS } from '../ui/inputs/PasswordInput';

export interface PasswordRule {
  text: string;
  holds: boolean;
}

export function passwordRules(newPassword: string, confirmation: string): PasswordRule[] {
  return [
    // Counted in UTF-16 code units, as the service counts them.
    { text: 'At least 8 characters long', holds: newPassword.length >= 8 },
    {
      text: 'At least 1 special character',
      holds: [...PASSWORD_SPECIAL_CHARACTERS].some((character) => newPassword.includes(character)),
    },
    { text: 'At least 1 number', holds: /[0-9]/.test(newPassword) },
    { text: 'Passwords match', holds: confirmation !== '' && confirmation === newPassword },
  ];
}

export const INCORRECT_PASSWORD_MESSAGE = 'The current password you entered is incorrect. Please try again.';
export const PASSWORD_CHANGE_FAILED_MESSAGE =
  'An error occurred while updating your password. Please try again later.';

/** The alert text for a refused change: a wrong current password is named, anything else is general. */
export function passwordChangeErrorMessage(error: unknown): string {
  const body = (error as { data?: unknown } | undefined)?.data as IdentityErrorBody | undefined;
  const reasons = body && typeof body === 'object' ? body.IdentityError : undefined;
  return Array.isArray(reasons) && reasons[0] === 'Incorrect password.'
    ? INCORRECT_PASSWORD_MESSAGE
    : PASSWORD_CHANGE_FAILED_MESSAGE;
}
