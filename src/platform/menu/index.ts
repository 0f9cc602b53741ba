// The browser has no native menus: the app draws its own drop-down.
export { AppDropdownMenu as DropdownMenu } from '../../ui/menu/AppDropdownMenu';
export type { DropdownMenuProps, MenuSelection } from './types';
