import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  DraggableList,
  ErrorMessage,
  QWText,
  TAB_BAR_BOTTOM_PADDING,
  useTheme,
  type DraggableRenderParams,
} from '../../ui';
import type { ComposedHardwareConfigTemplate } from '../HardwareHelpers';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { TriggerRecord } from './TriggerRecord';
import { useComposedHardwareConfigTemplates } from './useComposedHardwareConfigTemplates';
import { useTriggersReorder } from './useTriggersReorder';

export const NO_TRIGGERS_TITLE = 'No triggers configured';
export const NO_TRIGGERS_TEXT =
  'Add a trigger to automatically activate your hardware units sirens, PA messages and strobes.';
export const TRIGGERS_ERROR_TEXT = 'Something went wrong getting your triggers.';

/** Names are searched as typed, without the unit search's clean-up, and at once. */
export function searchTriggers(triggers: readonly ComposedHardwareConfigTemplate[], searchText: string) {
  const query = searchText.trim().toLowerCase();
  return triggers.filter((trigger) =>
    String(trigger.name ?? trigger.policy?.policyTypeName ?? '')
      .toLowerCase()
      .includes(query),
  );
}

function NoTriggersIllustration({ color }: { color: string }) {
  return (
    <Svg width={72} height={72} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={32} fill="none" stroke={color} strokeWidth={3} />
      <Path d="M24 40 L36 20 L48 40 Z M33 46 h6 v6 h-6 z" fill={color} />
    </Svg>
  );
}

const keyOf = (trigger: ComposedHardwareConfigTemplate) => String(trigger.id);

export function TriggersPane({ searchText }: { searchText: string }) {
  const { palette } = useTheme();
  const { combinedTemplates, isError, omitted } = useComposedHardwareConfigTemplates();
  const { handleTriggersReorder, saving } = useTriggersReorder();
  const listed = useMemo(
    () => searchTriggers(combinedTemplates, searchText),
    [combinedTemplates, searchText],
  );
  // A reorder must cover the whole list, so a search switches dragging off.
  const dragEnabled = searchText.trim() === '' && !saving;

  const renderItem = useCallback(
    ({ item, drag, isActive }: DraggableRenderParams<ComposedHardwareConfigTemplate>) => (
      <TriggerRecord template={item} onLongPress={drag} isDragging={isActive} />
    ),
    [],
  );

  if (listed.length === 0) {
    if (isError) return <ErrorMessage message={TRIGGERS_ERROR_TEXT} testID="Triggers.error" />;
    return (
      <View style={styles.empty} testID="Triggers.empty">
        <NoTriggersIllustration color={palette.text.secondary} />
        <QWText variant="subtitle2" bold align="center">
          {NO_TRIGGERS_TITLE}
        </QWText>
        <QWText variant="caption" align="center">
          {NO_TRIGGERS_TEXT}
        </QWText>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {saving ? (
        <View style={styles.saving} testID="Triggers.saving">
          <ActivityIndicator color={palette.text.primary} />
          <QWText variant="caption">Saving order...</QWText>
        </View>
      ) : null}
      <OmittedNotice count={omitted} noun="trigger template" testID="Triggers.omitted" />
      <DraggableList
        // Built anew with each search, as the rows it holds change.
        key={searchText}
        testID="Triggers.list"
        data={listed}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onDragEnd={(params) => void handleTriggersReorder(params)}
        dragEnabled={dragEnabled}
        activationDelayMs={300}
        autoscrollThreshold={100}
        autoscrollSpeed={100}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: TAB_BAR_BOTTOM_PADDING + 80 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 32, paddingTop: 40 },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
});
