import type { DropdownMenuProps } from './types';

export type { DropdownMenuProps, MenuItem, MenuRequest, MenuSelection } from './types';

// The browser has no native menus: the caller's own drop-down is drawn.
export function DropdownMenu({ renderMenu, ...request }: DropdownMenuProps) {
  return renderMenu(request);
}
