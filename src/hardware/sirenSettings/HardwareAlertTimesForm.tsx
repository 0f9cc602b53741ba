import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetSirenQuery, useUpdateOWSSettingsMutation, type Siren } from '../../api/hardwareApi';
import type { AlertTime } from '../../api/settingsApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { AlertTimes } from '../../settings/AlertTimes';
import { QWAlert, QWText, Spacer, useTheme } from '../../ui';
import { alertTimesBody, servedAlertTimes } from './sirenSettingsRules';
import { BusyOverlay, useSirenFormHeader } from './useSirenFormHeader';

type Props = NativeStackScreenProps<HardwareStackParamList, 'HardwareAlertTimes'>;

const sameRecord = (a: Siren | undefined, b: Siren | undefined) => JSON.stringify(a) === JSON.stringify(b);

export function HardwareAlertTimesForm({ route, navigation }: Props) {
  const hardware = route.params;
  const { palette } = useTheme();
  useScreenTracking('Alert Times Form');
  const { data, isFetching, isError } = useGetSirenQuery(hardware?.id ?? 0, {
    skip: hardware === undefined,
    refetchOnMountOrArgChange: true,
  });
  // A record cached from an earlier visit is not this visit's: a failed fetch leaves nothing to edit.
  const siren = isError ? undefined : data;
  const [updateSettings, { isLoading: saving }] = useUpdateOWSSettingsMutation();
  const [working, setWorking] = useState<AlertTime[]>(() => servedAlertTimes(siren));
  const [changed, setChanged] = useState(false);
  const held = useRef<Siren | undefined>(siren);
  const saveUnderWay = useRef(false);

  useEffect(() => {
    if (sameRecord(siren, held.current)) return;
    held.current = siren;
    setWorking(servedAlertTimes(siren));
    setChanged(false);
  }, [siren]);

  const save = useCallback(
    async (leave: () => void) => {
      if (!siren || saveUnderWay.current) return;
      saveUnderWay.current = true;
      const result = await updateSettings(alertTimesBody(siren, working));
      saveUnderWay.current = false;
      if (result.error !== undefined) {
        QWAlert.alert('Error', 'An error occurred while saving alert times. Please try again.');
        return;
      }
      leave();
      QWAlert.alert('Success', 'Alert times have been saved successfully.');
    },
    [siren, working, updateSettings],
  );

  useSirenFormHeader({
    navigation,
    route: 'HardwareAlertTimes',
    changed,
    canSave: changed && siren !== undefined && !saving,
    onSave: save,
    onDiscard: () => {
      setWorking(servedAlertTimes(siren));
      setChanged(false);
    },
  });

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <QWText variant="subtitle2" bold>
          {hardware?.name.trim() ?? ''}
        </QWText>
        <QWText style={{ color: palette.text.secondary }}>{`Unit ID: ${hardware?.id ?? ''}`}</QWText>
        <QWText style={{ color: palette.text.secondary }}>
          This alert schedule is specific to this hardware unit.
        </QWText>
        <Spacer height={12} />
        <AlertTimes
          value={working}
          onChange={(list) => {
            setWorking(list);
            setChanged(true);
          }}
        />
      </ScrollView>
      {isFetching ? (
        <BusyOverlay text="Loading..." testID="HardwareAlertTimesForm.loading" />
      ) : saving ? (
        <BusyOverlay text="Saving..." testID="HardwareAlertTimesForm.saving" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
});
