import { ApiError, type ApiRouter } from './apiRouter';
import { FieldCheck, recordBody } from './bodyFields';
import { requireHardwareRole } from './hardwareRoutes';
import { readDataFile } from './mutableData';

type RelayStatus = { id: string; toggled: boolean };
type RelaySeed = { statuses: Record<string, RelayStatus[]> };

/** The relay family: the relays behind a bridge device, keyed by the unit's address, and switching one. */
export function registerRemoteRelayRoutes(router: ApiRouter) {
  const statuses = router.data.define(
    'remoteRelayStatuses',
    () => readDataFile<RelaySeed>('remoteRelays.json').statuses,
  );

  const relaysAt = (ipAddress: string) => {
    const relays = Object.hasOwn(statuses.get(), ipAddress) ? statuses.get()[ipAddress] : undefined;
    if (!relays) throw new ApiError(404, 'No bridge device at this address');
    return relays;
  };

  router.get('/RemoteRelay/:ipAddress', ({ params }) => relaysAt(params.ipAddress));

  router.post('/RemoteRelay/SetRelay/:ipAddress', (request) => {
    requireHardwareRole(request);
    const relays = relaysAt(request.params.ipAddress);
    const check = new FieldCheck(recordBody(request.body, 'A relay state'));
    const id = check.text('id', { nonEmpty: true });
    const toggled = check.boolean('toggled');
    check.done();
    if (!relays.some((relay) => relay.id === id)) throw new ApiError(404, `Relay ${id} not found`);
    const changed = relays.map((relay) => (relay.id === id ? { id, toggled: toggled! } : relay));
    statuses.set({ ...statuses.get(), [request.params.ipAddress]: changed });
    return { id, toggled };
  });
}
