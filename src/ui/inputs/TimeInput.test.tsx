import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette } from '../theme/palettes';
import type { ThemeState } from '../theme/themeSlice';
import { darkThemeState, renderWithStore } from '../testing';
import { TimeInput } from './TimeInput';

const TODAY = new Date('2025-06-10T15:20:00Z');

beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

const picker = () => screen.queryByTestId('alertTime.picker');
// What the wheel reports as the user turns it.
const turnWheelTo = (time: string) =>
  fireEvent(screen.getByTestId('alertTime.picker'), 'change', {
    nativeEvent: { timestamp: Date.parse(`2025-06-10T${time}Z`), utcOffset: 0 },
  });

function renderTimeInput(value: string, props: { disabled?: boolean } = {}, theme?: ThemeState) {
  const onChange = jest.fn();
  renderWithStore(<TimeInput testID="alertTime" value={value} onChange={onChange} {...props} />, { theme });
  return { onChange };
}

describe('TimeInput', () => {
  it.each([
    ['07:05:00', '7:05 AM'],
    ['19:30:00', '7:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['12:00:00', '12:00 PM'],
    ['07:05:59', '7:05 AM'],
    ['7 PM', '--'],
    ['', '--'],
    [undefined as unknown as string, '--'],
  ])('shows %s as %s', (value, shown) => {
    renderTimeInput(value);
    expect(screen.getByTestId('alertTime')).toHaveTextContent(shown);
  });

  it('opens the picker at today with the hour and minute of the value', () => {
    renderTimeInput('07:05:30');
    expect(picker()).toBeNull();
    fireEvent.press(screen.getByTestId('alertTime'));
    expect(picker()?.props).toMatchObject({ mode: 'time', date: Date.parse('2025-06-10T07:05:00Z') });
  });

  it('confirming a chosen time reports it as HH:mm:ss and closes the picker', () => {
    const { onChange } = renderTimeInput('07:05:00');
    fireEvent.press(screen.getByTestId('alertTime'));
    turnWheelTo('18:45:00');
    fireEvent.press(screen.getByTestId('TimeInput.confirm'));
    expect(onChange).toHaveBeenCalledWith('18:45:00');
    expect(picker()).toBeNull();
  });

  it('cancelling keeps the value and the field opens again on the next touch', () => {
    const { onChange } = renderTimeInput('07:05:00');
    fireEvent.press(screen.getByTestId('alertTime'));
    turnWheelTo('18:45:00');
    fireEvent.press(screen.getByTestId('TimeInput.cancel'));
    expect(picker()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('alertTime')).toHaveTextContent('7:05 AM');

    fireEvent.press(screen.getByTestId('alertTime'));
    // A fresh opening starts from the value again, not from the abandoned turn of the wheel.
    expect(picker()?.props.date).toBe(Date.parse('2025-06-10T07:05:00Z'));
  });

  it('while disabled shows its text in the border colour and does not open', () => {
    renderTimeInput('07:05:00', { disabled: true });
    expect(StyleSheet.flatten(screen.getByText('7:05 AM').props.style).color).toBe(
      lightPalette.border.primary,
    );
    fireEvent.press(screen.getByTestId('alertTime'));
    expect(picker()).toBeNull();
  });

  it('draws the picker in the theme: dark wheel, accent buttons, bold Cancel', () => {
    renderTimeInput('07:05:00', {}, darkThemeState);
    fireEvent.press(screen.getByTestId('alertTime'));
    expect(picker()?.props).toMatchObject({ themeVariant: 'dark' });
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style)).toMatchObject({
      fontSize: 20,
      fontFamily: 'ProximaNova-Bold',
      color: darkPalette.main.primary,
    });
    expect(StyleSheet.flatten(screen.getByText('Confirm').props.style).color).toBe(darkPalette.main.primary);
  });
});
