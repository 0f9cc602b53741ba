import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../../ui';

export interface ImpersonationSectionProps {
  children?: ReactNode;
  first?: boolean;
  title?: string;
}

// A block of the impersonation screen, drawn like the settings screen's sections.
export function ImpersonationSection({ children, first, title }: ImpersonationSectionProps) {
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
