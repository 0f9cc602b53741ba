import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createElement, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NWSAlertType, PolicyTrigger, PolicyView } from '../../api/policyApi';
import { useNwsAlertTypesQuery } from '../../api/policyApi';
import { isLightning, isNWS } from '../../api/policyRules';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { getNWSTriggerIcon } from '../../ui/icons/nws/getNWSTriggerIcon';
import { getVisualMeta } from '../../settings/location-form/PolicyUtils';
import { CancelMark, CheckMark, QWText, useTheme, type Palette } from '../../ui';
import {
  HardwareActionTypeNames,
  HardwareHelpers,
  type ActivationType,
  type ComposedHardwareConfigTemplate,
} from '../HardwareHelpers';
import { ACTIVATION_TYPES } from './TriggerComposition';
import { useNormalizedHardwareActionTypes } from './useNormalizedHardwareActionTypes';

const BADGES = {
  allDay: { label: 'Active 24/7', fill: '#1D2330', text: '#F5FC66' },
  active: { label: 'Active', fill: '#2A433B', text: '#5EC269' },
  inactive: { label: 'Inactive', fill: '#737373', text: '#FFFFFF' },
} as const;

export const badgeFor = (template: Pick<ComposedHardwareConfigTemplate, 'delay'>) =>
  !template.delay.isActive
    ? BADGES.inactive
    : template.delay.isIgnoringAlertTimes
      ? BADGES.allDay
      : BADGES.active;

function Badge({ template }: { template: ComposedHardwareConfigTemplate }) {
  const badge = badgeFor(template);
  return (
    <View style={[styles.badge, { backgroundColor: badge.fill, borderColor: badge.text }]}>
      <QWText fontSize={12} bold style={{ color: badge.text }}>
        {badge.label}
      </QWText>
    </View>
  );
}

function ComponentStatus({
  template,
  actionTypeFilter,
  testId,
}: {
  template: ComposedHardwareConfigTemplate;
  actionTypeFilter: readonly string[];
  testId: string;
}) {
  const { palette } = useTheme();
  const { data: actionTypes } = useNormalizedHardwareActionTypes();
  const actions = [...(template.delay.actions ?? []), ...(template.allClear?.actions ?? [])];
  const present = actions.some((action) => {
    const name = actionTypes[String(action.hardwareConfigActionType)]?.name;
    return name !== undefined && actionTypeFilter.includes(name);
  });
  return present ? (
    <CheckMark testID={testId} width={16} height={16} color={palette.success.tertiary} />
  ) : (
    <CancelMark testID={testId} width={16} height={16} color={palette.text.secondary} />
  );
}

export function ActivationTypeChip({
  activationType,
  testId,
}: {
  activationType?: ActivationType;
  testId: string;
}) {
  const { palette } = useTheme();
  if (!activationType) return <QWText testID={testId}>N/A</QWText>;
  return (
    <View testID={testId} style={[styles.chip, { borderColor: palette.border.secondary }]}>
      <QWText fontSize={14}>{`${ACTIVATION_TYPES[activationType].label} Trigger`}</QWText>
    </View>
  );
}

function getRiskLevelButtonContent(
  policy: PolicyView,
  trigger: PolicyTrigger,
  severityType: NWSAlertType | undefined,
  palette: Palette,
): React.ReactNode {
  if (isNWS(trigger.unit)) {
    return (
      <>
        {getNWSTriggerIcon(trigger.policyTypeShortName ?? '', palette)}
        <QWText fontSize={14}>{severityType?.name ?? trigger.policyTypeName}</QWText>
      </>
    );
  }
  if (isLightning(trigger.policyTypeShortName)) {
    const position = policy.policyTriggers.indexOf(trigger);
    const lower = position > 0 ? policy.policyTriggers[position - 1].threshold : 0;
    return <QWText fontSize={14}>{`${lower}-${trigger.threshold} ${trigger.unit}`}</QWText>;
  }
  return <QWText fontSize={14}>{`${trigger.threshold} ${trigger.unit}`}</QWText>;
}

