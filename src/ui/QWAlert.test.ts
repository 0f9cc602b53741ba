import { Platform } from 'react-native';

import { fakeAlerts as platform } from '../testing/platformFakes';
import { QWAlert } from './QWAlert';
import { setAppState } from './testing';

// The shared Jest set-up installs the alerts fake and empties it and the title set before each test.
beforeEach(() => setAppState('active'));

afterEach(() => jest.restoreAllMocks());

describe('QWAlert.alert', () => {
  it('shows one alert per title until one of its buttons is pressed', () => {
    QWAlert.alert('Error', 'Unable to load locations.', [{ text: 'Close' }]);
    QWAlert.alert('Error', 'Unable to load hardware.');
    expect(platform.alerts.map((alert) => alert.message)).toEqual(['Unable to load locations.']);

    platform.press('Error', 'Close');
    QWAlert.alert('Error', 'Unable to load hardware.');
    expect(platform.alerts.map((alert) => alert.message)).toEqual([
      'Unable to load locations.',
      'Unable to load hardware.',
    ]);
  });

  it('hands alerts with different titles to the platform one after the other', () => {
    QWAlert.alert('Update Available', 'A new version is ready.');
    QWAlert.alert('Unable to sign in', 'Please check your internet connection and try again.');
    expect(platform.titles()).toEqual(['Update Available', 'Unable to sign in']);
    expect([...QWAlert.currentAlerts]).toEqual(['Update Available', 'Unable to sign in']);
  });

  it.each(['background', 'inactive'] as const)('drops an alert raised while the app is %s', (state) => {
    setAppState(state);
    QWAlert.alert('Error', 'Request failed');
    setAppState('active');
    expect(platform.alerts).toEqual([]);
    // Dropped without holding its title, so the next one in front shows.
    QWAlert.alert('Error', 'Request failed again');
    expect(platform.alerts.map((alert) => alert.message)).toEqual(['Request failed again']);
  });

  it('gives an alert without buttons one "OK" that releases the title', () => {
    QWAlert.alert('Unable to connect. Please try again later.');
    const [shown] = platform.alerts;
    expect(shown.buttons.map((button) => button.text)).toEqual(['OK']);
    platform.press('Unable to connect. Please try again later.', 'OK');
    expect(QWAlert.currentAlerts.has('Unable to connect. Please try again later.')).toBe(false);
  });

  it('releases the title before the button handler runs and hands options through', () => {
    const seenByHandler: boolean[] = [];
    const onRetry = jest.fn(() => seenByHandler.push(QWAlert.currentAlerts.has('Error')));
    QWAlert.alert(
      'Error',
      'Could not save.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Retry', onPress: onRetry, isPreferred: true },
      ],
      { cancelable: true },
    );
    const [shown] = platform.alerts;
    expect(shown.options).toEqual({ cancelable: true });
    expect(shown.buttons).toMatchObject([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Retry', isPreferred: true },
    ]);

    platform.press('Error', 'Retry');
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(seenByHandler).toEqual([false]);
  });
});

describe('QWAlert.actionPrompt', () => {
  const buttons = (styles: ('cancel' | 'destructive' | undefined)[]) =>
    styles.map((style, index) => ({ text: `Option ${index}`, style, onPress: jest.fn() }));

  it.each([
    [[undefined, undefined, undefined], undefined, undefined],
    [[undefined, 'destructive', 'cancel', 'cancel'], 2, 1],
    [['cancel', 'destructive', 'destructive'], 0, 1],
  ] as const)(
    'on iOS shows an action sheet in button order (%j)',
    (styles, cancelIndex, destructiveIndex) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const given = buttons([...styles]);
      QWAlert.actionPrompt({ title: 'Siren 4', message: 'Choose an action', buttons: given });
      expect(platform.actionSheets.map((sheet) => sheet.request)).toEqual([
        {
          title: 'Siren 4',
          message: 'Choose an action',
          options: given.map((button) => button.text),
          cancelButtonIndex: cancelIndex,
          destructiveButtonIndex: destructiveIndex,
        },
      ]);
      platform.choose(1);
      expect(given[1].onPress).toHaveBeenCalledTimes(1);
      expect(given[0].onPress).not.toHaveBeenCalled();
    },
  );

  it('on iOS shows the sheet even in the background and while an alert with its title is up', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    QWAlert.alert('Siren 4');
    setAppState('background');
    QWAlert.actionPrompt({ title: 'Siren 4', buttons: buttons([undefined]) });
    expect(platform.actionSheets).toHaveLength(1);
  });

  it('elsewhere raises an ordinary alert with its title and foreground rules', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const given = buttons([undefined, 'cancel']);
    QWAlert.actionPrompt({ title: 'Siren 4', message: 'Choose an action', buttons: given });
    QWAlert.actionPrompt({ title: 'Siren 4', buttons: given });
    expect(platform.actionSheets).toEqual([]);
    expect(platform.alerts).toHaveLength(1);
    expect(platform.alerts[0].buttons.map((button) => button.text)).toEqual(['Option 0', 'Option 1']);
    platform.press('Siren 4', 'Option 0');
    expect(given[0].onPress).toHaveBeenCalledTimes(1);
    expect(QWAlert.currentAlerts.size).toBe(0);
  });
});
