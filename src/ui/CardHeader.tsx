import { StyleSheet, View } from 'react-native';

import { QWText } from './QWText';

export interface CardHeaderProps {
  title?: string;
  subtitle?: string;
  bold?: boolean;
}

export function CardHeader({ title, subtitle, bold }: CardHeaderProps) {
  return (
    <View style={styles.row}>
      <QWText bold={bold}>{title}</QWText>
      <QWText variant="caption" align="left">
        {subtitle}
      </QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
