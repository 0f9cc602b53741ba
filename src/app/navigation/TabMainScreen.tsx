import { StyleSheet, View } from 'react-native';

import { QWText, ScreenWrapper, Spacer } from '../../ui';
import { CustomerBanner } from '../../core/notices/CustomerBanner';
import { NotificationStatusAlert } from '../../notifications/NotificationStatusAlert';
import { PlatformStatusAlert } from '../../core/notices/PlatformStatusAlert';

// The first screen of a main tab until its feature lands: its title with the notices under it.
export function TabMainScreen({ title }: { title: string }) {
  return (
    <ScreenWrapper testID={title}>
      <View style={styles.content}>
        <QWText variant="header" bold>
          {title}
        </QWText>
        <Spacer height={12} />
        <PlatformStatusAlert />
        <NotificationStatusAlert />
        <CustomerBanner />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 8 },
});
