import { ScrollView, StyleSheet, View } from 'react-native';

import type { SubscribedLocation } from '../api/records';
import { TrackableEvents } from '../core/analytics/TrackableEvents';
import { withPressTracking } from '../core/analytics/withPressTracking';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { Hr, QWText, SmallModal, TouchArea, useTheme } from '../ui';
import { setCurrentLocation } from './mapSlice';
import type { Coordinate } from './MappingUtils';
import { SelectionMark } from './RadarIcons';
import { useUserLocations } from './useUserLocations';

const TrackedRow = withPressTracking(TouchArea)(TrackableEvents.ButtonPressed, {
  button_location: 'Radar',
  button_feature: 'Location Select',
  button_type: 'button',
});

export interface LocationSelectModalProps {
  onRequestClose: () => void;
  handleLocationCoordinateChange: (coordinate: Coordinate) => void;
}

/**
 * Makes the chosen location the one in focus. Choosing the one already in focus changes nothing that
 * would move the camera, so it is recentred on it here.
 */
export function handleLocationSelect(
  chosen: SubscribedLocation,
  focusId: string | undefined,
  actions: {
    setFocus: (location: SubscribedLocation) => void;
    recentre: (coordinate: Coordinate) => void;
    close: () => void;
  },
) {
  actions.setFocus(chosen);
  if (chosen.id !== undefined && chosen.id === focusId) actions.recentre([chosen.longitude, chosen.latitude]);
  actions.close();
}

function LocationSelectItem({
  location,
  selected,
  onPress,
}: {
  location: SubscribedLocation;
  selected: boolean;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  return (
    <>
      <TrackedRow
        testID={`LocationSelectItem.${location.id}`}
        style={styles.row}
        onPress={onPress}
        mpExtraData={{ button_label: location.label, location_id: location.id }}
      >
        <QWText fontSize={16}>{location.label}</QWText>
        {selected ? (
          <View testID={`LocationSelectItem.${location.id}.Selected`}>
            <SelectionMark width={16} height={16} color={palette.main.primary} />
          </View>
        ) : null}
      </TrackedRow>
      <Hr />
    </>
  );
}

/** "Your Locations": the sheet from which the user picks the location in focus. */
export function LocationSelectModal({
  onRequestClose,
  handleLocationCoordinateChange,
}: LocationSelectModalProps) {
  const dispatch = useAppDispatch();
  const locations = useUserLocations() ?? [];
  const focusId = useAppSelector((state) => state.map.currentLocation?.id);
  return (
    <SmallModal
      title="Your Locations"
      testID="LocationSelectModal"
      height="50%"
      visible
      onRequestClose={onRequestClose}
    >
      <ScrollView>
        {locations.map((location) => (
          <LocationSelectItem
            key={location.id}
            location={location}
            selected={location.id !== undefined && location.id === focusId}
            onPress={() =>
              handleLocationSelect(location, focusId, {
                setFocus: (chosen) => dispatch(setCurrentLocation(chosen)),
                recentre: handleLocationCoordinateChange,
                close: onRequestClose,
              })
            }
          />
        ))}
      </ScrollView>
    </SmallModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
});
