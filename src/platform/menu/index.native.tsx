import ContextMenu, { type ContextMenuAction } from 'react-native-context-menu-view';

import type { MenuItem, MenuRequest } from './types';

export type { DropdownMenuProps, MenuItem, MenuRequest, MenuSelection } from './types';

// Only the fields the native menu knows: anything else on the record would reach the native side.
export function toContextMenuAction(item: MenuItem): ContextMenuAction {
  const action: ContextMenuAction = { title: item.title, selected: item.selected };
  if (item.systemIcon) action.systemIcon = item.systemIcon;
  if (item.subtitle) action.subtitle = item.subtitle;
  if (item.icon) action.icon = item.icon;
  if (item.iconColor) action.iconColor = item.iconColor;
  if (item.destructive) action.destructive = true;
  if (item.actions) {
    action.actions = item.actions.map(toContextMenuAction);
    action.inlineChildren = item.inlineChildren === true;
  }
  return action;
}

// The system draws the menu, so the caller's `renderMenu` is not needed here.
export function DropdownMenu({
  actions,
  onPress,
  children,
  disabled,
  title,
  containerTestID,
}: MenuRequest) {
  return (
    <ContextMenu
      testID={containerTestID}
      dropdownMenuMode
      title={title}
      disabled={disabled}
      actions={actions.map(toContextMenuAction)}
      onPress={({ nativeEvent }) => onPress({ index: nativeEvent.index, name: nativeEvent.name })}
    >
      {children}
    </ContextMenu>
  );
}
