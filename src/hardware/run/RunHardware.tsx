import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import type { HardwareStackParamList } from '../../core/navigation/types';
import { Card, QWText, useTheme } from '../../ui';
import { RunHardwareHeader } from './RunHardwareHeader';

type Props = NativeStackScreenProps<HardwareStackParamList, 'RunHardware'>;

export type RunHardwareAction = 'sendPA' | 'activateTrigger' | 'testHardware';

export const RUN_HARDWARE_ACTIONS: {
  action: RunHardwareAction;
  title: string;
  caption: string;
  testID: string;
  selectionTitle: string;
}[] = [
  {
    action: 'sendPA',
    title: 'Send a PA Message',
    caption: 'Play a text-to-speech message through your hardware.',
    testID: 'RunHardware.SendPA',
    selectionTitle: 'Send PA Message',
  },
  {
    action: 'activateTrigger',
    title: 'Activate a Trigger',
    caption: 'Manually activate a hardware trigger.',
    testID: 'RunHardware.ActivateTrigger',
    selectionTitle: 'Activate Trigger',
  },
  {
    action: 'testHardware',
    title: 'Test Hardware',
    caption: 'Manually run a default test on your hardware.',
    testID: 'RunHardware.TestHardware',
    selectionTitle: 'Test Hardware',
  },
];

interface ActionCardProps {
  title: string;
  caption: string;
  testID: string;
  onPress: () => void;
}

function ActionCard({ title, caption, testID, onPress }: ActionCardProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} Open Button`}
      onPress={onPress}
    >
      <Card>
        <QWText bold>{title}</QWText>
        <QWText variant="caption" style={{ color: palette.text.secondary }}>
          {caption}
        </QWText>
      </Card>
    </Pressable>
  );
}

const TrackedCard = withPressTracking(ActionCard)(TrackableEvents.ButtonPressed, {
  button_location: 'Run Hardware',
  button_feature: 'Run Hardware',
  button_type: 'button',
});

export function RunHardwareActionCard(props: ActionCardProps) {
  return <TrackedCard {...props} mpExtraData={{ button_label: props.title }} />;
}

export function RunHardware({ route, navigation }: Props) {
  const { palette } = useTheme();
  const hardware = route.params?.hardware;
  const siren = route.params?.siren;

  const handleActionPress = (action: RunHardwareAction) =>
    navigation.navigate('RunHardwareSelection', {
      action,
      ...(hardware ? { hardware } : {}),
      ...(siren ? { siren } : {}),
    });

  return (
    <View testID="RunHardware" style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <RunHardwareHeader
        title="Run Hardware"
        testID="RunHardware"
        onBack={() => navigation.goBack()}
        onClose={() => navigation.goBack()}
      />
      <View style={styles.cards}>
        {RUN_HARDWARE_ACTIONS.map(({ action, title, caption, testID }) => (
          <RunHardwareActionCard
            key={action}
            title={title}
            caption={caption}
            testID={testID}
            onPress={() => handleActionPress(action)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cards: { padding: 16, gap: 12 },
});
