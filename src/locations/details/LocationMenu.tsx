import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { QWButton, QWText, useTheme } from '../../ui';
import { MenuIcon } from './DetailsIcons';

const MenuButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Location Details',
  button_feature: 'Menu',
  button_label: 'Menu',
  button_type: 'button',
});

export type LocationMenuEntry = 'Edit' | 'Delete';

export interface LocationMenuProps {
  entries: readonly LocationMenuEntry[];
  onSelect: (entry: LocationMenuEntry) => void;
  disabled?: boolean;
}

/** The menu button of the details header and the drop-down it opens on a plain tap. */
export function LocationMenu({ entries, onSelect, disabled }: LocationMenuProps) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <View testID="QW__Layer_Control_Menu" style={styles.anchor}>
      <MenuButton
        testID="LocationDetails.MenuButton"
        accessibilityLabel="Menu"
        svgIcon={MenuIcon}
        svgSize={24}
        svgColor={palette.text.primary}
        paddingHorizontal={8}
        disabled={disabled}
        onPress={() => setOpen(!open)}
      />
      {open ? (
        <View
          testID="LocationDetails.Menu"
          style={[
            styles.dropDown,
            { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
          ]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry}
              testID={`LocationDetails.Menu.${entry}`}
              accessibilityRole="menuitem"
              style={styles.entry}
              onPress={() => {
                setOpen(false);
                onSelect(entry);
              }}
            >
              <QWText style={entry === 'Delete' ? { color: palette.error.primary } : undefined}>
                {entry}
              </QWText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  dropDown: {
    position: 'absolute',
    top: 44,
    right: 0,
    minWidth: 140,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 4,
  },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
});
