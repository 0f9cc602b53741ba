import { DropdownMenu } from '../../ui/menu/DropdownMenu';
import { getMenuItem, getMenuSection, QWButton, useTheme } from '../../ui';
import { FilterIcon } from '../common/HardwareIcons';
import { HealthFilter, UnitTypeFilter } from './SearchUtils';

export const FILTER_MENU_ID = 'QW__Layer_Control_Menu';

export interface HardwareFilterMenuProps {
  unitType: UnitTypeFilter;
  health: HealthFilter;
  onSelect: (title: string) => void;
}

export function filterMenuActions(unitType: UnitTypeFilter, health: HealthFilter) {
  const typeItem = (title: UnitTypeFilter, icon: string) => getMenuItem(title, unitType === title, icon);
  const healthItem = (title: HealthFilter, icon: string) => getMenuItem(title, health === title, icon);
  return [
    getMenuSection('Unit Type', [
      typeItem(UnitTypeFilter.All, 'none'),
      typeItem(UnitTypeFilter.OWS, 'light.beacon.min'),
      typeItem(UnitTypeFilter.WXS, 'thermometer.sun'),
    ]),
    getMenuSection('Battery Health', [
      healthItem(HealthFilter.Any, 'none'),
      healthItem(HealthFilter.Healthy, 'minus.plus.batteryblock.fill'),
      healthItem(HealthFilter.Unhealthy, 'minus.plus.batteryblock.slash.fill'),
    ]),
  ];
}

export function HardwareFilterMenu({ unitType, health, onSelect }: HardwareFilterMenuProps) {
  const { palette } = useTheme();
  return (
    <DropdownMenu
      testID={FILTER_MENU_ID}
      containerTestID={FILTER_MENU_ID}
      actions={filterMenuActions(unitType, health)}
      onPress={({ name }) => onSelect(name)}
    >
      <QWButton
        testID="Hardware.filterButton"
        accessibilityLabel="Filter"
        svgIcon={FilterIcon}
        svgSize={24}
        svgColor={palette.text.primary}
        svgFill={palette.text.primary}
        backgroundColor="transparent"
        paddingHorizontal={8}
      />
    </DropdownMenu>
  );
}
