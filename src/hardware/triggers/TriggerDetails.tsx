import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  useDeleteHardwareConfigTemplateMutation,
  useGetHardwareForCustomerQuery,
  useGetSirenTonesQuery,
  useUpdateHardwareConfigTemplateMutation,
  type HardwareConfigTemplate,
  type HardwareUnit,
} from '../../api/hardwareApi';
import { hasFailed } from '../../api/queryState';
import type { Identifier } from '../../api/records';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { BackIcon, Banner, QWAlert, QWButton, QWText, ToggleSwitch, useTheme } from '../../ui';
import { HardwareHelpers, type ComposedHardwareConfigTemplate } from '../HardwareHelpers';
import { TriggerActionCard } from './TriggerActionCard';
import { ActivationTypeChip, RiskLevelChip } from './TriggerRecord';
import { useComposedHardwareConfigTemplates } from './useComposedHardwareConfigTemplates';
import { useNormalizedHardwareActionTypes } from './useNormalizedHardwareActionTypes';

type Props = NativeStackScreenProps<HardwareStackParamList, 'TriggerDetails'>;

const NO_UNITS: HardwareUnit[] = [];
const INACTIVE_NOTICE =
  'This trigger is turned off and won’t activate your hardware if policy conditions are met. You can enable or manually run it anytime.';

/** The units either template drives, once each, in the order of the customer's unit list. */
export function unitsOfTrigger(
  trigger: Pick<ComposedHardwareConfigTemplate, 'delay' | 'allClear'>,
  units: readonly HardwareUnit[],
): HardwareUnit[] {
  const ids = new Set(
    [...(trigger.delay.hardwareConfigs ?? []), ...(trigger.allClear?.hardwareConfigs ?? [])].map((config) =>
      String(config.hardwareId),
    ),
  );
  return units.filter((unit) => ids.has(String(unit.id)));
}

export const triggerTitle = (trigger: Pick<ComposedHardwareConfigTemplate, 'name' | 'policy'>) =>
  trigger.name || trigger.policy?.name || 'Trigger';

/**
 * The templates a deletion removes, in order: the delay first, then the all-clear only when no other
 * trigger ends with it, so that the others keep theirs and a failure never leaves a trigger without its
 * all-clear. Templates already deleted by an earlier try are left out.
 */
export function templatesToDelete(
  trigger: Pick<ComposedHardwareConfigTemplate, 'id' | 'delay' | 'allClear'>,
  composed: readonly Pick<ComposedHardwareConfigTemplate, 'id' | 'allClear'>[],
  alreadyDeleted: ReadonlySet<string>,
): Identifier[] {
  const order: Identifier[] = [];
  if (trigger.delay.id !== undefined && trigger.delay.id !== null) order.push(trigger.delay.id);
  const allClearId = trigger.allClear?.id;
  if (allClearId !== undefined && allClearId !== null) {
    // Without the trigger in the composed list nothing says who else ends with it: it is kept.
    const known = composed.some((other) => String(other.id) === String(trigger.id));
    const shared =
      !known ||
      composed.some(
        (other) =>
          String(other.id) !== String(trigger.id) && String(other.allClear?.id) === String(allClearId),
      );
    if (!shared) order.push(allClearId);
  }
  return order.filter((id) => !alreadyDeleted.has(String(id)));
}

