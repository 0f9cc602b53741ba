import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../ui/theme/useTheme';
import type { LightningRings } from './PolicyUtils';

export interface LocationPreviewMapProps {
  latitude: number;
  longitude: number;
  rings: Pick<LightningRings, 'radius1' | 'radius2' | 'radius3' | 'radius4'>;
}

export const PREVIEW_ZOOM = 7;
const HEIGHT = 200;
const VIEW_WIDTH = 360;
const METRES_PER_MILE = 1609.344;
const EARTH_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392;

/** How many drawing units a mile spans at the preview's zoom and latitude (256-point web map tiles). */
export function pixelsPerMile(latitude: number, zoom = PREVIEW_ZOOM): number {
  const metresPerPixel =
    (EARTH_METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return METRES_PER_MILE / metresPerPixel;
}

const PROBE_KEY = 'kalvenor.mapProbe';

// While the journeys switch the probe on, the browser build leaves what the preview shows on the page.
function publishToProbe(state: unknown) {
  if (typeof window === 'undefined') return;
  try {
    if (window.localStorage?.getItem(PROBE_KEY) !== 'on') return;
  } catch {
    return;
  }
  (window as unknown as Record<string, unknown>).__kalvenorLocationPreview = state;
}

/**
 * The form's preview of the position with its lightning rings, drawn at the map's zoom 7 scale. It takes
 * no touches; the rings are the ones the location will be saved with.
 */
export function LocationPreviewMap({ latitude, longitude, rings }: LocationPreviewMapProps) {
  const { palette } = useTheme();
  const radii = [rings.radius1, rings.radius2, rings.radius3, rings.radius4];
  const scale = pixelsPerMile(latitude);
  const cx = VIEW_WIDTH / 2;
  const cy = HEIGHT / 2;
  const ringColours = [
    palette.radius1.primary,
    palette.radius2.primary,
    palette.radius3.primary,
    palette.radius4.primary,
  ];

  useEffect(() => {
    publishToProbe({ center: [longitude, latitude], zoom: PREVIEW_ZOOM, radii: [...radii] });
    // The radii are compared one by one: the array is rebuilt on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude, rings.radius1, rings.radius2, rings.radius3, rings.radius4]);

  return (
    <View
      testID="LocationPreviewMap"
      pointerEvents="none"
      style={[styles.frame, { backgroundColor: palette.background.tertiary }]}
    >
      <Svg
        width="100%"
        height={HEIGHT}
        viewBox={`0 0 ${VIEW_WIDTH} ${HEIGHT}`}
        preserveAspectRatio="xMidYMid slice"
      >
        <Rect x={0} y={0} width={VIEW_WIDTH} height={HEIGHT} fill={palette.background.tertiary} />
        <G opacity={0.25}>
          {[40, 80, 120, 160].map((y) => (
            <Path
              key={`h${y}`}
              d={`M0 ${y} H${VIEW_WIDTH}`}
              stroke={palette.border.primary}
              strokeWidth={1}
            />
          ))}
          {[60, 120, 180, 240, 300].map((x) => (
            <Path key={`v${x}`} d={`M${x} 0 V${HEIGHT}`} stroke={palette.border.primary} strokeWidth={1} />
          ))}
        </G>
        {radii.map((radius, ring) =>
          radius > 0 ? (
            <Circle
              key={`ring${ring + 1}`}
              testID={`currentLocationCircle-${ring + 1}`}
              cx={cx}
              cy={cy}
              r={radius * scale}
              stroke={ringColours[ring]}
              strokeWidth={3}
              fill="none"
            />
          ) : null,
        )}
        <Path
          testID="LocationPreviewMap.pin"
          d={`M${cx} ${cy} C${cx - 3} ${cy - 8} ${cx - 9} ${cy - 12} ${cx - 9} ${cy - 19} A9 9 0 1 1 ${cx + 9} ${cy - 19} C${cx + 9} ${cy - 12} ${cx + 3} ${cy - 8} ${cx} ${cy} Z`}
          fill={palette.main.primary}
          stroke="#FFFFFF"
          strokeWidth={1.5}
        />
        <Circle cx={cx} cy={cy - 19} r={3.5} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, borderRadius: 16, overflow: 'hidden' },
});
