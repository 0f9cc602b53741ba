import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a part of a scrolling column has come within one screen of the view, so that something costly
 * to build (a map) is built only when the person may scroll to it; once true it stays true.
 * `scrollProps` go on the scroll view, `onPartLayout` on a direct child of its content that holds the part.
 */
export function useNearView() {
  const [near, setNear] = useState(false);
  const geometry = useRef<{ offset: number; viewport: number; top?: number }>({ offset: 0, viewport: 0 });
  const check = useCallback(() => {
    const { offset, viewport, top } = geometry.current;
    if (top !== undefined && viewport > 0 && top - (offset + viewport) <= viewport) setNear(true);
  }, []);
  const scrollProps = useMemo(
    () =>
      near
        ? {}
        : {
            onLayout: (event: LayoutChangeEvent) => {
              geometry.current.viewport = event.nativeEvent.layout.height;
              check();
            },
            onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
              geometry.current.offset = event.nativeEvent.contentOffset.y;
              check();
            },
            scrollEventThrottle: 100,
          },
    [near, check],
  );
  const onPartLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current.top = event.nativeEvent.layout.y;
      check();
    },
    [check],
  );
  return { near, scrollProps, onPartLayout };
}
