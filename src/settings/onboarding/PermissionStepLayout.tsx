import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  appBackgroundImage,
  appBackgroundImageStyle,
  PageIndicator,
  QWButton,
  QWText,
  Spacer,
  useTheme,
} from '../../ui';

export interface PermissionStepLayoutProps {
  testID: string;
  header: [string, string];
  body: string;
  animation: ReactNode;
  progress: number;
  busy: boolean;
  onContinue: () => void;
}

export function OnboardingBackground({ testID, children }: { testID: string; children: ReactNode }) {
  const { palette, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={appBackgroundImage(isDarkMode)}
      imageStyle={appBackgroundImageStyle}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: palette.background.primary }]}
    >
      <View
        testID={testID}
        style={[styles.fill, styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </View>
    </ImageBackground>
  );
}

export function PermissionStepLayout({
  testID,
  header,
  body,
  animation,
  progress,
  busy,
  onContinue,
}: PermissionStepLayoutProps) {
  const { palette } = useTheme();
  return (
    <OnboardingBackground testID={testID}>
      <QWText variant="header" align="center">
        {header[0]}
      </QWText>
      <QWText variant="header" align="center">
        {header[1]}
      </QWText>
      <Spacer height={12} />
      <QWText fontSize={14} align="center">
        {body}
      </QWText>
      <View style={styles.animation}>{animation}</View>
      <QWButton
        variant="gradient"
        label="Continue"
        testID={`${testID}.continueButton`}
        loading={busy}
        disabled={busy}
        onPress={onContinue}
      />
      <Spacer height={16} />
      <PageIndicator
        radius={5}
        count={2}
        progress={progress}
        completeFill={palette.progress.primary}
        incompleteFill={palette.progress.secondary}
      />
    </OnboardingBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 24 },
  animation: { flex: 1, justifyContent: 'center' },
});
