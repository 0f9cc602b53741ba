import { Appearance, Platform } from 'react-native';

import type { MenuItem } from '../../platform/menu/types';

export type { MenuItem };

// Unselected items keep an invisible check so that every title starts at the same indent.
const HIDDEN_CHECK = '#00FFFFFF';

// The menu is drawn by the system over the app, so the check follows the device's scheme, not the
// app's theme.
function withAndroidCheck<T extends { selected: boolean }>(
  item: T,
): T & Pick<MenuItem, 'icon' | 'iconColor'> {
  if (Platform.OS !== 'android') return item;
  const visible = Appearance.getColorScheme() === 'dark' ? 'white' : 'black';
  return { ...item, icon: 'check', iconColor: item.selected ? visible : HIDDEN_CHECK };
}

export function getMenuItem(title: string, selected: boolean, systemIcon: string): MenuItem {
  return withAndroidCheck({ title, selected, systemIcon });
}

export function getWorkRestMenuItem(title: string, selected: boolean, subtitle: string): MenuItem {
  return withAndroidCheck({ title, selected, subtitle });
}

export function getWorkRestIntensityMenuItem(title: string, selected: boolean): MenuItem {
  return withAndroidCheck({ title, selected });
}

// A titled group of entries inside one menu.
export function getMenuSection(title: string, actions: MenuItem[]): MenuItem {
  return { title, selected: false, systemIcon: 'none', inlineChildren: true, actions };
}
