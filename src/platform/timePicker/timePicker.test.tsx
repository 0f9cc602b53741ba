import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TouchableOpacity } from 'react-native';

import { BrowserTimePicker } from './browserTimePicker';
import { TimePickerModal } from './index.native';
import type { TimePickerModalProps } from './types';

const START = new Date('2025-06-10T07:05:00Z');

function props(overrides: Partial<TimePickerModalProps> = {}): TimePickerModalProps {
  return {
    isVisible: true,
    date: START,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    isDarkMode: false,
    colors: { container: '#FFFFFF', buttonText: '#1F8A80', text: '#121A24' },
    testID: 'alertTime.picker',
    confirmTestID: 'TimeInput.confirm',
    renderCancelButton: (cancel) => (
      <TouchableOpacity testID="TimeInput.cancel" onPress={cancel}>
        <Text>Cancel</Text>
      </TouchableOpacity>
    ),
    ...overrides,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('browser time picker', () => {
  const field = () => screen.UNSAFE_getByProps({ 'data-testid': 'alertTime.picker' });

  it("opens on the owner's time and confirms the time typed into the browser's field", () => {
    const given = props();
    render(<BrowserTimePicker {...given} />);
    expect(field().props).toMatchObject({ type: 'time', value: '07:05' });

    fireEvent(field(), 'change', { target: { value: '18:45' } });
    expect(field().props.value).toBe('18:45');
    fireEvent.press(screen.getByTestId('TimeInput.confirm'));
    expect(given.onConfirm).toHaveBeenCalledWith(new Date('2025-06-10T18:45:00Z'));
  });

  it('keeps the last whole time when the field is cleared, and cancels through the given button', () => {
    const given = props();
    render(<BrowserTimePicker {...given} />);
    fireEvent(field(), 'change', { target: { value: '' } });
    expect(field().props.value).toBe('07:05');
    fireEvent.press(screen.getByTestId('TimeInput.cancel'));
    expect(given.onCancel).toHaveBeenCalledTimes(1);
    expect(given.onConfirm).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    render(<BrowserTimePicker {...props({ isVisible: false })} />);
    expect(screen.UNSAFE_queryAllByProps({ 'data-testid': 'alertTime.picker' })).toEqual([]);
  });
});

describe('Android time picker', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it("opens the system dialog once per showing and hands its answer to the owner's handlers", () => {
    const chosen = new Date('2025-06-10T18:45:00Z');
    const open = jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementation(({ onValueChange }) =>
        onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen),
      );
    jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
    const onConfirm = jest.fn();
    const view = render(<TimePickerModal {...props({ onConfirm })} />);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'time', value: START }));
    expect(onConfirm).toHaveBeenCalledWith(chosen);

    // A redraw with new handlers while shown does not reopen the dialog.
    view.rerender(<TimePickerModal {...props({ onConfirm: jest.fn() })} />);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports a dismissed dialog as a cancel', () => {
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(({ onDismiss }) => onDismiss?.());
    jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
    const onCancel = jest.fn();
    render(<TimePickerModal {...props({ onCancel })} />);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
