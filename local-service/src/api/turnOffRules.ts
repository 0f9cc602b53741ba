import { ApiError, type ApiRouter } from './apiRouter';
import { isIdentifier, sameId } from './bodyFields';
import { hardwareTablesOf, type DemoSiren } from './hardwareRoutes';

/**
 * The sirens a turn-off names that the service knows. Unlike a test, a turn-off is never refused because
 * another named siren is disabled or unknown: a disabled siren is not sounding, and refusing the whole
 * list would leave the others sounding.
 */
export function sirensToTurnOff(router: ApiRouter, body: unknown): DemoSiren[] {
  if (!Array.isArray(body) || body.length === 0 || !body.every(isIdentifier)) {
    throw new ApiError(400, 'A list of siren ids is required');
  }
  const sirens = hardwareTablesOf(router).sirens.get();
  const known = sirens.filter((siren) => body.some((id) => sameId(siren.id, id)));
  if (known.length === 0) throw new ApiError(404, 'None of these sirens is known');
  return known;
}
