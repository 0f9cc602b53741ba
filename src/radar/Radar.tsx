import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SubscribedLocation } from '../api/records';
import type { TabParamList } from '../core/navigation/types';
import { useAppDispatch } from '../core/store/hooks';
import { FullMap } from './lazyMaps';
import { setInitialRadarState } from './mapSlice';

/** The Radar tab. */
export function Radar() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<TabParamList>>();

  // Leaving the tab, for another tab or a screen over it, stops playback and rewinds.
  useFocusEffect(useCallback(() => () => void dispatch(setInitialRadarState()), [dispatch]));

  const onViewLocation = useCallback(
    (location: SubscribedLocation) => {
      if (!location.id) return;
      navigation.navigate('Locations', { screen: 'LocationDetails', params: { locationId: location.id } });
    },
    [navigation],
  );

  return <FullMap onViewLocation={onViewLocation} />;
}
