import type { ApiRouter } from './apiRouter';
import { systemClock, type FamilyOptions } from './clock';
import { recordActivity, requireHardwareRole, sirensForCommand } from './hardwareRoutes';
import { recordSirenCommand } from './hardwareRunState';
import { sirensToTurnOff } from './turnOffRules';

const COMMANDS = [
  ['/Siren/Test/Delay', 'Test delay'],
  ['/Siren/Test/AllClear', 'Test all clear'],
  ['/Siren/Test/Light', 'Test light'],
  ['/Siren/TurnOff', 'Turn off'],
] as const;

/**
 * The siren-test family: delay, all-clear and light tests and the turn-off, each for a list of siren ids.
 * A test naming an unknown or disabled siren is refused whole, so a test never half runs; a turn-off stops
 * every named siren the service knows.
 */
export function registerSirenTestRoutes(router: ApiRouter, { now = systemClock }: FamilyOptions = {}) {
  for (const [path, command] of COMMANDS) {
    router.post(path, (request) => {
      requireHardwareRole(request);
      const turnOff = command === 'Turn off';
      const sirens = turnOff ? sirensToTurnOff(router, request.body) : sirensForCommand(router, request.body);
      const at = new Date(now()).toISOString();
      recordActivity(
        router,
        sirens.map((siren) => ({
          hardwareId: siren.hardwareId,
          command,
          at,
          isTest: command !== 'Turn off',
        })),
      );
      recordSirenCommand(
        router,
        path,
        at,
        sirens.map((siren) => siren.hardwareId),
      );
      return { sirenIds: sirens.map((siren) => siren.id), command, status: 'Sent', sentAt: at };
    });
  }
}
