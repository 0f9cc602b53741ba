import { ApiError, type ApiRouter } from './apiRouter';
import { FieldCheck, isIdentifier, recordBody, sameId } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { requireHardwareRole } from './hardwareRoutes';
import { recordPaSend } from './hardwareRunState';
import { readDataFile } from './mutableData';

type PaUnit = { id: number; name: string; hardwareId: number; ipAddress: string };
type SentMessage = {
  id: number;
  pAList: number[];
  message: string;
  repeatCount: string;
  sentAt: string;
  userId: string;
};
type PaSeed = {
  units: PaUnit[];
  storedMessages: { id: number; title: string; message: string }[];
  sentMessages: SentMessage[];
};

const MAX_MESSAGE = 350;
const REPEAT_COUNTS = ['1', '2', '3', '4', '5'];

/** The public-address family: the PA units, their stored messages, and speaking a message on some of them. */
export function registerPaRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const seed = () => readDataFile<PaSeed>('pa.json');
  const { units, storedMessages } = seed();
  const sent = router.data.define('paSentMessages', () => seed().sentMessages);

  // Each unit with the last message it spoke, so a send shows on the next read.
  router.get('/PA', () =>
    units.map((unit) => ({
      ...unit,
      lastMessage: sent.get().find((message) => message.pAList.includes(unit.id)) ?? null,
    })),
  );

  router.get('/PA/StoredMessages', () => storedMessages);

  router.post('/PA/SendMessage', (request) => {
    requireHardwareRole(request);
    const check = new FieldCheck(recordBody(request.body, 'A PA message'));
    const pAList = check.list('pAList', isIdentifier);
    const message = check.text('message', { nonEmpty: true, max: MAX_MESSAGE });
    const repeatCount = check.text('repeatCount');
    if (repeatCount !== undefined && !REPEAT_COUNTS.includes(repeatCount))
      check.problem('repeatCount must be "1" to "5"');
    if (pAList?.length === 0) check.problem('pAList must name at least one PA unit');
    check.done();
    const unknown = pAList!.filter((id) => !units.some((unit) => sameId(unit.id, id)));
    if (unknown.length > 0)
      throw new ApiError(
        404,
        unknown.map((id) => `PA unit ${id} not found`),
      );
    const entry: SentMessage = {
      id: Math.max(0, ...sent.get().map((previous) => previous.id)) + 1,
      pAList: pAList!.map(Number),
      message: message!,
      repeatCount: repeatCount!,
      sentAt: new Date(now()).toISOString(),
      userId: String(request.account.user.id),
    };
    sent.set([entry, ...sent.get()]);
    recordPaSend(
      router,
      { at: entry.sentAt, pAList: pAList!, message: entry.message, repeatCount: entry.repeatCount },
      units.filter((unit) => pAList!.some((id) => sameId(unit.id, id))).map((unit) => unit.hardwareId),
    );
    return { id: entry.id, status: 'Sent' };
  });
}
