import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenTracking } from '../core/analytics/useScreenTracking';
import { useAppDispatch } from '../core/store/hooks';
import { FullMap } from './lazyMaps';
import { setIsPlaying, type LayerType } from './mapSlice';

const DISABLED_LAYERS: LayerType[] = ['subscribedLocations'];

/** The full-screen radar of the location in focus, opened from its details. */
export function LocationRadar() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  useScreenTracking('Location Radar');

  // Frame, layers, type and source stay as they were; a loop left running would play on unseen.
  const handleClose = useCallback(() => {
    dispatch(setIsPlaying(false));
    navigation.goBack();
  }, [dispatch, navigation]);

  return (
    <View testID="LocationRadar" style={styles.fill}>
      <FullMap
        shouldAnimateToLocation={false}
        disabledLayers={DISABLED_LAYERS}
        modalVariant
        onClose={handleClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
