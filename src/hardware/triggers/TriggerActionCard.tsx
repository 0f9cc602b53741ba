import { ScrollView, StyleSheet, View } from 'react-native';

import type { HardwareUnit, SirenTone } from '../../api/hardwareApi';
import { Hr, QWText, useTheme } from '../../ui';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { HardwareChipContainer } from '../common/HardwareChipContainer';
import type { ComposedHardwareConfigTemplate, NormalizedHardwareActionTypes } from '../HardwareHelpers';
import { StrobeLight } from '../common/StrobeLight';
import { describeActions } from './triggerActionRules';

const ID = 'TriggerTemplateSummary';
export const ACTIONS_FAILED_TEXT = 'Something went wrong getting the trigger’s actions.';
export const UNITS_FAILED_TEXT = 'Something went wrong getting your hardware units.';

function Line({ testID, children }: { testID: string; children: string }) {
  return (
    <QWText testID={testID} fontSize={15}>
      {children}
    </QWText>
  );
}

/** What a trigger's two templates make the units do, and the units it runs on. */
export function TriggerActionCard({
  trigger,
  typesById,
  tones,
  hardware,
  actionsFailed = false,
  hardwareFailed = false,
}: {
  trigger: Pick<ComposedHardwareConfigTemplate, 'delay' | 'allClear'>;
  typesById: NormalizedHardwareActionTypes;
  tones: readonly SirenTone[] | undefined;
  hardware: readonly HardwareUnit[];
  /** Without the action types nothing says what the trigger does; an empty section would say "nothing". */
  actionsFailed?: boolean;
  /** Without the unit list an empty section would say that the trigger drives no unit. */
  hardwareFailed?: boolean;
}) {
  const { palette } = useTheme();
  const delay = describeActions(trigger.delay, typesById, tones);
  const allClear = trigger.allClear ? describeActions(trigger.allClear, typesById, tones) : undefined;
  const heading = (text: string) => (
    <QWText bold fontSize={14} style={{ color: palette.text.secondary }}>
      {text}
    </QWText>
  );
  return (
    <ScrollView
      style={[
        styles.card,
        { borderColor: palette.border.primary, backgroundColor: palette.background.secondary },
      ]}
      contentContainerStyle={styles.content}
    >
      <View testID={`${ID}.Delay`} style={styles.section}>
        {heading('DELAY')}
        {actionsFailed ? <ErrorMessage testID={`${ID}.ActionsError`} message={ACTIONS_FAILED_TEXT} /> : null}
        {delay.siren ? <Line testID={`${ID}.Delay.Siren`}>{delay.siren}</Line> : null}
        {delay.pa ? <Line testID={`${ID}.Delay.PA`}>{delay.pa}</Line> : null}
        {delay.strobeOn ? (
          <View testID={`${ID}.Delay.Strobe`} style={styles.strobeRow}>
            <View style={styles.strobe}>
              <StrobeLight pulseCount={6} />
            </View>
            <QWText fontSize={15}>Strobe will flash.</QWText>
          </View>
        ) : null}
      </View>
      {allClear && !actionsFailed ? (
        <>
          <Hr />
          <View testID={`${ID}.AllClear`} style={styles.section}>
            {heading('ALL CLEAR')}
            {allClear.siren ? <Line testID={`${ID}.AllClear.Siren`}>{allClear.siren}</Line> : null}
            {allClear.pa ? <Line testID={`${ID}.AllClear.PA`}>{allClear.pa}</Line> : null}
            {allClear.strobeOff ? <Line testID={`${ID}.AllClear.Strobe`}>Strobe will turn off.</Line> : null}
          </View>
        </>
      ) : null}
      <Hr />
      <View testID={`${ID}.Hardware`} style={styles.section}>
        {heading('HARDWARE')}
        {hardwareFailed ? (
          <ErrorMessage testID={`${ID}.HardwareError`} message={UNITS_FAILED_TEXT} />
        ) : (
          <HardwareChipContainer hardware={hardware} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, flexGrow: 0 },
  content: { padding: 12, gap: 12 },
  section: { gap: 6 },
  strobeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strobe: { transform: [{ scale: 0.7 }] },
});