// The policy's own icon in its own colour, 20 points square.
function PolicyIcon({ policyTypeId }: { policyTypeId: number }) {
  const meta = getVisualMeta(policyTypeId);
  return createElement(meta.icon, { width: 20, height: 20, color: meta.color });
}

export function RiskLevelChip({
  template,
  testId,
  severityType,
  showTitle = true,
}: {
  template: ComposedHardwareConfigTemplate;
  testId: string;
  severityType?: NWSAlertType;
  showTitle?: boolean;
}) {
  const { palette } = useTheme();
  const trigger = HardwareHelpers.getPolicyTriggerForHydratedTemplate(template);
  const policy = template.policy;
  if (!trigger || !policy) return <QWText testID={testId}>N/A</QWText>;
  const nws = isNWS(trigger.unit);
  const title = nws
    ? 'NWS'
    : isLightning(trigger.policyTypeShortName)
      ? 'Lightning'
      : trigger.policyTypeShortName;
  return (
    <View style={styles.riskLevel}>
      {showTitle ? (
        <QWText fontSize={14} bold>
          {title}
        </QWText>
      ) : null}
      <View testID={testId} style={[styles.chip, { borderColor: palette.border.secondary }]}>
        {nws ? null : <PolicyIcon policyTypeId={policy.policyTypeId ?? 0} />}
        {getRiskLevelButtonContent(policy, trigger, severityType, palette)}
      </View>
    </View>
  );
}

const MARKS: readonly { name: string; label: string }[] = [
  { name: HardwareActionTypeNames.Siren, label: 'Siren' },
  { name: HardwareActionTypeNames.StrobeOn, label: 'Strobe' },
  { name: HardwareActionTypeNames.PA, label: 'PA' },
];

export interface TriggerRecordProps {
  template: ComposedHardwareConfigTemplate;
  onLongPress?: () => void;
  isDragging?: boolean;
}

function TriggerRecordInner({ template, onLongPress, isDragging = false }: TriggerRecordProps) {
  const { palette } = useTheme();
  const navigation = useNavigation<NavigationProp<HardwareStackParamList>>();
  const { data: alertTypes } = useNwsAlertTypesQuery();
  const flags = HardwareHelpers.getTriggerTemplateData(template);
  const alertType = flags.isPolicyTrigger
    ? HardwareHelpers.getNwsAlertTypeForTemplate(template, alertTypes)
    : undefined;
  const priority = template.delay.priority ?? template.allClear?.priority;
  const id = String(template.id);
  return (
    <Pressable
      testID={`TriggerRecord.${id}`}
      delayLongPress={300}
      onLongPress={onLongPress}
      onPress={() => navigation.navigate('TriggerDetails', { template, alertType })}
      style={[
        styles.row,
        { backgroundColor: palette.background.secondary, borderColor: palette.border.primary },
        isDragging && styles.dragging,
      ]}
    >
      <View style={[styles.priority, { backgroundColor: palette.background.tertiary }]}>
        <QWText bold testID={`TriggerRecord.${id}.priority`}>
          {priority === undefined || priority === null ? '' : String(priority)}
        </QWText>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <QWText bold style={styles.name}>
            {template.name ?? ''}
          </QWText>
          <Badge template={template} />
        </View>
        {flags.isCustomTrigger ? (
          <ActivationTypeChip activationType={flags.activationType} testId={`activation-type-${id}`} />
        ) : (
          <RiskLevelChip template={template} severityType={alertType} testId={`risk-level-${id}`} />
        )}
        <View style={styles.marks}>
          {MARKS.map(({ name, label }, index) => (
            <View key={name} style={styles.markRow}>
              {index > 0 ? (
                <View style={[styles.separator, { backgroundColor: palette.border.secondary }]} />
              ) : null}
              <ComponentStatus
                template={template}
                actionTypeFilter={[name]}
                testId={`component-status-${id}`}
              />
              <QWText fontSize={14}>{label}</QWText>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

export const TriggerRecord = memo(TriggerRecordInner);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginBottom: 10 },
  dragging: { opacity: 0.5 },
  priority: { width: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  badge: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  riskLevel: { gap: 4 },
  marks: { flexDirection: 'row', alignItems: 'center' },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  separator: { width: 1, height: 14, marginHorizontal: 8 },
});
