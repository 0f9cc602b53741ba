import type { ReactNode } from 'react';

// One entry of a drop-down menu, as the system menus know it.
export interface MenuItem {
  title: string;
  selected: boolean;
  // A system symbol name ("pin", "thermometer", "bolt"); "" or "none" for none.
  systemIcon?: string;
  subtitle?: string;
  // Android only: its menus show no selection state of their own, so every item carries a check.
  icon?: 'check';
  iconColor?: string;
  // Drawn as a warning (red): an action that removes something.
  destructive?: boolean;
  // A titled section: its entries are chosen, never the section itself. Phones draw it inline.
  actions?: MenuItem[];
  inlineChildren?: boolean;
}

// The chosen entry: its position in `actions` and its title.
export interface MenuSelection {
  index: number;
  name: string;
}

// A drop-down menu on an anchor: a plain tap on the anchor opens the list at once (no long press),
// and choosing an entry closes it and reports the entry.
export interface MenuRequest {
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

export interface DropdownMenuProps extends MenuRequest {
  // Draws the menu where the platform has none of its own (the browser); the system menu ignores it.
  renderMenu: (request: MenuRequest) => ReactNode;
}
