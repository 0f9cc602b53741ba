import { ApiError, type ApiRequest, type ApiRouter } from './apiRouter';
import { FieldCheck, isText, recordBody, type Fields } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { findUnit, HARDWARE_ROLES, hardwareTablesOf } from './hardwareRoutes';
import { readDataFile } from './mutableData';

type SupportRequest = Fields & { id: number; userId: string; received: string; status: string };
type UnitRequest = {
  id: number;
  userId: string;
  action: 'Disable' | 'Enable';
  hardwareId: number;
  message: string;
  received: string;
  status: string;
};

type SupportSeed = { requests: SupportRequest[]; unitRequests: UnitRequest[] };

const CONTACT = ['email', 'phone', 'text'];
const MET_SUPPORT = 'met.support';
const ALL_CHANNELS = 'met.support.all_channels';
const MAX_MESSAGE = 2000;

/**
 * The support family: questions to the meteorologists, and requests to take a hardware unit out of or
 * back into service. The demo has no support team, so a unit request also takes effect at once.
 */
export function registerSupportRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = () => readDataFile<SupportSeed>('support.json');
  const requests = router.data.define('supportRequests', () => seed().requests);
  const unitRequests = router.data.define('unitSupportRequests', () => seed().unitRequests);
  const nextId = (list: { id: number }[], floor: number) =>
    Math.max(floor, ...list.map((entry) => entry.id)) + 1;

  router.post('/Support', ({ account, body }) => {
    // The app hides what a caller may not use, but the service decides.
    const permissions = account.claims.permissions;
    if (!permissions.includes(MET_SUPPORT)) {
      throw new ApiError(403, 'Meteorologist support is not enabled for you');
    }
    const fields = recordBody(body, 'A support request');
    const check = new FieldCheck(fields);
    const message = check.text('message', { nonEmpty: true, max: MAX_MESSAGE });
    const preferredContact = check.text('preferredContact');
    const email = check.text('email', { max: 254 });
    const phone = check.text('phone', { max: 32 });
    const ccdEmails = check.list('ccdEmails', isText) ?? [];
    if (preferredContact !== undefined && !CONTACT.includes(preferredContact)) {
      check.problem(`preferredContact must be one of ${CONTACT.join(', ')}`);
    }
    if (preferredContact === 'email' && !email?.trim()) check.problem('email is needed to answer by e-mail');
    if ((preferredContact === 'phone' || preferredContact === 'text') && !phone?.trim()) {
      check.problem('phone is needed to answer by phone or text');
    }
    check.done();
    if (
      (preferredContact === 'phone' || preferredContact === 'text') &&
      !permissions.includes(ALL_CHANNELS)
    ) {
      throw new ApiError(403, 'Answers by phone or text are not enabled for you');
    }
    const request: SupportRequest = {
      id: nextId(requests.get(), 1000),
      userId: String(account.user.id),
      message: message!,
      preferredContact: preferredContact!,
      email: email!,
      phone: phone!,
      ccdEmails,
      received: new Date(now()).toISOString(),
      status: 'Open',
    };
    requests.set([...requests.get(), request]);
    return { id: request.id, status: request.status };
  });

  const unitRequest = (action: UnitRequest['action']) => (request: ApiRequest) => {
    if (!HARDWARE_ROLES.includes(request.account.claims.Role)) {
      throw new ApiError(403, 'Only administrators can ask to change a unit');
    }
    const check = new FieldCheck(recordBody(request.body, 'A unit request'));
    const message = check.text('message', { nonEmpty: true, max: MAX_MESSAGE });
    const hardwareId = check.number('hardwareId', { integer: true, min: 1 });
    check.done();
    const unit = findUnit(router, hardwareId);
    const entry: UnitRequest = {
      id: nextId(unitRequests.get(), 1100),
      userId: String(request.account.user.id),
      action,
      hardwareId: hardwareId!,
      message: message!,
      received: new Date(now()).toISOString(),
      status: 'Pending',
    };
    unitRequests.set([...unitRequests.get(), entry]);
    const { units } = hardwareTablesOf(router);
    const enabled = action === 'Enable';
    units.set(
      units.get().map((candidate) => (candidate.id === unit.id ? { ...candidate, enabled } : candidate)),
    );
    return { id: entry.id, status: entry.status };
  };

  router.post('/Support/Disable', unitRequest('Disable'));
  router.post('/Support/Enable', unitRequest('Enable'));
}
