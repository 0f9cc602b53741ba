import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { getMenuItem, getMenuSection } from '../modals/menuItems';
import { renderWithStore } from '../testing';
import { AppDropdownMenu, menuPlacement } from './AppDropdownMenu';

const ACTIONS = [
  getMenuItem('Lightning', true, 'bolt'),
  getMenuItem('Radar', false, 'cloud'),
  { ...getMenuItem('Delete', false, 'trash'), destructive: true },
];

type NavigationValue = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

// A screen's navigation object that only hands out focus listeners, which a test can call.
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return { navigation: navigation as unknown as NavigationValue, emit };
}

function renderMenu({
  disabled = false,
  navigation,
}: { disabled?: boolean; navigation?: NavigationValue } = {}) {
  const onPress = jest.fn();
  const onAnchorPress = jest.fn();
  const menu = (
    <AppDropdownMenu
      actions={ACTIONS}
      onPress={onPress}
      disabled={disabled}
      testID="Layers"
      containerTestID="Layers.ContextMenu"
    >
      <Pressable testID="Layers.Button" onPress={onAnchorPress}>
        <Text>Layers</Text>
      </Pressable>
    </AppDropdownMenu>
  );
  const view = renderWithStore(
    navigation ? <NavigationContext.Provider value={navigation}>{menu}</NavigationContext.Provider> : menu,
  );
  return { ...view, onPress, onAnchorPress };
}

const isOpen = () => screen.queryByTestId('Layers.Menu') !== null;
const openMenu = () => fireEvent.press(screen.getByTestId('Layers.Button'));

describe('the app drop-down menu', () => {
  it("opens on a tap of its anchor, keeping the anchor's own press, and lists every entry in order", () => {
    const { onAnchorPress } = renderMenu();
    expect(isOpen()).toBe(false);
    openMenu();
    expect(onAnchorPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.testID)).toEqual([
      'Layers.Menu.Lightning',
      'Layers.Menu.Radar',
      'Layers.Menu.Delete',
    ]);
  });

  it.each([
    [0, 'Lightning'],
    [2, 'Delete'],
  ])('reports entry %i as {index, name} and closes', (index, name) => {
    const { onPress } = renderMenu();
    openMenu();
    fireEvent.press(screen.getByTestId(`Layers.Menu.${name}`));
    expect(onPress).toHaveBeenCalledWith({ index, name });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('Layers.Menu.Outside'))],
    // react-native-web hands Escape to the modal's close request.
    ['Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s without choosing anything', (_how, close) => {
    const { onPress } = renderMenu();
    openMenu();
    close();
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('closes when its screen loses focus, and opens again after', () => {
    const { navigation, emit } = fakeNavigation();
    renderMenu({ navigation });
    openMenu();
    act(() => emit('blur'));
    expect(isOpen()).toBe(false);
    openMenu();
    expect(isOpen()).toBe(true);
  });

  it('marks the selected entry only', () => {
    renderMenu();
    openMenu();
    const selected = screen
      .getAllByRole('menuitem')
      .map((entry) => [entry.props.testID, entry.props.accessibilityState?.selected]);
    expect(selected).toEqual([
      ['Layers.Menu.Lightning', true],
      ['Layers.Menu.Radar', false],
      ['Layers.Menu.Delete', false],
    ]);
  });

  it('does not open while disabled; a menu open when disabled closes and stays closed once enabled', () => {
    const { rerender, onPress } = renderMenu({ disabled: true });
    const drawMenu = (disabled: boolean) =>
      rerender(
        <AppDropdownMenu actions={ACTIONS} onPress={onPress} testID="Layers" disabled={disabled}>
          <Pressable testID="Layers.Button">
            <Text>Layers</Text>
          </Pressable>
        </AppDropdownMenu>,
      );
    openMenu();
    expect(isOpen()).toBe(false);

    drawMenu(false);
    openMenu();
    expect(isOpen()).toBe(true);
    drawMenu(true);
    expect(isOpen()).toBe(false);
    drawMenu(false);
    expect(isOpen()).toBe(false);
  });

  it('draws titled sections as headings over their entries, and reports an entry by its place among all entries', () => {
    const onPress = jest.fn();
    renderWithStore(
      <AppDropdownMenu
        actions={[
          getMenuSection('Unit Type', [
            getMenuItem('All Types', true, 'none'),
            getMenuItem('Sirens', false, 'none'),
          ]),
          getMenuSection('Battery Health', [getMenuItem('Any Health', true, 'none')]),
        ]}
        onPress={onPress}
        testID="Filter"
      >
        <Pressable testID="Filter.Button">
          <Text>Filter</Text>
        </Pressable>
      </AppDropdownMenu>,
    );
    fireEvent.press(screen.getByTestId('Filter.Button'));
    expect(screen.getByText('Unit Type')).toBeTruthy();
    expect(screen.getByText('Battery Health')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.testID)).toEqual([
      'Filter.Menu.All Types',
      'Filter.Menu.Sirens',
      'Filter.Menu.Any Health',
    ]);
    fireEvent.press(screen.getByTestId('Filter.Menu.Any Health'));
    expect(onPress).toHaveBeenCalledWith({ index: 2, name: 'Any Health' });
  });
});

describe('menuPlacement', () => {
  const window = { width: 400, height: 800 };
  it.each([
    [
      'an anchor near the top opens downward',
      { x: 300, y: 40, width: 40, height: 40 },
      { top: 84, right: 60 },
    ],
    [
      'an anchor centred just above the middle still opens downward',
      { x: 0, y: 370, width: 400, height: 40 },
      { top: 414, right: 0 },
    ],
    [
      'an anchor in the lower half opens upward, above it',
      { x: 20, y: 700, width: 120, height: 30 },
      { bottom: 104, right: 260 },
    ],
    [
      'an anchor past the right edge keeps the list on screen',
      { x: 380, y: 600, width: 60, height: 20 },
      { bottom: 204, right: 0 },
    ],
  ])('%s', (_name, frame, placement) => {
    expect(menuPlacement(frame, window)).toEqual(placement);
  });
});
