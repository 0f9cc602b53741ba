import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetAlertTimesQuery, useUpdateAlertTimesMutation } from '../api/settingsApi';
import { QWAlert, QWModal, QWText, Spacer } from '../ui';
import { AlertTimes } from './AlertTimes';
import { initialScheduleState, scheduleReducer } from './scheduleState';

export interface MyNotificationScheduleModalProps {
  visible: boolean;
  onClose: () => void;
}

export const SCHEDULE_CAPTION =
  'Select the time windows that you would like to receive notifications to your device. This is only for your account.';

export function MyNotificationScheduleModal({ visible, onClose }: MyNotificationScheduleModalProps) {
  const { data, isFetching } = useGetAlertTimesQuery(undefined, { refetchOnMountOrArgChange: true });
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
    QWAlert.actionPrompt({
      title: 'Discard Changes',
      message: 'You have unsaved changes. Are you sure you want to discard them?',
      buttons: [
        { text: 'Discard Changes', style: 'destructive', onPress: close },
        { text: 'Keep Editing', style: 'cancel', onPress: () => {} },
      ],
    });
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
      actionDisabled={!state.changed || saving}
      loadingStates={[
        { condition: () => isFetching, text: 'Loading...' },
        { condition: () => saving, text: 'Saving...' },
      ]}
    >
      <View style={styles.body}>
        <QWText variant="caption">{SCHEDULE_CAPTION}</QWText>
        <Spacer height={12} />
        <AlertTimes value={state.working} onChange={(list) => dispatch({ type: 'edited', list })} />
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
