import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RemoteRelay } from '../../api/hardwareApi';
import {
  useGetPolicyTypesQuery,
  usePolicyTriggersForCustomerQuery,
  type PolicyType,
} from '../../api/policyApi';
import { hasFailed } from '../../api/queryState';
import { omittedFrom } from '../../api/replyCheck';
import {
  useGetRemoteRelayStatusesQuery,
  useToggleRemoteRelayMutation,
  type RemoteRelayStatus,
} from '../../api/remoteRelayApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { QWAlert, QWButton, QWInput, QWText, Spacer, ToggleSwitch, useTheme } from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { SearchIcon } from '../common/HardwareIcons';
import {
  confirmationMessage,
  filterRelays,
  modeLabel,
  policyTriggerFor,
  policyTypeFor,
  relayStateText,
  relayStatusFor,
  relaySummary,
} from './relayRules';

type Props = NativeStackScreenProps<HardwareStackParamList, 'VantrelSettings'>;

const TOGGLE_FAILED = 'Failed to toggle relay, please try again.';

export interface RelayCardProps {
  relay: RemoteRelay;
  relayStatus: RemoteRelayStatus | undefined;
  ipAddress: string;
  isRefreshingRelays: boolean;
  policyType: PolicyType | undefined;
}

export function RelayCard({ relay, relayStatus, ipAddress, isRefreshingRelays, policyType }: RelayCardProps) {
  const { palette } = useTheme();
  const [toggleRelay, { isLoading: toggling }] = useToggleRemoteRelayMutation();
  const [error, setError] = useState<string | undefined>();
  const automated = Boolean(relay.remoteRelayTrigger);
  const updating = toggling || isRefreshingRelays;

  const onToggleRelay = async (toggled: boolean) => {
    setError(undefined);
    const result = await toggleRelay({ ipAddress, id: relay.name, toggled });
    if (result.error !== undefined) setError(TOGGLE_FAILED);
  };

  const onVerifyToggle = (toggled: boolean) =>
    QWAlert.alert('Confirm Manual Override', confirmationMessage(relay), [
      { text: 'Cancel', style: 'destructive' },
      { text: 'Yes', style: 'default', isPreferred: true, onPress: () => void onToggleRelay(toggled) },
    ]);

  return (
    <View
      testID={`RelayCard.${relay.id}`}
      style={[
        styles.card,
        { borderColor: palette.border.primary, backgroundColor: palette.background.secondary },
      ]}
    >
      <View style={styles.cardRow}>
        <View style={styles.left}>
          <QWText bold>{relay.name}</QWText>
          {policyType ? (
            <QWText fontSize={14} style={{ color: palette.text.secondary }}>
              {`Policy: ${policyType.displayName}`}
            </QWText>
          ) : null}
          <View
            style={[
              styles.pill,
              { backgroundColor: automated ? palette.success.secondary : palette.background.tertiary },
            ]}
          >
            <QWText
              fontSize={13}
              style={{ color: automated ? palette.success.primary : palette.text.primary }}
            >
              {modeLabel(relay)}
            </QWText>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: palette.border.primary }]} />
        <View style={styles.right}>
          <QWText fontSize={14}>Manual Control</QWText>
          <View style={styles.switchRow} testID={`RelayCard.${relay.id}.Switch`}>
            <ToggleSwitch
              value={relayStatus?.toggled === true}
              onToggle={() => onVerifyToggle(relayStatus?.toggled !== true)}
            />
            {updating ? <ActivityIndicator size="small" color={palette.main.primary} /> : null}
          </View>
          <QWText
            variant="caption"
            style={{ color: palette.text.secondary }}
            testID={`RelayCard.${relay.id}.State`}
          >
            {relayStateText(relayStatus, updating)}
          </QWText>
        </View>
      </View>
      {error ? (
        <QWText fontSize={14} style={{ color: palette.error.primary }} testID={`RelayCard.${relay.id}.Error`}>
          {error}
        </QWText>
      ) : null}
    </View>
  );
}

export function VantrelSettingsForm({ route }: Props) {
  const { palette } = useTheme();
  useScreenTracking('Vantrel Settings');
  const { hardware, remoteRelays } = route.params.hardwareDetails;
  const relays = Array.isArray(remoteRelays) ? remoteRelays : [];
  const statusesQuery = useGetRemoteRelayStatusesQuery(hardware.ipAddress);
  const { data: statuses, isFetching, refetch } = statusesQuery;
  const customerId = hardware.customerId;
  const { data: triggers } = usePolicyTriggersForCustomerQuery(customerId, {
    skip: customerId === undefined || customerId === null || customerId === '',
  });
  const { data: types } = useGetPolicyTypesQuery();
  const [search, setSearch] = useState('');
  const focusedBefore = useRef(false);

  // Asked again on every return to the screen; the first focus is the mount's own request.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  const failed = hasFailed(statusesQuery) && !isFetching;
  const known = failed ? undefined : statuses;
  const shown = filterRelays(relays, search, triggers);

  if (statuses === undefined && isFetching) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.main.primary} />
        <Spacer height={12} />
        <QWText align="center" style={{ color: palette.text.secondary }}>
          Fetching the status of your relays, this may take a few seconds...
        </QWText>
      </View>
    );
  }

  return (
    <View testID="VantrelSettings" style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <View style={styles.top}>
        {failed ? (
          <View style={styles.failure}>
            <QWText testID="VantrelSettings.Failed" style={{ color: palette.error.primary }}>
              Failed to get the status of your relays, please try again.
            </QWText>
            <QWButton
              variant="outlined"
              label="Try Again"
              testID="VantrelSettings.TryAgain"
              onPress={() => void refetch()}
            />
          </View>
        ) : (
          <>
            <QWText bold testID="VantrelSettings.Summary">
              {relaySummary(known ?? [])}
            </QWText>
            {/* The summary counts only the states that could be read. */}
            <OmittedNotice count={omittedFrom(known)} noun="relay state" testID="VantrelSettings.Omitted" />
          </>
        )}
        {relays.length > 1 ? (
          <>
            <Spacer height={12} />
            <QWInput
              testID="RemoteRelay.Search"
              svgIcon={SearchIcon}
              placeholder="Search"
              value={search}
              onChangeText={setSearch}
            />
          </>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {shown.length === 0 ? (
          <QWText align="center" style={{ color: palette.text.secondary }}>
            No relays found
          </QWText>
        ) : (
          shown.map((relay) => (
            <RelayCard
              key={relay.id}
              relay={relay}
              relayStatus={relayStatusFor(relay, known)}
              ipAddress={hardware.ipAddress}
              isRefreshingRelays={isFetching}
              policyType={policyTypeFor(policyTriggerFor(relay, triggers), types)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { padding: 16 },
  failure: { gap: 8 },
  list: { padding: 16, paddingTop: 0, gap: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  cardRow: { flexDirection: 'row', gap: 12 },
  left: { flex: 1, gap: 4 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  divider: { width: StyleSheet.hairlineWidth },
  right: { alignItems: 'flex-start', gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
