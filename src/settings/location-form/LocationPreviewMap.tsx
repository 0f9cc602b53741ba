import { StyleSheet, View } from 'react-native';

import { LocationFormPreviewMap } from '../../radar/lazyMaps';
import type { LightningRings } from './PolicyUtils';

export interface LocationPreviewMapProps {
  latitude: number;
  longitude: number;
  rings: Pick<LightningRings, 'radius1' | 'radius2' | 'radius3' | 'radius4'>;
}

const HEIGHT = 200;

/** The form's map of the position with its lightning rings; it takes no touches. */
export function LocationPreviewMap({ latitude, longitude, rings }: LocationPreviewMapProps) {
  const { radius1, radius2, radius3, radius4 } = rings;
  return (
    <View testID="LocationPreviewMap" pointerEvents="none" style={styles.frame}>
      <LocationFormPreviewMap layerInfo={{ latitude, longitude, radius1, radius2, radius3, radius4 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, borderRadius: 16, overflow: 'hidden' },
});
