import type { ApiRouter } from './apiRouter';
import { FieldCheck, recordBody } from './bodyFields';
import { systemClock, type FamilyOptions } from './clock';
import { readDataFile } from './mutableData';

type Installation = {
  userId: string;
  installationId: string;
  platform: string;
  pushToken: string;
  created: string;
};

/** The mobile family: one push installation per person, replaced when the device's token changes. */
export function registerMobileRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  const installations = router.data.define('pushInstallations', () =>
    readDataFile<Installation[]>('pushInstallations.json'),
  );

  router.post('/mobile/CreateInstallation', ({ account, body }) => {
    const check = new FieldCheck(recordBody(body, 'A push installation'));
    const pushToken = check.text('pushToken', { nonEmpty: true, max: 4096 });
    check.done();
    const userId = String(account.user.id);
    const installation: Installation = {
      userId,
      installationId: `inst-${userId}-${now().toString(36)}`,
      platform: 'unknown',
      pushToken: pushToken!,
      created: new Date(now()).toISOString(),
    };
    installations.set([...installations.get().filter((entry) => entry.userId !== userId), installation]);
    // The token is the device's secret: the reply confirms the installation without repeating it.
    return { installationId: installation.installationId, registered: true };
  });
}
