import { StyleSheet, View } from 'react-native';

import { QWButton, QWText, ScreenWrapper, Spacer } from '../ui';

export function ErrorBoundaryFallback({ resetError }: { resetError: () => void }) {
  return (
    <ScreenWrapper testID="ErrorBoundaryFallback">
      <View style={styles.centre}>
        <QWText align="center">Something went wrong when loading the application.</QWText>
        <Spacer height={20} />
        <QWButton
          variant="gradient"
          label="Reload"
          onPress={resetError}
          testID="ErrorBoundaryFallback.reload"
        />
        <Spacer height={100} />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
