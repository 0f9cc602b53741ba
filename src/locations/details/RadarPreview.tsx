import { StyleSheet, View } from 'react-native';

import type { SubscribedLocation } from '../../api/records';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { RadarPreviewMap } from '../../radar/lazyMaps';
import { Card, Spacer, TouchArea } from '../../ui';
import { CardHeader } from '../../ui/CardHeader';

const OpenRadarArea = withPressTracking(TouchArea)(TrackableEvents.ButtonPressed, {
  button_location: 'Location Details',
  button_feature: 'Radar',
  button_label: 'Open Radar',
  button_type: 'button',
});

export interface RadarPreviewProps {
  location: SubscribedLocation | undefined;
  onOpenRadar: () => void;
  /** False until the preview may be seen: the card keeps its place, and the map is built when true. */
  mapShown?: boolean;
}

/** The location's radar at a glance; a tap anywhere on it opens the full-screen radar. */
export function RadarPreview({ location, onOpenRadar, mapShown = true }: RadarPreviewProps) {
  return (
    <Card variant="no_gradient" testID="RadarPreview">
      <CardHeader title="Radar" />
      <Spacer height={10} />
      <View style={styles.map}>
        {mapShown ? <RadarPreviewMap location={location} /> : null}
        <OpenRadarArea
          testID="QW__Radar_Modal_Open"
          accessibilityLabel="Open Radar"
          style={StyleSheet.absoluteFill}
          onPress={onOpenRadar}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  map: { height: 200, borderRadius: 16, overflow: 'hidden' },
});
