import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { config } from '../../core/config';
import { mapComponents, type MapPress, type MapRegion, type MapViewHandle } from '../../platform/map';
import { styleUrlWithKey } from '../../platform/map/mapUrls';
import { QWText, useTheme } from '../../ui';
import { MAP_LOAD_FAILED_TEXT } from '../mapTexts';
import { LOCATION_PIN_IMAGE } from './pinStyles';
import { STRIKE_IMAGES } from '../LightningHelpers';

const REGION_DID_CHANGE_DEBOUNCE_MS = 750;
const locationPin: ImageSourcePropType = require('../../assets/map/location-pin.png');
const MAP_IMAGES = {
  [LOCATION_PIN_IMAGE]: locationPin,
  [STRIKE_IMAGES.red]: require('../../assets/map/lightning-strike-red.png') as ImageSourcePropType,
  [STRIKE_IMAGES.yellow]: require('../../assets/map/lightning-strike-yellow.png') as ImageSourcePropType,
  [STRIKE_IMAGES.green]: require('../../assets/map/lightning-strike-green.png') as ImageSourcePropType,
};

const { MapView, MapImages } = mapComponents;

export interface ThemedMapViewProps {
  children?: ReactNode;
  interactionEnabled?: boolean;
  onRegionIsChanging?: (region: MapRegion) => void;
  onRegionDidChange?: (region: MapRegion) => void;
  onMapFinishedLoading?: () => void;
  onPress?: (press: MapPress) => void;
  ref?: Ref<MapViewHandle>;
}

/** The one base map of the app, styled by the theme. */
export function ThemedMapView({
  children,
  interactionEnabled = true,
  onRegionIsChanging,
  onRegionDidChange,
  onMapFinishedLoading,
  onPress,
  ref,
}: ThemedMapViewProps) {
  const { isDarkMode, palette } = useTheme();
  const [failed, setFailed] = useState(false);
  const styleURL = styleUrlWithKey(isDarkMode ? config.mapStyleUrlDark : config.mapStyleUrlLight);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestDidChange = useRef(onRegionDidChange);
  useEffect(() => {
    latestDidChange.current = onRegionDidChange;
  });

  useEffect(() => () => clearTimeout(settle.current), []);

  // One report once the map has been still for a while, not one per gesture step.
  const handleRegionDidChange = (region: MapRegion) => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => latestDidChange.current?.(region), REGION_DID_CHANGE_DEBOUNCE_MS);
  };

  return (
    <View style={styles.fill}>
      <MapView
        ref={ref}
        testID="QW__Map_MapView"
        style={styles.fill}
        styleURL={styleURL}
        interactionEnabled={interactionEnabled}
        onRegionIsChanging={onRegionIsChanging}
        onRegionDidChange={handleRegionDidChange}
        onDidFinishLoadingMap={onMapFinishedLoading}
        onDidFailLoadingMap={() => setFailed(true)}
        onPress={onPress}
      >
        <MapImages images={MAP_IMAGES} />
        {children}
      </MapView>
      {failed ? (
        // Opaque: without a map nothing else covers this area, and the screen behind would show through.
        <View
          style={[StyleSheet.absoluteFill, styles.failed, { backgroundColor: palette.background.primary }]}
          pointerEvents="none"
          testID="QW__Map_LoadFailed"
        >
          <QWText style={{ color: palette.text.primary }}>{MAP_LOAD_FAILED_TEXT}</QWText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  failed: { alignItems: 'center', justifyContent: 'center' },
});
