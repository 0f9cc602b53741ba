import { skipToken } from '@reduxjs/toolkit/query';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useGetUserLocationQuery } from '../../api/locationApi';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { useTheme } from '../../ui/theme/useTheme';
import { editLocationFrom } from './locationFormRules';
import { ManageLocationsForm } from './ManageLocationsForm';

export const LOCATION_LOAD_FAILED_TEXT = 'There was a problem getting this location.';

export interface LocationsFormProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

/** The screen of the add and edit routes: with a `locationId` it edits that location, without one it adds. */
export function LocationsForm({ navigation, route }: LocationsFormProps) {
  const { palette } = useTheme();
  const params = route.params as { locationId?: string } | undefined;
  const isEditRoute = params !== undefined && 'locationId' in params;
  const locationId = params?.locationId;
  const location = useGetUserLocationQuery(isEditRoute && locationId ? locationId : skipToken);
  const editLocation = useMemo(() => editLocationFrom(location.data), [location.data]);

  if (!isEditRoute) return <ManageLocationsForm navigation={navigation} />;

  // An edit must never fall back to adding: without its record the form is not shown at all.
  if (editLocation) return <ManageLocationsForm navigation={navigation} editLocation={editLocation} />;

  if (locationId && (location.isLoading || (location.isFetching && !location.isError))) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background.secondary }]}>
        <ActivityIndicator testID="EditLocation.loading" color={palette.main.primary} />
      </View>
    );
  }

  return (
    <View
      style={[styles.centre, { backgroundColor: palette.background.secondary }]}
      testID="EditLocation.error"
    >
      <QWText align="center">{LOCATION_LOAD_FAILED_TEXT}</QWText>
      {locationId ? (
        <QWButton
          variant="outlined"
          label="Try Again"
          testID="EditLocation.retry"
          onPress={() => void location.refetch()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
