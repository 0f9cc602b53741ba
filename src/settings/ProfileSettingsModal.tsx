import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetUserQuery, useUpdateUserMutation, type User } from '../api/userApi';
import { logError } from '../core/logging/logging';
import { promptDiscardChanges, QWAlert, QWInput, QWModal, QWText, Spacer, useTheme } from '../ui';

export interface ProfileSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

export interface ProfileTexts {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
}

const EMPTY_TEXTS: ProfileTexts = { firstName: '', lastName: '', email: '', phoneNumber: '' };
const FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber'] as const;

const EDITABLE_FIELDS: {
  field: keyof ProfileTexts;
  label: string;
  testID: string;
  autoCapitalize?: 'none';
  keyboardType?: 'email-address' | 'phone-pad';
}[] = [
  { field: 'firstName', label: 'First Name', testID: 'Profile.FirstName' },
  { field: 'lastName', label: 'Last Name', testID: 'Profile.LastName' },
  {
    field: 'email',
    label: 'Email',
    testID: 'Profile.Email',
    autoCapitalize: 'none',
    keyboardType: 'email-address',
  },
  { field: 'phoneNumber', label: 'Phone Number', testID: 'Profile.PhoneNumber', keyboardType: 'phone-pad' },
];

// A field the record lacks reads as empty, so an untouched empty field is not a change.
export const textsOf = (user: User): ProfileTexts => ({
  firstName: user.firstName ?? '',
  lastName: user.lastName ?? '',
  email: user.email ?? '',
  phoneNumber: user.phoneNumber ?? '',
});

export const profileChanged = (texts: ProfileTexts, user: User) =>
  FIELDS.some((field) => texts[field] !== textsOf(user)[field]);

export const PROFILE_SAVE_FAILED = 'Error updating profile information. Please try again.';

export function ProfileSettingsModal({ visible, onClose }: ProfileSettingsModalProps) {
  const { palette } = useTheme();
  const { data: user, isFetching, isSuccess, isError, error } = useGetUserQuery();
  const [updateUser, { isLoading: saving }] = useUpdateUserMutation();
  const [texts, setTexts] = useState<ProfileTexts>(EMPTY_TEXTS);
  const [errorText, setErrorText] = useState('');

  const syncUserState = (record: User) => setTexts(textsOf(record));

  // Texts are copied from the first record that arrives, and again after the cache was emptied; later
  // refetches (after a save, a pull) leave what the user sees alone.
  const heldRecord = useRef(false);
  useEffect(() => {
    if (user && !heldRecord.current) setTexts(textsOf(user));
    heldRecord.current = user !== undefined;
  }, [user]);

  // The sheet stays mounted while closed: a failed load is told when the person opens it, not over
  // whatever screen is in front at the time.
  useEffect(() => {
    if (!visible || !isError || user) return;
    logError(error);
    QWAlert.alert('Error', 'There was an error getting your profile information. Please try again later.');
  }, [visible, isError, error, user]);

  const canSave = !isFetching && isSuccess && !saving && user !== undefined && profileChanged(texts, user);

  const setText = (field: keyof ProfileTexts) => (text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setErrorText('');
  };

  const handleClose = () => {
    if (!canSave) {
      onClose();
      return;
    }
    promptDiscardChanges(() => {
      onClose();
      if (user) syncUserState(user);
    });
  };

  const handleSaveChanges = async () => {
    if (!user) return;
    // Sent as typed: the service decides what it accepts.
    const result = await updateUser({ ...user, ...texts });
    if (result.error !== undefined) {
      setErrorText(PROFILE_SAVE_FAILED);
    } else {
      Toast.show({ type: 'success', text1: 'Profile updated successfully!' });
      onClose();
    }
    Keyboard.dismiss();
  };

  return (
    <QWModal
      testID="ProfileSettingsModal"
      title="Profile Settings"
      visible={visible}
      onRequestClose={handleClose}
      action={handleSaveChanges}
      actionText="Update"
      actionDisabled={!canSave}
      loadingStates={[
        { condition: () => saving, text: 'Saving changes...' },
        { condition: () => isFetching, text: 'Loading...' },
      ]}
      errorStates={[
        { condition: () => isError, text: 'Error loading profile information.\n Please try again later.' },
      ]}
    >
      <View style={styles.body}>
        <QWInput label="Username" placeholder="Username" bold value={user?.userName ?? ''} disabled />
        {EDITABLE_FIELDS.map(({ field, label, testID, ...keyboard }) => (
          <View key={field}>
            <Spacer height={20} />
            <QWInput
              label={label}
              placeholder={label}
              bold
              testID={testID}
              value={texts[field]}
              onChangeText={setText(field)}
              {...keyboard}
            />
          </View>
        ))}
        <Spacer height={20} />
        <QWText variant="caption">
          We use this for text (SMS) messages, if selected in your notification settings.
        </QWText>
        {errorText ? (
          <QWText variant="caption" testID="Profile.error" style={{ color: palette.error.primary }}>
            {errorText}
          </QWText>
        ) : null}
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
