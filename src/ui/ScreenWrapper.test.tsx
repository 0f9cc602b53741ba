import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenWrapper } from './ScreenWrapper';
import { appBackgroundImage } from './theme/backgrounds';
import { darkThemeState, accessTokenWithClaims, renderWithStore } from './testing';

const innerPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingTop;

describe('ScreenWrapper', () => {
  it.each([
    ['while impersonating', accessTokenWithClaims({ sub: 'u-2', act: { sub: 'admin-1' } }), 46],
    ['as oneself', accessTokenWithClaims({ sub: 'u-2' }), 10],
    ['signed out', undefined, 10],
  ])('%s leaves %s points at the top of its content', (_case, accessToken, padding) => {
    renderWithStore(
      <ScreenWrapper testID="Locations">
        <Text>Dashboard</Text>
      </ScreenWrapper>,
      { accessToken },
    );
    expect(innerPadding('ScreenWrapper.Locations')).toBe(padding);
    expect(screen.getByTestId('Screen.Locations')).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('stands on the dark background image in the dark theme', () => {
    renderWithStore(<ScreenWrapper />, { theme: darkThemeState });
    const background = screen.getByTestId('ImageBackground');
    expect(background).toBeTruthy();
    expect(screen.getByTestId('Screen')).toBeTruthy();
    expect(screen.getByTestId('ScreenWrapper')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: appBackgroundImage(true) })).toBeTruthy();
  });

  it('draws no background when asked not to', () => {
    renderWithStore(<ScreenWrapper noBackground testID="Modal" />);
    expect(screen.queryByTestId('ImageBackground')).toBeNull();
    expect(screen.getByTestId('ScreenWrapper.Modal')).toBeTruthy();
  });
});
