import * as Font from 'expo-font';
import { useEffect, useMemo, useState } from 'react';

import type { ChartFont, ChartFontSource } from './types';

/** The axis face once it can be drawn with; given its file, the face is loaded here if start-up has not yet. */
export function useChartFont(family: string, size: number, source?: ChartFontSource): ChartFont | null {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    const loading = source !== undefined ? Font.loadAsync({ [family]: source }) : Promise.resolve();
    // A face that fails to load still leaves the platform's default, which is better than no chart.
    loading
      .catch(() => undefined)
      .then(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [family, loaded, source]);
  return useMemo(() => (loaded ? { family, size } : null), [loaded, family, size]);
}
