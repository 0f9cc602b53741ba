import type { AccountDirectory, DemoAccount } from '../demoData';
import { HttpError } from '../http';
import {
  IMPERSONATION_REDIRECT_URI,
  ImpersonationError,
  mayImpersonate,
  type ImpersonationGrants,
} from './impersonation';

const byName = (directory: AccountDirectory, userName: string) =>
  directory.all().find((account) => account.user.userName.toLowerCase() === userName.toLowerCase());

/**
 * The test-mode stand-in for the portal's "impersonate" button: `{ userName | subject, actor?, expiresIn? }`
 * gives a fresh code and the link that carries it. The actor defaults to the first demo account allowed
 * to impersonate; `expiresIn` sets the lifetime, in seconds, of the tokens the code is exchanged for.
 */
export function createImpersonationCodeControl(directory: AccountDirectory, grants: ImpersonationGrants) {
  return function issueImpersonationCode(body: unknown) {
    const request = (body !== null && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const { userName, subject, actor: actorName, expiresIn } = request;

    let target: DemoAccount | undefined;
    if (typeof subject === 'string') target = directory.bySubject(subject);
    else if (typeof userName === 'string') target = byName(directory, userName);
    if (!target) throw new HttpError(400, 'Name the person to impersonate by "userName" or "subject"');

    const actor =
      typeof actorName === 'string' ? byName(directory, actorName) : directory.all().find(mayImpersonate);
    if (!actor) throw new HttpError(400, 'Unknown "actor"');
    if (expiresIn !== undefined && typeof expiresIn !== 'number')
      throw new HttpError(400, '"expiresIn" is a number');

    try {
      const issued = grants.issueCode(actor, target, expiresIn);
      const query = new URLSearchParams({ code: issued.code, state: issued.state }).toString();
      return {
        ...issued,
        actor: actor.user.userName,
        userName: target.user.userName,
        link: `${IMPERSONATION_REDIRECT_URI}?${query}`,
        path: `/Impersonation?${query}`,
      };
    } catch (error) {
      if (error instanceof ImpersonationError) throw new HttpError(400, error.message);
      throw error;
    }
  };
}
