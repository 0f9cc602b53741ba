import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface DragEndParams<T> {
  /** The whole list in its new order. */
  data: T[];
  from: number;
  to: number;
}

export interface DraggableRenderParams<T> {
  item: T;
  index: number;
  /** Marks the row as lifted; the row's long press calls it. */
  drag: () => void;
  isActive: boolean;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  /** Keep it stable (useCallback): a new function redraws every row. */
  renderItem: (params: DraggableRenderParams<T>) => ReactElement;
  onDragEnd: (params: DragEndParams<T>) => void;
  /** Off: presses still reach the rows, holds never lift them. */
  dragEnabled?: boolean;
  activationDelayMs?: number;
  /** Distance from an edge within which the list scrolls by itself while a row is held there. */
  autoscrollThreshold?: number;
  autoscrollSpeed?: number;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  header?: ReactNode;
}

interface Layout {
  y: number;
  height: number;
}

interface DragState {
  key: string;
  from: number;
  hover: number;
  /** Of the lifted row, the room the others make for it. */
  height: number;
}

interface Controller {
  begin: (key: string, absoluteY: number) => void;
  move: (translationY: number, absoluteY: number) => void;
  end: () => void;
  layout: (key: string, layout: Layout) => void;
}

const AUTOSCROLL_FRAME_MS = 16;
// A long list draws its first rows, and more each time the end of the drawn ones comes within reach.
const ROWS_PER_STEP = 50;
const NEAR_END = 1_000;

export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** How far a resting row moves aside to make room for the lifted one. */
export function shiftFor(index: number, drag: DragState | null): number {
  const liftedHeight = drag?.height ?? 0;
  if (!drag || index === drag.from) return 0;
  if (drag.from < drag.hover && index > drag.from && index <= drag.hover) return -liftedHeight;
  if (drag.hover < drag.from && index >= drag.hover && index < drag.from) return liftedHeight;
  return 0;
}

interface RowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  isActive: boolean;
  shift: number;
  lift: Animated.Value;
  dragEnabled: boolean;
  activationDelayMs: number;
  renderItem: DraggableListProps<T>['renderItem'];
  controller: Controller;
  onLift: (key: string) => void;
  listTestID: string;
}

function RowInner<T>({
  rowKey,
  item,
  index,
  isActive,
  shift,
  lift,
  dragEnabled,
  activationDelayMs,
  renderItem,
  controller,
  onLift,
  listTestID,
}: RowProps<T>) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(dragEnabled)
        .activateAfterLongPress(activationDelayMs)
        .withTestId(`${listTestID}.drag.${rowKey}`)
        .onStart((event) => controller.begin(rowKey, event.absoluteY))
        .onUpdate((event) => controller.move(event.translationY, event.absoluteY))
        .onFinalize(() => controller.end()),
    [controller, rowKey, dragEnabled, activationDelayMs, listTestID],
  );
  const drag = useCallback(() => {
    if (dragEnabled) onLift(rowKey);
  }, [dragEnabled, onLift, rowKey]);
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`${listTestID}.row.${rowKey}`}
        onLayout={(event: LayoutChangeEvent) =>
          controller.layout(rowKey, {
            y: event.nativeEvent.layout.y,
            height: event.nativeEvent.layout.height,
          })
        }
        style={[
          styles.row,
          { transform: [{ translateY: isActive ? lift : shift }] },
          isActive && styles.lifted,
        ]}
      >
        {renderItem({ item, index, drag, isActive })}
      </Animated.View>
    </GestureDetector>
  );
}

const Row = memo(RowInner) as typeof RowInner;

/**
 * A vertical list whose rows are lifted by a long press and dropped elsewhere. The lifted row follows the
 * pointer without redrawing; only the rows it passes redraw, once each, as they move aside.
 */
