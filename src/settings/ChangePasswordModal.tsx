import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangePasswordMutation, useGetAuthUserQuery } from '../api/authApi';
import { CancelMark, CheckMark, PasswordInput, QWAlert, QWModal, QWText, Spacer, useTheme } from '../ui';
import { passwordChangeErrorMessage, passwordRules } from './passwordRules';

export interface ChangePasswordModalProps {
  visible: boolean;
  onClose: () => void;
}

export function ChangePasswordModal({ visible, onClose }: ChangePasswordModalProps) {
  const { palette } = useTheme();
  const { data: authUser } = useGetAuthUserQuery();
  const [changePassword, { isLoading: saving }] = useChangePasswordMutation();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmedNewPassword, setConfirmedNewPassword] = useState('');

  const rules = passwordRules(newPassword, confirmedNewPassword);
  const canSave =
    rules.every((rule) => rule.holds) && currentPassword !== '' && !saving && authUser?.sub !== undefined;

  // Entries never outlive the modal: it always opens empty.
  const close = () => {
    setCurrentPassword('');
    setNewPassword('');
    setConfirmedNewPassword('');
    onClose();
  };

  const handleResetPassword = async () => {
    if (!authUser?.sub) return;
    const result = await changePassword({
      userId: authUser.sub,
      currentPassword,
      newPassword,
      confirmedNewPassword,
    });
    if (result.error !== undefined) {
      // The entries stay, so the user can correct them.
      QWAlert.alert('Error', passwordChangeErrorMessage(result.error));
      return;
    }
    QWAlert.alert('Success', 'Your password has been updated successfully.');
    close();
  };

  return (
    <QWModal
      testID="ChangePasswordModal"
      title="Change Password"
      visible={visible}
      onRequestClose={close}
      action={handleResetPassword}
      actionText="Save"
      actionDisabled={!canSave}
      loadingStates={[{ condition: () => saving, text: 'Saving new password...' }]}
    >
      <View style={styles.body}>
        {[
          {
            testID: 'ChangePassword.current',
            placeholder: 'Current Password',
            value: currentPassword,
            onChangeText: setCurrentPassword,
          },
          {
            testID: 'ChangePassword.new',
            placeholder: 'New Password',
            value: newPassword,
            onChangeText: setNewPassword,
          },
          {
            testID: 'ChangePassword.confirm',
            placeholder: 'Confirm New Password',
            value: confirmedNewPassword,
            onChangeText: setConfirmedNewPassword,
          },
        ].map((entry, index) => (
          <View key={entry.testID}>
            {index > 0 ? <Spacer height={12} /> : null}
            <PasswordInput {...entry} />
          </View>
        ))}
        <Spacer height={16} />
        {rules.map((rule) => (
          <View
            key={rule.text}
            style={styles.rule}
            testID={`ChangePassword.rule.${rule.holds ? 'met' : 'unmet'}`}
            accessibilityLabel={`${rule.text}: ${rule.holds ? 'met' : 'not met'}`}
          >
            {rule.holds ? (
              <CheckMark width={14} height={14} color={palette.success.primary} />
            ) : (
              <CancelMark width={14} height={14} color={palette.error.primary} />
            )}
            <Spacer width={8} />
            <QWText variant="caption">{rule.text}</QWText>
          </View>
        ))}
      </View>
    </QWModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  rule: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
});
