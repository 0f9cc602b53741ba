import { StyleSheet, View } from 'react-native';

import { BackIcon, CloseIcon, QWButton, QWText, useTheme } from '../../ui';

/** A flow screen's title between its back and close buttons. */
export function RunHardwareHeader({
  title,
  testID,
  onBack,
  onClose,
}: {
  title: string;
  testID: string;
  onBack: () => void;
  onClose: () => void;
}) {
  const { palette } = useTheme();
  const icon = { svgColor: palette.text.primary, backgroundColor: 'transparent' };
  return (
    <View style={styles.header}>
      <QWButton
        {...icon}
        svgIcon={BackIcon}
        svgSize={20}
        testID={`${testID}.Back`}
        accessibilityLabel="Back Button"
        onPress={onBack}
      />
      <QWText variant="subtitle2" bold align="center" style={styles.title}>
        {title}
      </QWText>
      <QWButton
        {...icon}
        svgIcon={CloseIcon}
        svgSize={15}
        testID={`${testID}.Close`}
        accessibilityLabel="Close Button"
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  title: { flex: 1 },
});
