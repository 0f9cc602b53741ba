/*
 * Tests Slider by sending it layout and responder events by hand, since no real layout or touch
 * happens under Jest. Page positions are turned into fractions using the faked measurement: page x
 * minus 20, divided by 200. Results are read in two places, the callbacks and the width of the
 * progress bar, which have to agree during a drag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { answerMeasurements, renderWithStore } from '../testing';
import { Slider, type SliderProps } from './Slider';

// The track is 200 wide and starts 20 points from the page's left edge.
let stopMeasuring = () => {};
// The measurement has to be faked before a slider is rendered, because the slider asks for its
// page position while handling the layout event. Fake timers let the animation be stepped by hand.
beforeEach(() => {
  jest.useFakeTimers();
  stopMeasuring = answerMeasurements({ x: 20, y: 300, width: 200, height: 10 });
});
afterEach(() => {
  stopMeasuring();
  jest.useRealTimers();
});

/**
 * Renders a slider and fires its layout event, without which it would still take its width to be
 * 0. `calls` records both callbacks in one list so that their order can be checked. `extra` is
 * spread last, so a rerender can override props of the first render.
 */
function renderSlider(props: Partial<SliderProps> = {}) {
  const onSliderChange = jest.fn();
  const onSliderStart = jest.fn();
  const calls: string[] = [];
  onSliderStart.mockImplementation(() => calls.push('start'));
  onSliderChange.mockImplementation((fraction: number) => calls.push(`change ${fraction}`));
  const element = (extra: Partial<SliderProps>) => (
    <Slider value={0} onSliderStart={onSliderStart} onSliderChange={onSliderChange} {...props} {...extra} />
  );
  const view = renderWithStore(element({}));
  fireEvent(screen.getByTestId('QW__Slider_Container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 10 } },
  });
  return {
    onSliderChange,
    onSliderStart,
    calls,
    rerender: (extra: Partial<SliderProps>) => view.rerender(element(extra)),
  };
}

/**
 * Only `pageX` matters to the slider; `pageY` is there to complete the event.
 */
const touch = (testID: string, phase: 'responderGrant' | 'responderMove', pageX: number) =>
  fireEvent(screen.getByTestId(testID), phase, { nativeEvent: { pageX, pageY: 305 } });

const shownWidth = () => StyleSheet.flatten(screen.getByTestId('QW__Slider_Progress').props.style).width;

describe('Slider', () => {
  // Worked positions: 120 gives (120 - 20) / 200 = 0.5. 220 gives 1 and 500 gives 2.4, both capped
  // at 0.999. 0 gives -0.1, which is raised to 0, or to the minimum of 0.3 when one is set.
  it.each<[number, number | undefined, number]>([
    [120, undefined, 0.5],
    [220, undefined, 0.999],
    [500, undefined, 0.999],
    [0, undefined, 0],
    [0, 0.3, 0.3],
  ])(
    'dragging the handle to page x %p (minimum %p) shows and reports %p',
    (pageX, minimumValue, fraction) => {
      const { onSliderChange } = renderSlider({ minimumValue });
      touch('QW__Slider_Handle', 'responderGrant', 70);
      touch('QW__Slider_Handle', 'responderMove', pageX);
      expect(onSliderChange).toHaveBeenLastCalledWith(fraction);
      expect(shownWidth()).toBe(`${fraction * 100}%`);
    },
  );

  it('without touchTrackJumpToProgress a touch only starts; the value follows the finger once it moves', () => {
    const { calls } = renderSlider();
    touch('QW__Slider_Handle', 'responderGrant', 120);
    expect(calls).toEqual(['start']);
    // (170 - 20) / 200 = 0.75.
    touch('QW__Slider_Handle', 'responderMove', 170);
    expect(calls).toEqual(['start', 'change 0.75']);
  });

  it('with touchTrackJumpToProgress a touch moves the value at once, before the start is reported', () => {
    const { calls } = renderSlider({ touchTrackJumpToProgress: true, interactionWithTrack: true });
    touch('QW__Slider_Container', 'responderGrant', 70);
    // (70 - 20) / 200 = 0.25, reported without any move event.
    expect(calls).toEqual(['change 0.25', 'start']);
    expect(shownWidth()).toBe('25%');
  });

  it('reacts only to its handle unless the track takes drags too', () => {
    const { onSliderChange } = renderSlider();
    expect(screen.getByTestId('QW__Slider_Container').props.onResponderMove).toBeUndefined();
    touch('QW__Slider_Container', 'responderMove', 120);
    expect(onSliderChange).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean]>([
    ['takes no drags at all', false, false],
    ['still takes drags on its track', true, true],
  ])('disabled has no handle and %s', (_case, interactionWithTrack, drags) => {
    const { onSliderChange } = renderSlider({ disabled: true, interactionWithTrack });
    expect(screen.queryByTestId('QW__Slider_Handle')).toBeNull();
    if (interactionWithTrack) touch('QW__Slider_Container', 'responderMove', 120);
    expect(onSliderChange).toHaveBeenCalledTimes(drags ? 1 : 0);
  });

  it('keeps the handlers of its first drawing but always the latest minimum', () => {
    const { onSliderChange, rerender } = renderSlider();
    const later = jest.fn();
    rerender({ onSliderChange: later, minimumValue: 0.4 });
    // Page x 40 is a fraction of 0.1, below the new minimum, so 0.4 is reported. It goes to the
    // first handler, because the drag handlers captured that one.
    touch('QW__Slider_Handle', 'responderMove', 40);
    expect(later).not.toHaveBeenCalled();
    expect(onSliderChange).toHaveBeenLastCalledWith(0.4);
  });

  it('animates to a new value in 300 ms', () => {
    const { rerender } = renderSlider();
    rerender({ value: 0.8 });
    act(() => jest.advanceTimersByTime(150));
    const midway = parseFloat(String(shownWidth()));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(80);
    // Brings the total to 350 ms, past the 300 ms of the animation, so the bar must have come to
    // rest.
    act(() => jest.advanceTimersByTime(200));
    expect(shownWidth()).toBe('80%');
  });

  it('shows a tooltip above the track when given one', () => {
    renderSlider({ tooltipComponent: <Text>10:45 AM</Text> });
    expect(screen.getByTestId('QW__Slider_Tooltip')).toHaveTextContent('10:45 AM');
  });
});
