import type { RemoteRelay } from '../../api/hardwareApi';
import type { CustomerPolicyTrigger, PolicyType } from '../../api/policyApi';
import type { RemoteRelayStatus } from '../../api/remoteRelayApi';
import { SearchUtils } from '../list/SearchUtils';

export const modeLabel = (relay: Pick<RemoteRelay, 'remoteRelayTrigger'>) =>
  relay.remoteRelayTrigger ? 'Automation Active' : 'Manual Control';

const noun = (count: number) => (count === 1 ? 'Relay' : 'Relays');

/** Counted over every state the bridge reported, whatever the search shows. */
export function relaySummary(statuses: readonly RemoteRelayStatus[]): string {
  const on = statuses.filter((status) => status.toggled === true).length;
  const off = statuses.filter((status) => status.toggled === false).length;
  return `${on} ${noun(on)} ON / ${off} ${noun(off)} OFF`;
}

export const relayStatusFor = (
  relay: Pick<RemoteRelay, 'name'>,
  statuses: readonly RemoteRelayStatus[] | undefined,
) => (statuses ?? []).find((status) => status.id === relay.name);

export const policyTriggerFor = (
  relay: RemoteRelay,
  triggers: readonly CustomerPolicyTrigger[] | undefined,
) => {
  const wanted = relay.remoteRelayTrigger?.policyTriggerId;
  if (wanted === undefined || wanted === null) return undefined;
  return (triggers ?? []).find((trigger) => String(trigger.id) === String(wanted));
};

export const policyTypeFor = (
  trigger: CustomerPolicyTrigger | undefined,
  types: readonly PolicyType[] | undefined,
) => (trigger ? (types ?? []).find((type) => type.id === trigger.policyType) : undefined);

/** The relays whose name, mode or policy name holds the typed text, all of them for an empty text. */
export function filterRelays(
  relays: readonly RemoteRelay[],
  query: string,
  triggers: readonly CustomerPolicyTrigger[] | undefined,
): RemoteRelay[] {
  const wanted = SearchUtils.normalizeSearchQuery(query);
  if (wanted === '') return [...relays];
  return relays.filter((relay) =>
    [relay.name, modeLabel(relay), policyTriggerFor(relay, triggers)?.policyTypeName ?? ''].some((text) =>
      SearchUtils.normalizeSearchQuery(text).includes(wanted),
    ),
  );
}

export const confirmationMessage = (relay: Pick<RemoteRelay, 'name'>) =>
  `Are you sure you want to manually toggle the relay at "${relay.name}"? This may override any active policy automation.`;

/** The line under a card's switch; a state the bridge did not report is never shown as OFF. */
export function relayStateText(status: RemoteRelayStatus | undefined, updating: boolean): string {
  if (updating) return 'Updating relay...';
  if (!status) return 'Relay state unknown';
  return status.toggled ? 'Relay is currently ON' : 'Relay is currently OFF';
}
