import { Pressable, StyleSheet, View } from 'react-native';

import { useGetSirenQuery, useGetWeatherStationQuery, type HardwareUnit } from '../../api/hardwareApi';
import { hasIdentifier } from '../../api/records';
import { useAppSelector } from '../../core/store/hooks';
import { CheckBox, QWImage, QWText, darkPalette } from '../../ui';
import { HardwareHelpers } from '../HardwareHelpers';
import { ChipDisabledIcon, ChipEnabledIcon } from '../common/HardwareIcons';
import { HardwareStatusBar } from '../status/HardwareStatusBar';
import { unitChipFor } from '../status/hardwareStatus';
import { selectUnitRunning } from '../runs/hardwareRunsSlice';

export const CARD_POLL_MS = 900_000;

export interface HardwareCardProps {
  hardware: HardwareUnit;
  onPress: () => void;
  handleBulkActionSelect: (hardware: HardwareUnit) => void;
  selectedForBulkAction: boolean;
}

function StatusChip({ chip }: { chip: ReturnType<typeof unitChipFor> }) {
  const enabled = chip === 'Enabled';
  const color = enabled ? darkPalette.success.primary : darkPalette.error.primary;
  const Icon = enabled ? ChipEnabledIcon : ChipDisabledIcon;
  return (
    <View style={[styles.chip, { backgroundColor: `${darkPalette.background.secondary}A0` }]}>
      <Icon width={10} height={10} fill={darkPalette.text.secondary} stroke={color} />
      <QWText fontSize={12} style={{ color }}>
        {chip}
      </QWText>
    </View>
  );
}

function RunningChip({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: darkPalette.error.primary }]}>
      <QWText fontSize={12} bold style={{ color: '#FFFFFF' }}>
        Running
      </QWText>
    </View>
  );
}

// Always drawn in the dark palette: the text sits over a camera photo.
export function HardwareCard({
  hardware,
  onPress,
  handleBulkActionSelect,
  selectedForBulkAction,
}: HardwareCardProps) {
  const skip = !hasIdentifier(hardware.id);
  const options = { pollingInterval: CARD_POLL_MS, skip };
  const { data: station } = useGetWeatherStationQuery(hardware.id, options);
  const sirenQuery = useGetSirenQuery(hardware.id, options);
  // A failed refetch keeps the earlier record in `data`; the chip follows the latest answer only.
  const siren = sirenQuery.isError ? undefined : sirenQuery.data;
  const running = useAppSelector((state) => selectUnitRunning(state, hardware.id));
  const stationHasId = hasIdentifier(station?.id);
  const imageUri = stationHasId ? HardwareHelpers.getWeatherStationImageUri(station) : '';
  return (
    <Pressable
      testID={`HardwareCard_${hardware.id}`}
      accessible={false}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: darkPalette.background.primary },
        !stationHasId && { borderWidth: 1, borderColor: darkPalette.border.primary },
      ]}
    >
      {imageUri ? (
        <QWImage
          testID="Hardware.wxImage"
          source={{ uri: imageUri }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View style={styles.chips}>
            <StatusChip chip={unitChipFor(hardware, siren)} />
            {running ? <RunningChip testID={`HardwareCard.Running.${hardware.id}`} /> : null}
          </View>
          <CheckBox
            enabled
            selected={selectedForBulkAction}
            testId={`HardwareCard.CheckBox.${hardware.id}`}
            onPress={() => handleBulkActionSelect(hardware)}
          />
        </View>
        <QWText bold variant="subtitle2" style={{ color: darkPalette.text.primary }}>
          {hardware.name}
        </QWText>
        <HardwareStatusBar hardware={hardware} wx={station} paletteOverride={darkPalette} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, overflow: 'hidden', marginBottom: 12 },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.4 },
  content: { padding: 14, gap: 10 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
