import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useGetAuthUserQuery } from '../api/authApi';
import { baseApi } from '../api/baseApi';
import { useGetNotificationSettingsQuery } from '../api/settingsApi';
import { TrackableEvents } from '../core/analytics/TrackableEvents';
import { withPressTracking } from '../core/analytics/withPressTracking';
import { signOutAction } from '../core/auth/authSlice';
import { isAdminRole, PermissionGate, Permissions, UserRoles } from '../core/identity';
import { CustomerBanner } from '../core/notices/CustomerBanner';
import { PlatformStatusAlert } from '../core/notices/PlatformStatusAlert';
import { NotificationStatusAlert } from '../notifications/NotificationStatusAlert';
import { useAppDispatch } from '../core/store/hooks';
import { useRefreshSpinner } from '../ui/useRefreshSpinner';
import { deviceInfo } from '../platform/deviceInfo';
import { guidance } from '../platform/guidance';
import { ModalOpenerButton, QWAlert, QWText, ScreenWrapper, Spacer, useTheme } from '../ui';
import { AlertModeForm } from './AlertModeForm';
import { AlertTypesForm } from './AlertTypesForm';
import { AppearanceForm } from './AppearanceForm';
import { ChangePasswordModal } from './ChangePasswordModal';
import { GeofenceStatusAlert } from './GeofenceStatusAlert';
import { LocationTrackingForm } from './LocationTrackingForm';
import { MyNotificationScheduleModal, SCHEDULE_CAPTION } from './MyNotificationScheduleModal';
import { useNotificationSettingsWriter } from '../core/settings/notificationSettingsWriter';
import { NotificationSettingsForm } from './NotificationSettingsForm';
import { ProfileSettingsModal } from './ProfileSettingsModal';
import { Section } from './Section';
import { trackSettingsPress } from './settingsAnalytics';
import { SettingsSwitch } from './SettingsSwitch';
import { TimezoneSettingsForm } from './TimezoneSettingsForm';

const REFRESH_TAGS = ['User', 'AlertTime', 'Settings'] as const;
const ADMIN_SPACE = 50;

export const SETTINGS_UNKNOWN_TEXT = 'Unable to load your notification settings.';
export const NOTIFICATIONS_FAILED_TOAST = 'Unable to update notifications. Please try again later.';

const TrackedOpener = withPressTracking(ModalOpenerButton)(TrackableEvents.ButtonPressed, {
  button_location: 'Settings',
  button_feature: 'Settings',
  button_type: 'button',
});

function Opener({
  title,
  caption,
  testID,
  onPress,
}: {
  title: string;
  caption: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Section>
      <TrackedOpener
        title={title}
        caption={caption}
        testID={testID}
        mpExtraData={{ button_label: title }}
        onPress={onPress}
      />
    </Section>
  );
}

function Row({ label, caption, children }: { label: string; caption?: string; children: React.ReactNode }) {
  return (
    <Section>
      <QWText variant="label">{label}</QWText>
      {caption ? <QWText variant="caption">{caption}</QWText> : null}
      <Spacer height={10} />
      {children}
    </Section>
  );
}

/** "Quorvel Weather 1.0.0 (1)", with whatever part the device could tell. */
export function versionLine(version: string | undefined, buildNumber: string | undefined): string {
  return ['Quorvel Weather', version, buildNumber ? `(${buildNumber})` : undefined].filter(Boolean).join(' ');
}

function readBuild(): string {
  try {
    const { appVersion, buildNumber } = deviceInfo();
    return versionLine(appVersion, buildNumber);
  } catch {
    return versionLine(undefined, undefined);
  }
}

