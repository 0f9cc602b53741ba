import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetSirenQuery, useUpdateOWSSettingsMutation, type Siren } from '../../api/hardwareApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { Banner, Hr, QWAlert, QWText, Slider, Spacer, useTheme } from '../../ui';
import {
  fractionsOf,
  percentageToDuration,
  percentageToFrequency,
  servedSound,
  soundBody,
  soundChanged,
  ZERO_FRACTIONS,
  type SoundFractions,
} from './sirenSettingsRules';
import { BusyOverlay, useSirenFormHeader } from './useSirenFormHeader';

type Props = NativeStackScreenProps<HardwareStackParamList, 'HardwareOWSSettings'>;

const FILL = '#75CAB1';
const NOTICE = '#56A8CB';

const sameRecord = (a: Siren | undefined, b: Siren | undefined) => JSON.stringify(a) === JSON.stringify(b);
const fractionsFrom = (siren: Siren | undefined) =>
  siren ? fractionsOf(servedSound(siren)) : ZERO_FRACTIONS;

export function HardwareOWSSettingsForm({ route, navigation }: Props) {
  const hardware = route.params;
  const readOnly = hardware?.usesHardwareGateway === true;
  const { palette } = useTheme();
  useScreenTracking('OWS Settings Form');
  const { data, isFetching, isError } = useGetSirenQuery(hardware?.id ?? 0, {
    skip: hardware === undefined,
    refetchOnMountOrArgChange: true,
  });
  // A record cached from an earlier visit is not this visit's: a failed fetch leaves nothing to edit.
  const siren = isError ? undefined : data;
  const [updateSettings, { isLoading: saving }] = useUpdateOWSSettingsMutation();
  const [fractions, setFractions] = useState<SoundFractions>(() => fractionsFrom(siren));
  const held = useRef<Siren | undefined>(siren);
  const saveUnderWay = useRef(false);

  useEffect(() => {
    if (sameRecord(siren, held.current)) return;
    held.current = siren;
    setFractions(fractionsFrom(siren));
  }, [siren]);

  const changed = soundChanged(siren, fractions);

  const save = useCallback(
    async (leave: () => void) => {
      if (!siren || saveUnderWay.current) return;
      saveUnderWay.current = true;
      const result = await updateSettings(soundBody(siren, fractions));
      saveUnderWay.current = false;
      if (result.error !== undefined) {
        QWAlert.alert('Error', 'An error occurred while saving OWS settings. Please try again.');
        return;
      }
      leave();
      QWAlert.alert('Success', 'OWS settings have been saved successfully.');
    },
    [siren, fractions, updateSettings],
  );

  useSirenFormHeader({
    navigation,
    route: 'HardwareOWSSettings',
    changed,
    canSave: changed && !readOnly && !saving,
    onSave: save,
    onDiscard: () => setFractions(fractionsFrom(siren)),
  });

  const row = (label: string, field: keyof SoundFractions, shown: string) => (
    <View style={styles.row}>
      <QWText style={styles.label}>{label}</QWText>
      <View style={styles.slider} testID={`HardwareOWSSettingsForm.slider.${field}`}>
        <Slider
          value={fractions[field]}
          disabled={readOnly}
          touchTrackJumpToProgress
          interactionWithTrack
          trackProgressColor={FILL}
          onSliderChange={(fraction) => setFractions((current) => ({ ...current, [field]: fraction }))}
        />
      </View>
      <QWText style={styles.value} testID={`HardwareOWSSettingsForm.value.${field}`}>
        {shown}
      </QWText>
    </View>
  );

  const busy = isFetching || saving;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {readOnly ? (
          <View style={styles.banner}>
            <Banner type="notice">
              <QWText bold align="center" style={{ color: NOTICE }}>
                To manage your settings use the web dashboard.
              </QWText>
            </Banner>
            <Spacer height={12} />
          </View>
        ) : null}
        <View>
          <QWText variant="subtitle2" bold>
            Lightning Alerts
          </QWText>
          {row('Duration', 'duration', `${percentageToDuration(fractions.duration)} sec`)}
          {row('Frequency', 'frequency', `${percentageToFrequency(fractions.frequency)}`)}
          <Hr />
          <QWText variant="subtitle2" bold>
            All Clear
          </QWText>
          {row('Duration', 'allClearDuration', `${percentageToDuration(fractions.allClearDuration)} sec`)}
          {row('Frequency', 'allClearFrequency', `${percentageToFrequency(fractions.allClearFrequency)}`)}
          {readOnly && !busy ? (
            // Takes every touch, so the served values cannot be moved.
            <View
              testID="HardwareOWSSettingsForm.disabled"
              style={styles.frozen}
              onStartShouldSetResponder={() => true}
            />
          ) : null}
        </View>
      </ScrollView>
      {isFetching ? (
        <BusyOverlay text="Loading..." testID="HardwareOWSSettingsForm.loading" />
      ) : saving ? (
        <BusyOverlay text="Saving..." testID="HardwareOWSSettingsForm.saving" />
      ) : isError ? (
        <View style={[styles.error, { backgroundColor: palette.background.primary }]}>
          <QWText align="center">An error occurred while getting OWS settings. Please try again.</QWText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  banner: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { width: 80 },
  slider: { flex: 1 },
  value: { width: 56, textAlign: 'right' },
  frozen: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(127,127,127,0.25)' },
  error: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
