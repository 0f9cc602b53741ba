import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGetHardwareForCustomerQuery, type HardwareUnit } from '../../api/hardwareApi';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { DynamicCheckboxSelect, QWAlert, QWButton, QWText, useTheme, type SelectValue } from '../../ui';
import { HardwareChipContainer } from '../common/HardwareChipContainer';
import {
  getEligibleHardware,
  getHardwareSelectOptions,
  getSelectedHardwareType,
  hardwareOptionsHeader,
  offersSelectAll,
  selectionFromValues,
  toggleUnit,
} from './hardwareSelection';
import { RUN_HARDWARE_ACTIONS } from './RunHardware';
import { RunHardwareHeader } from './RunHardwareHeader';
import { TestHardwareModal } from '../testModal/TestHardwareModal';

type Props = NativeStackScreenProps<HardwareStackParamList, 'RunHardwareSelection'>;

const NO_UNITS: HardwareUnit[] = [];
const TrackedButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Run Hardware',
  button_label: 'Next',
  button_type: 'button',
});

export interface HardwareMultiSelectProps {
  hardware: readonly HardwareUnit[];
  selectedHardware: readonly HardwareUnit[];
  onSelectOption: (unit: HardwareUnit) => void;
  onSelectionChange: (values: SelectValue[]) => void;
}

export function HardwareMultiSelect({
  hardware,
  selectedHardware,
  onSelectOption,
  onSelectionChange,
}: HardwareMultiSelectProps) {
  const eligible = useMemo(() => getEligibleHardware(hardware), [hardware]);
  const options = useMemo(
    () =>
      getHardwareSelectOptions({
        eligibleHardware: eligible,
        selectedHardwareType: getSelectedHardwareType(selectedHardware),
      }),
    [eligible, selectedHardware],
  );
  const header = hardwareOptionsHeader(eligible);
  return (
    <View>
      <QWText bold>Hardware Units</QWText>
      <DynamicCheckboxSelect
        placeholder="Select Hardware Unit(s)"
        showCount
        options={options}
        selections={selectedHardware.map((unit) => String(unit.id))}
        header={header}
        showHeaderDivider
        showSelectAll={offersSelectAll(eligible)}
        showEndIcon
        preserveCollapsedGroupsOnOptionsChange
        disabled={eligible.length === 0}
        ariaLabel="Hardware unit"
        selectAllAriaLabel="Select all hardware units"
        testId="HardwareMultiSelect.Dropdown"
        onChange={onSelectionChange}
      />
      <HardwareChipContainer
        hardware={selectedHardware}
        onRemove={onSelectOption}
        testIDPrefix="HardwareMultiSelect.Chip"
        removeTestIDPrefix="HardwareMultiSelect.ChipRemove"
      />
    </View>
  );
}

export function RunHardwareSelection({ route, navigation }: Props) {
  const { palette } = useTheme();
  const { action, hardware, siren } = route.params;
  const { data: units = NO_UNITS } = useGetHardwareForCustomerQuery();
  const [selection, setSelection] = useState<HardwareUnit[]>(hardware ? [hardware] : []);
  const [testVisible, setTestVisible] = useState(false);
  const title =
    RUN_HARDWARE_ACTIONS.find((entry) => entry.action === action)?.selectionTitle ?? 'Test Hardware';

  const handleSelectionChange = (values: SelectValue[]) =>
    setSelection((chosen) => selectionFromValues(values, units, chosen));
  const handleHardwareSelect = (unit: HardwareUnit) => setSelection((chosen) => toggleUnit(chosen, unit));

  const handleNext = () => {
    if (selection.length === 0) return;
    if (action === 'sendPA') {
      const flowSiren = siren ?? selection[0].siren;
      if (!flowSiren) {
        QWAlert.alert('Select Hardware', 'Select a hardware unit before sending a PA message.');
        return;
      }
      navigation.navigate('TestPAModal', { hardwareList: selection, siren: flowSiren });
      return;
    }
    if (action === 'activateTrigger') {
      navigation.navigate('ActivateTrigger', { hardwareList: selection });
      return;
    }
    setTestVisible(true);
  };

  return (
    <View
      testID="RunHardwareSelection"
      style={[styles.screen, { backgroundColor: palette.background.primary }]}
    >
      <RunHardwareHeader
        title={title}
        testID="RunHardwareSelection"
        onBack={() => navigation.goBack()}
        onClose={() => navigation.dispatch(StackActions.pop(2))}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <HardwareMultiSelect
          hardware={units}
          selectedHardware={selection}
          onSelectOption={handleHardwareSelect}
          onSelectionChange={handleSelectionChange}
        />
      </ScrollView>
      <View style={styles.footer}>
        <TrackedButton
          variant="gradient"
          label="Next"
          testID="RunHardwareSelection.Next"
          disabled={selection.length === 0}
          onPress={handleNext}
          mpExtraData={{ button_feature: title, hardware_count: selection.length }}
        />
      </View>
      <TestHardwareModal
        visible={testVisible}
        onClose={() => setTestVisible(false)}
        hardwareList={selection}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  footer: { padding: 16 },
});
