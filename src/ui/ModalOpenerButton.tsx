import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ChevronRightIcon } from './icons/navigation/HeaderIcons';
import type { SvgIconComponent } from './icons/types';
import { QWText } from './QWText';
import { Spacer } from './Spacer';
import { useTheme } from './theme/useTheme';

export interface ModalOpenerButtonProps {
  title: string;
  caption?: string;
  onPress?: () => void;
  testID?: string;
  svgIcon?: SvgIconComponent;
}

const ICON_SIZE = 24;

export function ModalOpenerButton({
  title,
  caption,
  onPress,
  testID,
  svgIcon: SvgIcon,
}: ModalOpenerButtonProps) {
  const { palette } = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} Open Button`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {SvgIcon ? (
            <>
              <SvgIcon
                width={ICON_SIZE}
                height={ICON_SIZE}
                fill={palette.text.primary}
                testID={`svg.${testID}`}
              />
              <Spacer width={8} />
            </>
          ) : null}
          <QWText variant="label">{title}</QWText>
        </View>
        {caption ? (
          <>
            <Spacer height={8} />
            <QWText fontSize={14} style={{ color: palette.text.secondary }}>
              {caption}
            </QWText>
          </>
        ) : null}
      </View>
      <ChevronRightIcon width={ICON_SIZE} height={ICON_SIZE} color={palette.text.primary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { width: '90%' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
});