export function Settings() {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const { data: settings, isError: settingsFailed } = useGetNotificationSettingsQuery();
  const { data: authUser } = useGetAuthUserQuery();
  const writer = useNotificationSettingsWriter();
  const [refreshing, showSpinner] = useRefreshSpinner();
  const [profileOpen, setProfileOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [scheduleOpen, setScheduleOpen] = useState(false);

  // Loading or failed settings count as on: the rows stay reachable and the switch never claims "off".
  const declines = settings?.declinesNotifications === true;
  const notificationsOn = !declines;
  const unknown = settingsFailed && settings == null;
  // A reply without a record (`data` null) counts as not loaded.
  const showAlertMode = notificationsOn && settings != null && settings.alertTimesEnabled !== null;

  const handleNotificationsToggle = async () => {
    trackSettingsPress({
      button_feature: 'Notifications',
      button_label: declines ? 'Disable Notifications' : 'Enable Notifications',
      button_type: 'toggle',
      button_value: declines,
    });
    // The path names the wanted state, taken from what the server said, never from the switch.
    const outcome = await writer.writeNotificationsEnabled(declines);
    if (!outcome.ok) {
      Toast.show({ type: 'error', text1: NOTIFICATIONS_FAILED_TOAST });
      return;
    }
    Toast.show({
      type: 'success',
      text1: declines ? 'Notifications have been enabled!' : 'Notifications have been disabled!',
    });
  };

  const handleSignOut = () => {
    QWAlert.actionPrompt({
      title: 'Sign out',
      message: 'Sign out of your account?',
      buttons: [
        {
          text: 'Sign out',
          style: 'destructive',
          onPress: () => {
            void (async () => {
              try {
                await dispatch(signOutAction());
              } finally {
                dispatch(baseApi.util.resetApiState());
              }
            })();
          },
        },
        { text: 'Cancel', style: 'cancel', onPress: () => {} },
      ],
    });
  };

  const handleRefresh = () => {
    showSpinner();
    dispatch(baseApi.util.invalidateTags([...REFRESH_TAGS]));
  };

  const statusText = unknown ? SETTINGS_UNKNOWN_TEXT : notificationsOn ? 'ENABLED' : 'DISABLED';
  const statusColor = unknown || !notificationsOn ? palette.error.primary : palette.success.primary;

  return (
    <ScreenWrapper testID="Settings">
      <View style={styles.header}>
        <QWText variant="title" bold>
          Settings
        </QWText>
        <PlatformStatusAlert />
        <NotificationStatusAlert />
        <CustomerBanner />
      </View>
      <ScrollView
        testID="Settings.scrollView"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={palette.text.primary}
          />
        }
      >
        <Section title="Account" first>
          <Opener
            title="Profile Settings"
            caption="Update your contact information"
            testID="Settings.profileSettingsButton"
            onPress={() => setProfileOpen(true)}
          />
          <Opener
            title="Change Password"
            caption="Update your password"
            testID="Settings.changePasswordButton"
            onPress={() => setPasswordOpen(true)}
          />
          <Opener
            title="Sign Out"
            caption="Sign out of your account"
            testID="Settings.signOutButton"
            onPress={handleSignOut}
          />
        </Section>
        <Section title="Notification Settings" first>
          <Section>
            <View style={styles.switchRow}>
              <View style={styles.switchText}>
                <QWText variant="label">Notifications Status</QWText>
                <QWText variant="caption">
                  Notifications provide key weather information to be sent to you.
                </QWText>
              </View>
              <View style={styles.switchSide}>
                <SettingsSwitch
                  testID="Settings.notificationsEnabled.switch"
                  accessibilityLabel="Notifications"
                  value={notificationsOn}
                  onValueChange={() => void handleNotificationsToggle()}
                />
                <QWText
                  fontSize={14}
                  align="right"
                  testID="Settings.notificationsStatusText"
                  style={{ color: statusColor }}
                >
                  {statusText}
                </QWText>
              </View>
            </View>
          </Section>
          {notificationsOn ? (
            <>
              <Opener
                title="Notification Schedule"
                caption={SCHEDULE_CAPTION}
                testID="Settings.notificationScheduleButton"
                onPress={() => setScheduleOpen(true)}
              />
              <Row label="Notification Type">
                <NotificationSettingsForm />
              </Row>
              <Row label="Alert Type">
                <AlertTypesForm />
              </Row>
              {showAlertMode ? (
                <Section>
                  <QWText variant="label">Alert Mode</QWText>
                  <QWText variant="caption" fontSize={14}>
                    Decide when alerts are delivered
                  </QWText>
                  <Spacer height={10} />
                  <GeofenceStatusAlert />
                  <AlertModeForm />
                </Section>
              ) : null}
              <Row label="Time Zone Preference">
                <TimezoneSettingsForm />
              </Row>
              <MyNotificationScheduleModal visible={scheduleOpen} onClose={() => setScheduleOpen(false)} />
            </>
          ) : null}
        </Section>
        <Section title="Appearance" first>
          <Section>
            <AppearanceForm />
          </Section>
        </Section>
        <Section title="Location Tracking" first>
          <LocationTrackingForm />
        </Section>
        <PermissionGate allowedRoles={[UserRoles.SuperAdmin]} allowedPermissions={[Permissions.AppcuesAdmin]}>
          <Pressable
            testID="Settings.launchAppcues"
            accessibilityRole="button"
            onPress={() => guidance.debug()}
          >
            <Section title="Launch Appcues" first>
              <QWText variant="caption">Tap to open the Appcues debugger</QWText>
            </Section>
          </Pressable>
        </PermissionGate>
        <Section first>
          <QWText
            fontSize={14}
            align="center"
            testID="Settings.version"
            style={{ color: palette.text.secondary }}
          >
            {readBuild()}
          </QWText>
          {/* Room for the administrators' floating button, so it never covers the version. */}
          {isAdminRole(authUser?.role) ? (
            <View testID="Settings.adminSpace" style={{ height: ADMIN_SPACE }} />
          ) : null}
        </Section>
      </ScrollView>
      <ProfileSettingsModal visible={profileOpen} onClose={() => setProfileOpen(false)} />
      <ChangePasswordModal visible={passwordOpen} onClose={() => setPasswordOpen(false)} />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { flex: 1, paddingRight: 12 },
  switchSide: { alignItems: 'flex-end', gap: 4, maxWidth: 150 },
});
