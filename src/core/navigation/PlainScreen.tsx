import { StyleSheet, View } from 'react-native';

import { QWText, ScreenWrapper } from '../../ui';

// Stands in for a screen whose feature has not landed yet; its route and title are final.
export function PlainScreen({ title }: { title: string }) {
  return (
    <ScreenWrapper testID={title}>
      <View style={styles.centre}>
        <QWText variant="subtitle" bold align="center">
          {title}
        </QWText>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
