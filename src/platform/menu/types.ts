import type { ReactNode } from 'react';

import type { MenuItem } from '../../ui/modals/menuItems';

// The chosen entry: its position in `actions` and its title.
export interface MenuSelection {
  index: number;
  name: string;
}

// A drop-down menu on an anchor: a plain tap on the anchor opens the list at once (no long press),
// and choosing an entry closes it and reports the entry.
export interface DropdownMenuProps {
  actions: MenuItem[];
  onPress: (selection: MenuSelection) => void;
  // The anchor, one pressable element (a button): its own onPress still runs on the tap that opens the menu.
  children: ReactNode;
  disabled?: boolean;
  // A heading over the entries.
  title?: string;
  // The open list is `${testID}.Menu` and its entries `${testID}.Menu.${title}`.
  testID?: string;
  // The id of the menu view that holds the anchor.
  containerTestID?: string;
}
