import { StyleSheet, View } from 'react-native';

import { PushBellAnimation } from './animations';
import { QWText, Spacer, useTheme } from '../../ui';

const BENEFITS: [title: string, description: string][] = [
  ['Real-time alerts', 'that deliver faster than SMS'],
  ['Deeper integration', 'by opening directly to the impacted location'],
  ['Higher reliability', 'in low cellular signal areas'],
  ['Save money', 'by avoiding SMS charges'],
];

// What push offers over text messages; fills the space it is given.
export function PushToEnablePushContent() {
  const { palette } = useTheme();
  return (
    <View testID="PushNotificationPermissionScreen" style={styles.fill}>
      <QWText variant="header" align="center">
        Use push notifications
      </QWText>
      <QWText variant="header" align="center">
        for a better experience
      </QWText>
      <Spacer height={12} />
      <View style={[styles.divider, { backgroundColor: palette.progress.secondary }]} />
      <Spacer height={12} />
      {BENEFITS.map(([title, description]) => (
        <QWText key={title} fontSize={16} align="center">
          <QWText bold fontSize={16}>
            {title}
          </QWText>{' '}
          {description}
        </QWText>
      ))}
      <PushBellAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { alignSelf: 'center', width: '60%', height: 1 },
});
