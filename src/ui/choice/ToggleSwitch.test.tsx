/*
 * Tests ToggleSwitch by its thumb position, its track style and the text it shows. The switch is
 * controlled, so state changes are made by rendering again with another `value`, and the slide is
 * followed by advancing fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../theme/palettes';
import { renderWithStore } from '../testing';
import { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';

/**
 * Flattening the rendered style gives the thumb's current offset as a number, also in the middle
 * of a slide.
 */
const thumbLeft = () => StyleSheet.flatten(screen.getByTestId('ToggleSwitch.thumb').props.style).left;
const track = () => StyleSheet.flatten(screen.getByTestId('ToggleSwitch.TouchableOpacity').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToggleSwitch', () => {
  // At the default 60 by 30 the thumb rests at 60 - 30 + 2 = 32 when on and at 2 when off. Both
  // hold right after rendering, with no slide from another place.
  it.each<[boolean, number, string, string]>([
    [true, 32, 'ON', 'OFF'],
    [false, 2, 'OFF', 'ON'],
  ])('showing %p has its thumb at %p with "%s" and not "%s"', (value, left, shown, hidden) => {
    renderWithStore(<ToggleSwitch value={value} />);
    expect(thumbLeft()).toBe(left);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('fills the track in the active colour when on and only borders it when off', () => {
    const view = renderWithStore(<ToggleSwitch value />);
    expect(track()).toMatchObject({
      width: 60,
      height: 30,
      borderRadius: 15,
      backgroundColor: lightPalette.toggle.primary,
    });
    view.rerender(<ToggleSwitch value={false} />);
    expect(track()).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: lightPalette.toggle.tertiary,
    });
  });

  it('asks for the other state and stays as it is until its owner changes the value', () => {
    const onToggle = jest.fn();
    renderWithStore(<ToggleSwitch value={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('ToggleSwitch.TouchableOpacity'));
    // Twice the length of a slide, so a thumb that had wrongly started to move would be seen away
    // from 2.
    act(() => jest.advanceTimersByTime(500));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(thumbLeft()).toBe(2);
    expect(screen.getByText('OFF')).toBeTruthy();
  });

  it('slides the thumb to its new place in 250 ms when the value changes', () => {
    const element = (props: ToggleSwitchProps) => <ToggleSwitch width={80} height={40} {...props} />;
    const view = renderWithStore(element({ value: false }));
    view.rerender(element({ value: true }));
    // Half of the 250 ms, when the thumb has to be between its two resting places: 2 and 80 - 40 +
    // 2 = 42.
    act(() => jest.advanceTimersByTime(125));
    expect(thumbLeft()).toBeGreaterThan(2);
    expect(thumbLeft()).toBeLessThan(42);
    // 275 ms in total, just past the end of the slide.
    act(() => jest.advanceTimersByTime(150));
    expect(thumbLeft()).toBe(42);
  });

  it('while disabled is dimmed and ignores presses', () => {
    const onToggle = jest.fn();
    renderWithStore(<ToggleSwitch value onToggle={onToggle} disabled activeText="Open" />);
    fireEvent.press(screen.getByTestId('ToggleSwitch.TouchableOpacity'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(track().opacity).toBe(0.5);
    expect(screen.getByText('Open')).toBeTruthy();
  });
});
