import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';

export interface HighlightableCardProps {
  children?: ReactNode;
  testID: string;
  highlighted?: boolean;
  title?: string;
}

export function HighlightableCard({ children, testID, highlighted = false, title }: HighlightableCardProps) {
  const { palette, isDarkMode } = useTheme();
  const accent = palette.main.primary;
  return (
    <View
      testID={`HighlightableCard.${testID}`}
      style={[
        styles.frame,
        {
          borderColor: highlighted ? accent : palette.border.primary,
          backgroundColor: isDarkMode ? palette.background.secondary : palette.background.primary,
        },
      ]}
    >
      {highlighted ? (
        <View style={[styles.strip, { backgroundColor: accent }]}>
          <QWText bold fontSize={12} align="center" style={{ color: palette.background.primary }}>
            {title}
          </QWText>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  strip: { paddingVertical: 6, paddingHorizontal: 8 },
});
