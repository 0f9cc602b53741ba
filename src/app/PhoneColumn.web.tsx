import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The widest a phone screen gets (in points); wider browser windows show the app as a column this wide.
export const PHONE_COLUMN_WIDTH = 480;

// The browser build stands in for a phone: on a desktop window the screens keep a phone's width,
// centred, instead of stretching their cards across the window. A phone-sized window is unchanged.
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View testID="PhoneColumn" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#0B0F14' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
