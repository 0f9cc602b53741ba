import { Component, lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QWText, useTheme } from '../ui';
import { MAP_LOAD_FAILED_TEXT } from './mapTexts';

// The map library is large: it comes in a bundle of its own, fetched when a map is first shown, so the
// first page load stays small.
const loadMaps = () => import('./map');
const LazyFullMap = lazy(() => loadMaps().then((module) => ({ default: module.FullMapComponent })));
const LazyRadarPreviewMap = lazy(() => loadMaps().then((module) => ({ default: module.RadarPreviewMap })));
const LazyLocationFormPreviewMap = lazy(() =>
  loadMaps().then((module) => ({ default: module.LocationFormPreviewMap })),
);

function MapUnavailable() {
  const { palette } = useTheme();
  return (
    <View style={styles.centred}>
      <QWText style={{ color: palette.text.primary }}>{MAP_LOAD_FAILED_TEXT}</QWText>
    </View>
  );
}

// A map bundle that cannot be fetched (offline) costs the map only, never the screen around it.
class MapBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    console.log('[MAP] the map code could not be loaded');
  }

  render() {
    return this.state.failed ? <MapUnavailable /> : this.props.children;
  }
}

function Lazily({ children }: { children: ReactNode }) {
  return (
    <MapBoundary>
      <Suspense fallback={<View style={styles.centred} />}>{children}</Suspense>
    </MapBoundary>
  );
}

export function FullMap(props: ComponentProps<typeof LazyFullMap>) {
  return (
    <Lazily>
      <LazyFullMap {...props} />
    </Lazily>
  );
}

export function RadarPreviewMap(props: ComponentProps<typeof LazyRadarPreviewMap>) {
  return (
    <Lazily>
      <LazyRadarPreviewMap {...props} />
    </Lazily>
  );
}

export function LocationFormPreviewMap(props: ComponentProps<typeof LazyLocationFormPreviewMap>) {
  return (
    <Lazily>
      <LazyLocationFormPreviewMap {...props} />
    </Lazily>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
