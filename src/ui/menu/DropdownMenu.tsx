import { DropdownMenu as PlatformDropdownMenu, type MenuRequest } from '../../platform/menu';
import { AppDropdownMenu } from './AppDropdownMenu';

export type { MenuRequest, MenuSelection } from '../../platform/menu';

const renderAppMenu = (request: MenuRequest) => <AppDropdownMenu {...request} />;

/** The system's drop-down where the platform has one (phones), else the app's own (the browser). */
export function DropdownMenu(props: MenuRequest) {
  return <PlatformDropdownMenu {...props} renderMenu={renderAppMenu} />;
}
