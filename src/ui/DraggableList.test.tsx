import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DraggableList, type DragEndParams, type DraggableRenderParams } from './DraggableList';
import { answerMeasurements } from './testing';

const ROW_HEIGHT = 50;
const ITEMS = ['a', 'b', 'c', 'd', 'e'];

afterEach(cleanup);

function List({
  data = ITEMS,
  onDragEnd,
  dragEnabled,
  onRender,
}: {
  data?: string[];
  onDragEnd: (params: DragEndParams<string>) => void;
  dragEnabled?: boolean;
  onRender?: (item: string) => void;
}) {
  const renderItem = useCallback(
    ({ item, isActive }: DraggableRenderParams<string>) => {
      onRender?.(item);
      return <Text>{isActive ? `${item} lifted` : item}</Text>;
    },
    [onRender],
  );
  return (
    <DraggableList
      testID="list"
      data={data}
      keyExtractor={(item) => item}
      renderItem={renderItem}
      onDragEnd={onDragEnd}
      dragEnabled={dragEnabled}
    />
  );
}

function layOut(items: string[]) {
  items.forEach((item, index) =>
    fireEvent(screen.getByTestId(`list.row.${item}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 300, height: ROW_HEIGHT } },
    }),
  );
}

// A hold, then a pan by `by` points in `steps` moves.
function drag(item: string, by: number, steps = 1) {
  const moves = Array.from({ length: steps }, (_, index) => ({
    state: State.ACTIVE,
    translationY: (by * (index + 1)) / steps,
    absoluteY: 400,
  }));
  act(() => {
    fireGestureHandler(getByGestureTestId(`list.drag.${item}`), [
      { state: State.BEGAN, translationY: 0, absoluteY: 400 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 400 },
      ...moves,
      { state: State.END, translationY: by, absoluteY: 400 },
    ]);
  });
}

describe('DraggableList', () => {
  it.each([
    ['the fourth row to the top', 'd', -3 * ROW_HEIGHT, { from: 3, to: 0, data: ['d', 'a', 'b', 'c', 'e'] }],
    ['the first row past the end', 'a', 10 * ROW_HEIGHT, { from: 0, to: 4, data: ['b', 'c', 'd', 'e', 'a'] }],
    ['the second row down by one', 'b', ROW_HEIGHT, { from: 1, to: 2, data: ['a', 'c', 'b', 'd', 'e'] }],
  ])('dropping %s reports the whole new order', (_case, item, by, expected) => {
    const onDragEnd = jest.fn();
    render(<List onDragEnd={onDragEnd} />);
    layOut(ITEMS);
    drag(item, by, 4);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd).toHaveBeenCalledWith(expected);
  });

  it('a drop where the row started reports nothing', () => {
    const onDragEnd = jest.fn();
    render(<List onDragEnd={onDragEnd} />);
    layOut(ITEMS);
    drag('c', ROW_HEIGHT / 3, 3);
    expect(onDragEnd).not.toHaveBeenCalled();
  });

  it('switched off, a hold lifts nothing', () => {
    const onDragEnd = jest.fn();
    render(<List onDragEnd={onDragEnd} dragEnabled={false} />);
    layOut(ITEMS);
    expect(getByGestureTestId('list.drag.d').config.enabled).toBe(false);
  });

  it('while lifted the row shows it, and each pointer move redraws only the rows it passes', () => {
    const onRender = jest.fn();
    render(<List onDragEnd={() => {}} onRender={onRender} />);
    layOut(ITEMS);
    // Pointer events one by one, each drawn before the next, as on a device.
    const { handlers } = getByGestureTestId('list.drag.e') as unknown as {
      handlers: Record<string, (event: object) => void>;
    };
    act(() => handlers.onStart({ absoluteY: 400 }));
    expect(screen.getByText('e lifted')).toBeTruthy();
    onRender.mockClear();
    for (let step = 1; step <= 40; step += 1) {
      act(() => handlers.onUpdate({ translationY: (-2 * ROW_HEIGHT * step) / 40, absoluteY: 400 }));
    }
    // Passing two rows moves each of them aside once; the lifted row follows without redrawing.
    expect(onRender.mock.calls.map(([item]) => item)).toEqual(['d', 'c']);
    act(() => handlers.onFinalize({}));
    expect(screen.queryByText('e lifted')).toBeNull();
  });

  it('scrolls by itself while the lifted row is held near an edge, and stops at the end of the content', () => {
    const stop = answerMeasurements({ x: 0, y: 100, width: 300, height: 500 });
    jest.useFakeTimers();
    try {
      const data = Array.from({ length: 40 }, (_, index) => `row${index}`);
      render(<List data={data} onDragEnd={() => {}} />);
      layOut(data);
      const scrollView = screen.UNSAFE_getByType(ScrollView);
      fireEvent(scrollView, 'contentSizeChange', 300, data.length * ROW_HEIGHT);
      const scrollTo = jest.spyOn(scrollView.instance as ScrollView, 'scrollTo');
      const { handlers } = getByGestureTestId('list.drag.row2') as unknown as {
        handlers: Record<string, (event: object) => void>;
      };
      act(() => handlers.onStart({ absoluteY: 250 }));
      // In the middle of the list nothing scrolls.
      act(() => handlers.onUpdate({ translationY: 50, absoluteY: 300 }));
      act(() => jest.advanceTimersByTime(500));
      expect(scrollTo).not.toHaveBeenCalled();
      // 20 points above the bottom edge (at 600).
      act(() => handlers.onUpdate({ translationY: 330, absoluteY: 580 }));
      act(() => jest.advanceTimersByTime(200));
      const offsets = scrollTo.mock.calls.map(([options]) => (options as { y: number }).y);
      expect(offsets.length).toBeGreaterThan(3);
      expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
      act(() => jest.advanceTimersByTime(60_000));
      const last = (scrollTo.mock.calls.at(-1)![0] as { y: number }).y;
      expect(last).toBe(data.length * ROW_HEIGHT - 500);
      act(() => handlers.onFinalize({}));
    } finally {
      jest.useRealTimers();
      stop();
    }
  });
});

describe('a long list', () => {
  const data = Array.from({ length: 500 }, (_, index) => `row${index}`);
  const rows = () => screen.queryAllByTestId(/^list\.row\./).length;
  const scrollTo = (y: number, contentHeight: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 300, height: 600 },
        contentSize: { width: 300, height: contentHeight },
      },
    });

  it('draws its first rows, and more only as the end of them comes near', () => {
    render(<List data={data} onDragEnd={() => {}} />);
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    fireEvent(scrollView, 'contentSizeChange', 300, rows() * ROW_HEIGHT);
    const first = rows();
    expect(first).toBeGreaterThan(600 / ROW_HEIGHT);
    expect(first).toBeLessThan(data.length);
    // Far from the end of the drawn rows nothing is added.
    scrollTo(100, first * ROW_HEIGHT);
    expect(rows()).toBe(first);
    scrollTo(first * ROW_HEIGHT - 700, first * ROW_HEIGHT);
    expect(rows()).toBeGreaterThan(first);
    expect(rows()).toBeLessThan(data.length);
  });

  it('takes a drop on a row first drawn while another was lifted', () => {
    const onDragEnd = jest.fn();
    render(<List data={data} onDragEnd={onDragEnd} />);
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    const drawn = () => data.slice(0, rows());
    layOut(drawn());
    fireEvent(scrollView, 'contentSizeChange', 300, rows() * ROW_HEIGHT);
    const first = rows();
    const { handlers } = getByGestureTestId('list.drag.row0') as unknown as {
      handlers: Record<string, (event: object) => void>;
    };
    act(() => handlers.onStart({ absoluteY: 400 }));
    const scrolled = first * ROW_HEIGHT - 700;
    scrollTo(scrolled, first * ROW_HEIGHT);
    layOut(drawn());
    // Onto the first row drawn during the lift; the scroll carried the lifted row with it.
    act(() => handlers.onUpdate({ translationY: first * ROW_HEIGHT - scrolled, absoluteY: 400 }));
    act(() => handlers.onFinalize({}));
    expect(onDragEnd).toHaveBeenCalledWith(expect.objectContaining({ from: 0, to: first }));
  });
});
