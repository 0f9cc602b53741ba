import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountDirectory, DemoAccount } from '../demoData';
import { HttpError, readJson, sendJson } from '../http';
import { bearerAccount, sendInvalidToken, type VerifyAccessToken } from './bearerAccount';

export const ACCOUNT_CHANGE_PATH = '/account/change';
export const INCORRECT_PASSWORD = 'Incorrect password.';
const MIN_PASSWORD_LENGTH = 8;

/**
 * Password changes of the demo accounts. They live as long as the process, each under the scenario key
 * of the browser that made it, so one journey's change never locks another out; a test reset puts the
 * key's passwords back to the ones published in data/users.json.
 */
export class PasswordBook {
  constructor(private readonly directory: AccountDirectory) {}

  change(account: DemoAccount, password: string) {
    this.directory.changePassword(account, password);
  }

  reset() {
    this.directory.resetPasswords();
  }
}

type ChangeRequest = {
  userId: string;
  currentPassword: string;
  newPassword: string;
  confirmedNewPassword: string;
};

function parseChange(body: unknown): ChangeRequest | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const fields = body as Record<string, unknown>;
  const names = ['userId', 'currentPassword', 'newPassword', 'confirmedNewPassword'] as const;
  return names.every((name) => typeof fields[name] === 'string') ? (fields as ChangeRequest) : undefined;
}

const identityError = (res: ServerResponse, status: number, ...errors: string[]) =>
  sendJson(res, status, { IdentityError: errors });

/**
 * "/account/change": the signed-in person changes their own password. The current password is checked
 * by the directory's constant-time comparison; no password reaches a log line or an answer.
 */
export function createAccountChangeRoute(
  directory: AccountDirectory,
  passwords: PasswordBook,
  verifyAccessToken: VerifyAccessToken,
) {
  return async function handleAccountChange(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'use POST' }, { Allow: 'POST' });
      return;
    }
    const signedIn = bearerAccount(req, verifyAccessToken, directory);
    if (!signedIn) {
      sendInvalidToken(res);
      return;
    }
    const { account, claims } = signedIn;
    let request: ChangeRequest | undefined;
    try {
      request = parseChange(await readJson(req));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
    }
    if (!request) {
      identityError(res, 400, 'userId, currentPassword, newPassword and confirmedNewPassword are required.');
      return;
    }
    if (request.userId !== claims.sub) {
      identityError(res, 403, 'You can only change your own password.');
      return;
    }
    if (directory.authenticate(account.user.userName, request.currentPassword) !== account) {
      identityError(res, 400, INCORRECT_PASSWORD);
      return;
    }
    if (request.newPassword !== request.confirmedNewPassword) {
      identityError(res, 400, 'The new password and confirmation password do not match.');
      return;
    }
    if (request.newPassword.length < MIN_PASSWORD_LENGTH) {
      identityError(res, 400, `Passwords must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      return;
    }
    passwords.change(account, request.newPassword);
    sendJson(res, 200, { data: { succeeded: true } });
  };
}