export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  onDragEnd,
  dragEnabled = true,
  activationDelayMs = 300,
  autoscrollThreshold = 100,
  autoscrollSpeed = 100,
  testID,
  contentContainerStyle,
  style,
  header,
}: DraggableListProps<T>) {
  const [drag, setDrag] = useState<DragState | null>(null);
  const [drawnRows, setDrawnRows] = useState(ROWS_PER_STEP);
  const [lift] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef<View>(null);
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);

  // Everything a pointer move reads lives here, so a move costs no redraw of the list.
  const live = useRef({
    data: [] as readonly T[],
    keys: [] as string[],
    layouts: new Map<string, Layout>(),
    drag: null as DragState | null,
    translation: 0,
    absoluteY: 0,
    scroll: 0,
    startScroll: 0,
    contentHeight: 0,
    viewportHeight: 0,
    frame: { top: 0, height: 0 },
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    onDragEnd: (() => {}) as DraggableListProps<T>['onDragEnd'],
  });
  useLayoutEffect(() => {
    live.current.data = data;
    live.current.keys = keys;
    live.current.onDragEnd = onDragEnd;
  });

  const controller = useMemo<Controller>(() => {
    const get = () => live.current;
    const liftedLayout = () => {
      const current = get().drag;
      return current ? get().layouts.get(current.key) : undefined;
    };

    const place = () => {
      const current = get().drag;
      const own = liftedLayout();
      if (!current || !own) return;
      const offset = get().translation + (get().scroll - get().startScroll);
      lift.setValue(offset);
      const centre = own.y + own.height / 2 + offset;
      let hover = current.hover;
      for (let index = 0; index < get().keys.length; index += 1) {
        const layout = get().layouts.get(get().keys[index]);
        if (layout && centre >= layout.y && centre < layout.y + layout.height) {
          hover = index;
          break;
        }
      }
      const first = get().layouts.get(get().keys[0]);
      const last = get().layouts.get(get().keys[get().keys.length - 1]);
      if (first && centre < first.y) hover = 0;
      if (last && centre >= last.y + last.height) hover = get().keys.length - 1;
      if (hover !== current.hover) {
        get().drag = { ...current, hover };
        setDrag(get().drag);
      }
    };

    const stopAutoscroll = () => {
      clearInterval(get().timer);
      get().timer = undefined;
    };

    const autoscrollStep = () => {
      const { top, height } = get().frame;
      const fromTop = get().absoluteY - top;
      const fromBottom = top + height - get().absoluteY;
      let step = 0;
      if (fromTop < autoscrollThreshold)
        step = -autoscrollSpeed * (1 - Math.max(fromTop, 0) / autoscrollThreshold);
      else if (fromBottom < autoscrollThreshold)
        step = autoscrollSpeed * (1 - Math.max(fromBottom, 0) / autoscrollThreshold);
      // The speed is in points per tenth of a second.
      step = (step * AUTOSCROLL_FRAME_MS) / 100;
      const maxScroll = Math.max(get().contentHeight - height, 0);
      const next = Math.min(Math.max(get().scroll + step, 0), maxScroll);
      if (step === 0 || next === get().scroll) {
        stopAutoscroll();
        return;
      }
      get().scroll = next;
      scrollRef.current?.scrollTo({ y: next, animated: false });
      place();
    };

    const nearEdge = () => {
      const { top, height } = get().frame;
      return (
        height > 0 &&
        (get().absoluteY - top < autoscrollThreshold || top + height - get().absoluteY < autoscrollThreshold)
      );
    };

    return {
      layout: (key, layout) => {
        // A row that moves aside reports its resting place; only the first report counts while lifted.
        // A row first drawn during the lift (the list grows as it scrolls) is at rest and counts.
        if (get().drag && get().layouts.has(key)) return;
        get().layouts.set(key, layout);
      },
      begin: (key, absoluteY) => {
        const from = get().keys.indexOf(key);
        if (from < 0) return;
        get().drag = { key, from, hover: from, height: get().layouts.get(key)?.height ?? 0 };
        get().translation = 0;
        get().absoluteY = absoluteY;
        get().startScroll = get().scroll;
        lift.setValue(0);
        frameRef.current?.measureInWindow?.((_x, top, _width, height) => {
          get().frame = { top, height };
        });
        setDrag(get().drag);
      },
      move: (translationY, absoluteY) => {
        if (!get().drag) return;
        get().translation = translationY;
        get().absoluteY = absoluteY;
        place();
        if (nearEdge() && get().timer === undefined)
          get().timer = setInterval(autoscrollStep, AUTOSCROLL_FRAME_MS);
      },
      end: () => {
        stopAutoscroll();
        const finished = get().drag;
        get().drag = null;
        lift.setValue(0);
        setDrag(null);
        if (!finished || finished.from === finished.hover) return;
        get().onDragEnd({
          data: moveItem(get().data, finished.from, finished.hover),
          from: finished.from,
          to: finished.hover,
        });
      },
    };
  }, [lift, autoscrollThreshold, autoscrollSpeed]);

  useEffect(() => () => clearInterval(live.current.timer), []);

  // A long press lifts the row at once, before the pointer moves.
  const onLift = useCallback(
    (key: string) => {
      if (live.current.drag) return;
      controller.begin(key, live.current.absoluteY);
    },
    [controller],
  );

  const drawMoreNearEnd = useCallback(() => {
    const { scroll, viewportHeight, contentHeight } = live.current;
    // Nothing to go by before the list and its content have been measured.
    if (viewportHeight === 0 || contentHeight === 0) return;
    if (scroll + viewportHeight < contentHeight - NEAR_END) return;
    setDrawnRows((drawn) => (drawn < live.current.data.length ? drawn + ROWS_PER_STEP : drawn));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      live.current.scroll = event.nativeEvent.contentOffset.y;
      drawMoreNearEnd();
    },
    [drawMoreNearEnd],
  );

  return (
    <View ref={frameRef} style={[styles.frame, style]} testID={testID}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={drag === null}
        onContentSizeChange={(_width, height) => {
          live.current.contentHeight = height;
          drawMoreNearEnd();
        }}
        onLayout={(event: LayoutChangeEvent) => {
          live.current.viewportHeight = event.nativeEvent.layout.height;
          drawMoreNearEnd();
        }}
        contentContainerStyle={contentContainerStyle}
      >
        {header}
        {data.slice(0, drawnRows).map((item, index) => {
          const key = keys[index];
          return (
            <Row
              key={key}
              rowKey={key}
              item={item}
              index={index}
              isActive={drag?.key === key}
              shift={shiftFor(index, drag)}
              lift={lift}
              dragEnabled={dragEnabled}
              activationDelayMs={activationDelayMs}
              renderItem={renderItem}
              controller={controller}
              onLift={onLift}
              listTestID={testID ?? 'DraggableList'}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { zIndex: 0 },
  lifted: { zIndex: 10, elevation: 6 },
});
