import * as Font from 'expo-font';
import { useEffect, useMemo, useState } from 'react';

import { fontMap } from '../../ui/theme/fonts';

import type { ChartFont } from './types';

const isRegistered = (family: string): family is keyof typeof fontMap => family in fontMap;

/** The axis face once it can be drawn with; the app's own faces are loaded here if start-up has not yet. */
export function useChartFont(family: string, size: number): ChartFont | null {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    const loading = isRegistered(family) ? Font.loadAsync({ [family]: fontMap[family] }) : Promise.resolve();
    // A face that fails to load still leaves the platform's default, which is better than no chart.
    loading
      .catch(() => undefined)
      .then(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [family, loaded]);
  return useMemo(() => (loaded ? { family, size } : null), [loaded, family, size]);
}
