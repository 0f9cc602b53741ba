import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { BackIcon, ChevronRightIcon, CloseIcon } from './navigation/HeaderIcons';
import {
  HardwareTabIcon,
  LocationsTabIcon,
  NotifyTabIcon,
  RadarTabIcon,
  SettingsTabIcon,
} from './navigation/TabIcons';
import type { SvgIconProps, TabIconProps } from './types';

const svgOf = (testID: string) =>
  screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGSvgView')[0];

describe('navigation icons', () => {
  it.each<[string, ComponentType<TabIconProps>]>([
    ['radar', RadarTabIcon],
    ['hardware', HardwareTabIcon],
    ['locations', LocationsTabIcon],
    ['notify', NotifyTabIcon],
    ['settings', SettingsTabIcon],
  ])('the %s tab icon draws at the size the tab bar asks for', (_name, Icon) => {
    render(
      <View testID="tab">
        <Icon size={26} color="#59C5BB" />
      </View>,
    );
    expect(svgOf('tab').props).toMatchObject({ width: 26, height: 26 });
  });

  it.each<[string, ComponentType<SvgIconProps>]>([
    ['back', BackIcon],
    ['close', CloseIcon],
    ['disclosure', ChevronRightIcon],
  ])('the %s icon draws at the button icon size', (_name, Icon) => {
    render(<Icon testID="header" width={15} height={15} color="#FFFFFF" fill="black" stroke="black" />);
    expect(screen.getByTestId('header').props).toMatchObject({ width: 15, height: 15 });
  });
});