export function TriggerDetails({ route, navigation }: Props) {
  const { palette } = useTheme();
  const { template, alertType } = route.params;
  const { combinedTemplates } = useComposedHardwareConfigTemplates();
  const trigger =
    combinedTemplates.find((candidate) => String(candidate.id) === String(template.id)) ?? template;
  const { data: typesById, failed: typesFailed } = useNormalizedHardwareActionTypes();
  const { data: tones } = useGetSirenTonesQuery(undefined, { skip: !trigger.delay && !trigger.allClear });
  const unitsQuery = useGetHardwareForCustomerQuery();
  const customerUnits = unitsQuery.data;
  const [updateTemplate] = useUpdateHardwareConfigTemplateMutation();
  const [deleteTemplate] = useDeleteHardwareConfigTemplateMutation();
  const [toggling, setToggling] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);
  // What an earlier, failed try already deleted, so a retry deletes only what is left.
  const deleted = useRef(new Set<string>());
  // Fixed at the first press, so a retry after a refetch still knows whether the all-clear was shared.
  const deletionPlan = useRef<Identifier[] | null>(null);

  const units = unitsOfTrigger(trigger, Array.isArray(customerUnits) ? customerUnits : NO_UNITS);
  const flags = HardwareHelpers.getTriggerTemplateData(trigger);
  const id = String(trigger.id);
  const label = HardwareHelpers.getPolicyRiskLevelLabel(
    trigger.policy?.policyTypeName ?? '',
    trigger.policy?.policyTypeShortName ?? '',
    trigger.type !== 'Policy',
  );

  const handleToggle = async (isActive: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setToggling(true);
    try {
      const body: HardwareConfigTemplate = { ...trigger.delay, isActive };
      const result = await updateTemplate(body);
      if (result.error !== undefined)
        QWAlert.alert('Error', 'Failed to update trigger status. Please try again.');
    } finally {
      busy.current = false;
      setToggling(false);
    }
  };

  const handleDeleteHardwareTrigger = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      deletionPlan.current ??= templatesToDelete(trigger, combinedTemplates, deleted.current);
      for (const templateId of deletionPlan.current) {
        if (deleted.current.has(String(templateId))) continue;
        const result = await deleteTemplate(templateId);
        if (result.error !== undefined) {
          QWAlert.alert('Error', 'Failed to delete hardware trigger. Please try again.');
          return;
        }
        deleted.current.add(String(templateId));
      }
      navigation.goBack();
    } finally {
      busy.current = false;
      setDeleting(false);
    }
  };

  const confirmDelete = () =>
    QWAlert.actionPrompt({
      title: 'Delete Trigger',
      message: 'Are you sure you want to delete this trigger? This cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => {} },
        { text: 'Delete', style: 'destructive', onPress: () => void handleDeleteHardwareTrigger() },
      ],
    });

  return (
    <View testID="TriggerDetails" style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <View style={styles.header}>
        <QWButton
          svgIcon={BackIcon}
          svgSize={20}
          svgColor={palette.text.primary}
          backgroundColor="transparent"
          testID="TriggerDetails.Back"
          accessibilityLabel="Back Button"
          onPress={() => navigation.goBack()}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <QWText bold variant="subtitle2" style={styles.title}>
            {triggerTitle(trigger)}
          </QWText>
          <View testID="TriggerDetails.Switch">
            <ToggleSwitch
              value={trigger.delay.isActive}
              activeColor="#7DDEFB"
              disabled={toggling}
              onToggle={() => void handleToggle(!trigger.delay.isActive)}
            />
          </View>
        </View>
        {trigger.delay.isActive ? null : (
          <Banner type="notice" testID="TriggerDetails.InactiveNotice">
            <QWText>{INACTIVE_NOTICE}</QWText>
          </Banner>
        )}
        <View style={styles.condition}>
          <QWText>{label}</QWText>
          {flags.isPolicyTrigger ? (
            <RiskLevelChip
              template={trigger}
              severityType={alertType}
              showTitle={false}
              testId={`risk-level-${id}`}
            />
          ) : (
            <ActivationTypeChip activationType={flags.activationType} testId={`activation-type-${id}`} />
          )}
        </View>
        <TriggerActionCard
          trigger={trigger}
          typesById={typesById}
          tones={tones}
          hardware={units}
          actionsFailed={typesFailed && Object.keys(typesById).length === 0}
          hardwareFailed={hasFailed(unitsQuery) && !Array.isArray(customerUnits)}
        />
      </ScrollView>
      <View testID="TriggerDetails.Footer" style={styles.footer}>
        <QWButton
          variant="outlined"
          label="Delete"
          borderColor={palette.error.primary}
          fontColor={palette.error.primary}
          loading={deleting}
          disabled={deleting}
          testID="TriggerDetails.Footer.Delete"
          containerStyle={styles.footerButton}
          onPress={confirmDelete}
        />
        <QWButton
          variant="gradient"
          label="Activate Trigger"
          testID="TriggerDetails.Footer.AllClear"
          containerStyle={styles.footerButton}
          onPress={() =>
            navigation.navigate('ActivateTrigger', { hardwareList: units, policyId: trigger.id })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  content: { padding: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  condition: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  footer: { flexDirection: 'row', gap: 12, padding: 16 },
  footerButton: { flex: 1 },
});
