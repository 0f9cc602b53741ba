import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../ui';

export interface SectionProps {
  children?: ReactNode;
  first?: boolean;
  title?: string;
}

// A block of the settings screen. Titled sections are drawn `first`, so only the untitled rows
// inside them are separated by lines.
export function Section({ children, first = false, title }: SectionProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.section, { borderBottomColor: first ? 'transparent' : palette.border.secondary }]}>
      {title ? (
        <QWText variant="subtitle" bold align="left" accessibilityLabel={title}>
          {title}
        </QWText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%', borderBottomWidth: 1, paddingVertical: 12 },
});
