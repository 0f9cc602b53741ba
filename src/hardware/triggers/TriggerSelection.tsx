import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Identifier } from '../../api/records';
import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { DynamicCheckboxSelect, QWText, useTheme, type SelectValue } from '../../ui';
import { HardwareChipContainer } from '../common/HardwareChipContainer';
import { RunHardwareHeader } from '../run/RunHardwareHeader';
import { TriggerTemplateSummary } from './TriggerTemplateSummary';
import { useComposedHardwareConfigTemplates } from './useComposedHardwareConfigTemplates';

type Props = NativeStackScreenProps<HardwareStackParamList, 'ActivateTrigger'>;

/** Closing takes the flow that led here with it, up to three screens, and never the tab's own list. */
export const closeCount = (stackIndex: number) => Math.max(0, Math.min(3, stackIndex));

export function TriggerSelection({ route, navigation }: Props) {
  const { palette } = useTheme();
  const { hardwareList, policyId } = route.params;
  const { combinedTemplates } = useComposedHardwareConfigTemplates();
  const [selectedId, setSelectedId] = useState<Identifier | undefined>(policyId);
  const options = combinedTemplates.map((composed) => ({
    label: composed.name ?? '',
    value: String(composed.id),
  }));

  const handleChange = (values: SelectValue[]) => {
    const value = values[0];
    if (value === undefined || value === null) {
      setSelectedId(undefined);
      return;
    }
    const chosen = combinedTemplates.find((composed) => String(composed.id) === String(value));
    setSelectedId(chosen ? chosen.id : value);
    analyticsClient.track(TrackableEvents.ButtonPressed, {
      button_location: 'Hardware',
      button_feature: 'Activate Trigger',
      button_label: chosen?.name ?? '',
      button_type: 'dropdown',
      policy_id: chosen ? chosen.id : value,
    });
  };

  const close = () => {
    const count = closeCount(navigation.getState().index);
    if (count > 0) navigation.dispatch(StackActions.pop(count));
  };

  return (
    <View
      testID="RunHardwareSelection"
      style={[styles.screen, { backgroundColor: palette.background.primary }]}
    >
      <RunHardwareHeader
        title="Activate Trigger"
        testID="RunHardwareSelection"
        onBack={() => navigation.goBack()}
        onClose={close}
      />
      <View style={styles.content}>
        <DynamicCheckboxSelect
          singleSelect
          placeholder="Select a trigger to activate"
          ariaLabel="Select a trigger to activate"
          testId="TriggerSelection.PolicySelect"
          options={options}
          selections={selectedId === undefined ? [] : [String(selectedId)]}
          onChange={handleChange}
        />
        {hardwareList.length === 0 ? null : selectedId === undefined ? (
          <ScrollView
            style={[
              styles.card,
              { borderColor: palette.border.primary, backgroundColor: palette.background.secondary },
            ]}
            contentContainerStyle={styles.cardContent}
          >
            <QWText bold>Hardware</QWText>
            <HardwareChipContainer hardware={hardwareList} />
          </ScrollView>
        ) : (
          <TriggerTemplateSummary
            key={String(selectedId)}
            hardwareList={hardwareList}
            selectedPolicyId={selectedId}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, padding: 16, gap: 16 },
  card: { borderWidth: 1, borderRadius: 12, flexGrow: 0 },
  cardContent: { padding: 12 },
});
