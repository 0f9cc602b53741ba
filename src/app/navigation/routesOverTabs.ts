import type { LocationsStackParamList } from '../../core/navigation/types';

// On a phone these routes are presented full-screen by the system, over the tab bar already.
export const ROUTES_OVER_TABS: readonly (keyof LocationsStackParamList)[] = [];

export function coversTabBar(focusedRoute: string | undefined): boolean {
  return focusedRoute !== undefined && (ROUTES_OVER_TABS as readonly string[]).includes(focusedRoute);
}
