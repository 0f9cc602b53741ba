import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { DropdownMenu } from '../../ui/menu/DropdownMenu';
import { getMenuItem, QWButton, useTheme, type MenuItem } from '../../ui';
import { MenuIcon } from './DetailsIcons';

const MenuButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Location Details',
  button_feature: 'Menu',
  button_label: 'Menu',
  button_type: 'button',
});

export type LocationMenuEntry = 'Edit' | 'Delete';

const ENTRY_ITEMS: Record<LocationMenuEntry, () => MenuItem> = {
  Edit: () => getMenuItem('Edit', false, 'pencil'),
  Delete: () => ({ ...getMenuItem('Delete', false, 'trash'), destructive: true }),
};

export interface LocationMenuProps {
  entries: readonly LocationMenuEntry[];
  onSelect: (entry: LocationMenuEntry) => void;
  disabled?: boolean;
}

/** The menu button of the details header, inside the drop-down menu it opens on a plain tap. */
export function LocationMenu({ entries, onSelect, disabled }: LocationMenuProps) {
  const { palette } = useTheme();
  return (
    <DropdownMenu
      containerTestID="QW__Layer_Control_Menu"
      testID="LocationDetails"
      actions={entries.map((entry) => ENTRY_ITEMS[entry]())}
      disabled={disabled}
      onPress={({ index }) => onSelect(entries[index])}
    >
      <MenuButton
        testID="LocationDetails.MenuButton"
        accessibilityLabel="Menu"
        svgIcon={MenuIcon}
        svgSize={24}
        svgColor={palette.text.primary}
        paddingHorizontal={8}
        disabled={disabled}
      />
    </DropdownMenu>
  );
}
