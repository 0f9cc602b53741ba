import type { LocationsStackParamList } from '../../core/navigation/types';

// The browser draws a tab's stack inside the tab, under which the tab bar stays; these routes are the
// phone's full-screen modals, so the tab bar makes way while one of them is in front, as on a phone.
export const ROUTES_OVER_TABS: readonly (keyof LocationsStackParamList)[] = [
  'LocationRadar',
  'AddLocationModal',
];

export function coversTabBar(focusedRoute: string | undefined): boolean {
  return focusedRoute !== undefined && (ROUTES_OVER_TABS as readonly string[]).includes(focusedRoute);
}
