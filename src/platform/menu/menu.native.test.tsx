import { render } from '@testing-library/react-native';
import type { ContextMenuProps } from 'react-native-context-menu-view';
import { Text } from 'react-native';

import type { MenuItem } from '../../ui/modals/menuItems';

// The Jest set-up hands screens the app's drop-down in place of this binding; this file tests the binding.
const { DropdownMenu } = jest.requireActual<typeof import('./index.native')>('./index.native');

const mockContextMenu = jest.fn((_props: ContextMenuProps) => null);
jest.mock('react-native-context-menu-view', () => ({
  __esModule: true,
  default: (props: ContextMenuProps) => mockContextMenu(props),
}));

const lastProps = () => mockContextMenu.mock.calls.at(-1)![0];

describe('phone drop-down menu', () => {
  it('opens as a drop-down on a tap, with each record reduced to what the native menu reads', () => {
    const actions: MenuItem[] = [
      { title: 'Lightning', selected: true, systemIcon: 'bolt', icon: 'check', iconColor: 'black' },
      { title: 'Heat', selected: false, subtitle: '30 minutes', systemIcon: '' },
      { title: 'Delete', selected: false, destructive: true },
    ];
    render(
      <DropdownMenu actions={actions} onPress={jest.fn()} containerTestID="Layers.ContextMenu" disabled>
        <Text>Layers</Text>
      </DropdownMenu>,
    );
    expect(lastProps()).toMatchObject({
      dropdownMenuMode: true,
      disabled: true,
      testID: 'Layers.ContextMenu',
    });
    expect(lastProps().actions).toEqual([
      { title: 'Lightning', selected: true, systemIcon: 'bolt', icon: 'check', iconColor: 'black' },
      { title: 'Heat', selected: false, subtitle: '30 minutes' },
      { title: 'Delete', selected: false, destructive: true },
    ]);
  });

  it("reports the native event's position and title only", () => {
    const onPress = jest.fn();
    render(
      <DropdownMenu actions={[{ title: 'Radar', selected: false }]} onPress={onPress}>
        <Text>Layers</Text>
      </DropdownMenu>,
    );
    lastProps().onPress!({ nativeEvent: { index: 0, indexPath: [0], name: 'Radar' } } as never);
    expect(onPress).toHaveBeenCalledWith({ index: 0, name: 'Radar' });
  });
});
