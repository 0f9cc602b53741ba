import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAlerts } from '../../testing/platformFakes';
import { QWAlert } from '../../ui/QWAlert';
import { setAppState } from '../../ui/testing';
import { AlertHost, browserAlerts } from './browserAlerts';

beforeEach(() => {
  setAppState('active');
  // The Jest set-up binds the kit to the alerts fake; hand what it receives to the browser host.
  jest.spyOn(fakeAlerts.platformAlerts, 'showAlert').mockImplementation(browserAlerts.showAlert);
});

afterEach(() => jest.restoreAllMocks());

describe('browser AlertHost', () => {
  it('shows the alert and, on a press, closes it, runs the handler and releases the title', () => {
    const onRetry = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('QWAlert.title')).toBeNull();

    act(() =>
      QWAlert.alert('Error', 'Could not load sirens.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Retry', onPress: onRetry },
      ]),
    );
    expect(screen.getByTestId('QWAlert.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('QWAlert.message')).toHaveTextContent('Could not load sirens.');
    expect(screen.getByTestId('QWAlert.button.Cancel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('QWAlert.button.Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('QWAlert.title')).toBeNull();
    expect(QWAlert.currentAlerts.has('Error')).toBe(false);
  });

  it('shows waiting alerts one after the other, and an alert without buttons gets "OK"', () => {
    render(<AlertHost />);
    act(() => {
      QWAlert.alert('Update Available', 'A new version is ready.');
      QWAlert.alert('Unable to sign in', 'Please check your internet connection and try again.');
    });
    expect(screen.getByTestId('QWAlert.title')).toHaveTextContent('Update Available');

    fireEvent.press(screen.getByTestId('QWAlert.button.OK'));
    expect(screen.getByTestId('QWAlert.title')).toHaveTextContent('Unable to sign in');

    fireEvent.press(screen.getByTestId('QWAlert.button.OK'));
    expect(screen.queryByTestId('QWAlert.title')).toBeNull();
    expect(QWAlert.currentAlerts.size).toBe(0);
  });
});
