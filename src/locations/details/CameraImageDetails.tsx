import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analyticsClient } from '../../core/analytics/analyticsClient';
import { TrackableEvents } from '../../core/analytics/TrackableEvents';
import { withPressTracking } from '../../core/analytics/withPressTracking';
import { CloseIcon, QWButton, useTheme } from '../../ui';
import { ZoomableImage } from './ZoomableImage';

type CameraImageParams = { CameraImageDetails: { imageUrl: string; screenName: string } };

// Opened from both the Locations stack and the root stack, which share these parameters.
export type CameraImageDetailsProps = NativeStackScreenProps<
  CameraImageParams & ParamListBase,
  'CameraImageDetails'
>;

const TrackedButton = withPressTracking(QWButton)(TrackableEvents.ButtonPressed, {
  button_feature: 'Camera Image Details',
  button_label: 'Close',
  button_type: 'button',
});

/** The weather station's camera image, full screen and zoomable. */
export function CameraImageDetails({ navigation, route }: CameraImageDetailsProps) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { imageUrl, screenName } = route.params;

  // Every way out (the close button, the back button, a swipe down) passes here, so closes are
  // counted however the modal goes away.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        analyticsClient.track(TrackableEvents.ButtonPressed, {
          button_feature: 'Camera Image Details',
          button_label: 'Close',
          button_type: 'button',
          button_location: screenName,
        });
      }),
    [navigation, screenName],
  );

  return (
    <View
      testID="CameraImageDetails"
      style={[styles.screen, { backgroundColor: palette.background.primary, paddingTop: insets.top }]}
    >
      <View style={styles.closeRow}>
        <TrackedButton
          testID="CameraImageDetails.BackButton"
          accessibilityLabel="Close"
          svgIcon={CloseIcon}
          svgSize={20}
          svgColor={palette.text.primary}
          mpExtraData={{ button_location: screenName }}
          onPress={() => navigation.goBack()}
        />
      </View>
      <ZoomableImage testID="CameraImageDetails.wxImage" source={{ uri: imageUrl }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
});
