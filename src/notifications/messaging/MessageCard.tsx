import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { deviceTimeZone } from '../../core/deviceTimeZone';
import { Card } from '../../ui/Card';
import { QWText } from '../../ui/QWText';
import { cardTime, cardTitle, sentToText, type MessageRecord } from './messageListRules';

export interface MessageCardProps {
  message: MessageRecord;
  containerStyle?: StyleProp<ViewStyle>;
  /** The zone times are shown in; the device's by default. */
  timeZone?: string;
}

export function MessageCard({ message, containerStyle, timeZone = deviceTimeZone() }: MessageCardProps) {
  const title = cardTitle(message, timeZone);
  const text = typeof message.message === 'string' ? message.message : '';
  const time = cardTime(message, timeZone);
  const sentTo = message.isTemplate === true ? undefined : sentToText(message);
  return (
    <Card variant="message" containerStyle={[styles.card, containerStyle]}>
      <View style={styles.body}>
        <QWText bold fontSize={18} numberOfLines={2} ellipsizeMode="tail" accessibilityLabel={title}>
          {title}
        </QWText>
        <QWText fontSize={16} numberOfLines={2} ellipsizeMode="tail" accessibilityLabel={text}>
          {text}
        </QWText>
        <View style={styles.row}>
          <QWText variant="caption" fontSize={12} accessibilityLabel={time}>
            {time}
          </QWText>
          {sentTo ? (
            <QWText variant="caption" fontSize={12} accessibilityLabel={sentTo}>
              {sentTo}
            </QWText>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { height: 150 },
  body: { flex: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
