import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { hasFailed } from '../api/queryState';
import { useGetAlertTimesQuery, useUpdateAlertTimesMutation } from '../api/settingsApi';
import { ErrorMessage, promptDiscardChanges, QWModal, QWText, Spacer } from '../ui';
import { AlertTimes } from './AlertTimes';
import { initialScheduleState, scheduleReducer } from './scheduleState';

export interface MyNotificationScheduleModalProps {
  visible: boolean;
  onClose: () => void;
}

export const SCHEDULE_LOAD_FAILED = 'Unable to load your notification schedule.';

export const SCHEDULE_CAPTION =
  'Select the time windows that you would like to receive notifications to your device. This is only for your account.';

export function MyNotificationScheduleModal({ visible, onClose }: MyNotificationScheduleModalProps) {
  const schedule = useGetAlertTimesQuery(undefined, { refetchOnMountOrArgChange: true });
  const { data, isFetching } = schedule;
  // Without this visit's schedule there is nothing to edit: a week drawn from nothing, or from an earlier
  // visit, would be saved over the one the service holds.
  const failed = !isFetching && hasFailed(schedule);
  const [saveAlertTimes, { isLoading: saving }] = useUpdateAlertTimesMutation();
  const [state, dispatch] = useReducer(scheduleReducer, data, initialScheduleState);

  useEffect(() => {
    if (data) dispatch({ type: 'served', list: data });
  }, [data]);

  const close = () => {
    dispatch({ type: 'reset' });
    onClose();
  };

  const requestClose = () => {
    if (!state.changed) {
      close();
      return;
    }
    promptDiscardChanges(close);
  };

  const save = async () => {
    const result = await saveAlertTimes(state.working);
    if (result.error !== undefined) {
      Toast.show({
        type: 'error',
        text1: 'An error occurred while saving your notification schedule. Please try again.',
      });
      return;
    }
    close();
    Toast.show({ type: 'success', text1: 'Notification schedule saved successfully!' });
  };

  return (
    <QWModal
      testID="MyNotificationScheduleModal"
      title="Notification Schedule"
      visible={visible}
      onRequestClose={requestClose}
      action={save}
      actionText="Save"
      actionDisabled={failed || !state.changed || saving}
      loadingStates={[
        { condition: () => isFetching, text: 'Loading...' },
        { condition: () => saving, text: 'Saving...' },
      ]}
    >
      <View style={styles.body}>
        <QWText variant="caption">{SCHEDULE_CAPTION}</QWText>
        <Spacer height={12} />
        {failed ? (
          <ErrorMessage testID="MyNotificationScheduleModal.error" message={SCHEDULE_LOAD_FAILED} />
        ) : (
          <AlertTimes value={state.working} onChange={(list) => dispatch({ type: 'edited', list })} />
        )}
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
