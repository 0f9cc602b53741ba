import { Appearance, Platform } from 'react-native';

import { getMenuItem, getWorkRestIntensityMenuItem, getWorkRestMenuItem } from './menuItems';

afterEach(() => jest.restoreAllMocks());

const onDevice = (os: 'ios' | 'android', scheme: 'light' | 'dark' | null) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
};

describe('menu items', () => {
  it('carry no icon outside Android', () => {
    onDevice('ios', 'dark');
    expect(getMenuItem('Lightning', true, 'bolt')).toEqual({
      title: 'Lightning',
      selected: true,
      systemIcon: 'bolt',
    });
    expect(getWorkRestMenuItem('Moderate', false, '30 min')).toEqual({
      title: 'Moderate',
      selected: false,
      subtitle: '30 min',
    });
    expect(getWorkRestIntensityMenuItem('Heavy', true)).toEqual({ title: 'Heavy', selected: true });
  });

  it.each<['light' | 'dark' | null, boolean, string]>([
    ['dark', true, 'white'],
    ['light', true, 'black'],
    [null, true, 'black'],
    ['dark', false, '#00FFFFFF'],
    ['light', false, '#00FFFFFF'],
  ])('on an Android device in the %s scheme, selected %p, the check is %s', (scheme, selected, colour) => {
    onDevice('android', scheme);
    expect(getMenuItem('Radar', selected, 'none')).toEqual({
      title: 'Radar',
      selected,
      systemIcon: 'none',
      icon: 'check',
      iconColor: colour,
    });
    expect(getWorkRestMenuItem('Light', selected, '45 min')).toMatchObject({
      icon: 'check',
      iconColor: colour,
    });
    expect(getWorkRestIntensityMenuItem('Light', selected)).toMatchObject({
      icon: 'check',
      iconColor: colour,
    });
  });
});
