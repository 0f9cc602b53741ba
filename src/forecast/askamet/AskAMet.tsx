import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, View } from 'react-native';

import type { SupportRequest } from '../../api/supportApi';
import { useSubmitSupportRequestMutation } from '../../api/supportApi';
import { useGetUserQuery, useGetUsersByRoleQuery, type ListedUser } from '../../api/userApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import { config } from '../../core/config';
import { Permissions } from '../../core/identity/Permissions';
import { usePermissionGate } from '../../core/identity/usePermissionGate';
import { UserRoles } from '../../core/identity/UserRoles';
import { RadioGroup, type RadioOption } from '../../ui/choice/RadioGroup';
import { MultiSelectDropdown, SelectionChips } from '../../ui/dropdown/MultiSelectDropdown';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { QWInput } from '../../ui/inputs/QWInput';
import { QWAlert } from '../../ui/QWAlert';
import { QWButton } from '../../ui/QWButton';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { UpgradeBanner } from '../../ui/upgrade/UpgradeBanner';
import { ClockIcon } from '../forecastIcons';
import { dialableNumber, NO_SUPPORT_ZONE, supportHoursAt, type SupportHours } from './supportHours';

export const SCREEN_NAME = 'Ask a Meteorologist';
export const SUPPORT_CHECK_MS = 60_000;
export const QUESTION_PLACEHOLDER =
  'Can you give us a weekend forecast for our North Campus starting Friday at 7:00 PM?';
export const USERS_ERROR_TEXT =
  "There was an error loading users. You can still submit your question but you won't be able to include others.";
export const SEND_FAILED_TEXT = 'An error occurred while sending your inquiry. Please try again.';
export const SEND_OK_TEXT = "We've received your inquiry and will contact you shortly.";
export const AFTER_HOURS_TEXT =
  'Need after-hours support? Request an upgrade for 24/7 access to our team of meteorologists.';

const COPY_ROLES = [UserRoles.Admin, UserRoles.AssistantAdmin];

type Preference = SupportRequest['preferredContact'];

export interface SupportFields {
  question: string;
  preference: Preference;
  email: string;
  phone: string;
  emailHeld: boolean;
  phoneHeld: boolean;
  copies: string[];
}

/** The request as sent; a field that never held anything is left out rather than sent empty. */
export function supportRequestBody(fields: SupportFields): Omit<SupportRequest, 'email' | 'phone'> &
  Partial<Pick<SupportRequest, 'email' | 'phone'>> {
  return {
    message: fields.question,
    preferredContact: fields.preference,
    ...(fields.emailHeld ? { email: fields.email } : {}),
    ...(fields.phoneHeld ? { phone: fields.phone } : {}),
    ccdEmails: [...fields.copies],
  };
}

export function canSend(fields: Pick<SupportFields, 'question' | 'preference' | 'email' | 'phone'>, formDisabled: boolean) {
  if (formDisabled || !fields.question.trim()) return false;
  if (fields.preference === 'email') return Boolean(fields.email.trim());
  return Boolean(fields.phone.trim());
}

// Restarts with the zone, so a user whose zone changes is judged on the new clock at once.
function useSupportHours(zone: string | null | undefined): SupportHours {
  const [hours, setHours] = useState<SupportHours>(NO_SUPPORT_ZONE);
  useEffect(() => {
    const check = () => setHours(supportHoursAt(zone));
    check();
    if (!zone) return undefined;
    const timer = setInterval(check, SUPPORT_CHECK_MS);
    return () => clearInterval(timer);
  }, [zone]);
  return hours;
}

function copyLabel(user: ListedUser & { email: string }) {
  return `${user.fullName ?? ''} (${user.email})`;
}

const hasEmail = (user: ListedUser): user is ListedUser & { email: string } => Boolean(user.email);

export function AskAMet() {
  const { palette } = useTheme();
  const navigation = useNavigation();
  useScreenTracking(SCREEN_NAME);

  const allChannels = usePermissionGate({ allowedPermissions: [Permissions.MetSupportAllChannels] });
  const anyHour = usePermissionGate({ allowedPermissions: [Permissions.MetSupport247] });
  const { data: user } = useGetUserQuery();
  const admins = useGetUsersByRoleQuery(COPY_ROLES);
  const [submit, { isLoading: isSending }] = useSubmitSupportRequestMutation();

  const [question, setQuestion] = useState('');
  const [preference, setPreference] = useState<Preference>('email');
  const [email, setEmail] = useState(user?.email ?? '');
  const [phone, setPhone] = useState(user?.phoneNumber ?? '');
  const [copies, setCopies] = useState<string[]>([]);
  const held = useRef({ email: Boolean(user?.email), phone: Boolean(user?.phoneNumber) });
  const typed = useRef({ email: false, phone: false });
  const seeded = useRef(Boolean(user));
  const sending = useRef(false);

  // The user record fills the fields once, when it first arrives, and never over what was typed.
  useEffect(() => {
    if (!user || seeded.current) return;
    seeded.current = true;
    if (!typed.current.email && user.email) {
      setEmail(user.email);
      held.current.email = true;
    }
    if (!typed.current.phone && user.phoneNumber) {
      setPhone(user.phoneNumber);
      held.current.phone = true;
    }
  }, [user]);

  const { outsideHours, zoneAbbreviation } = useSupportHours(user?.timezoneId);
  const formDisabled = outsideHours && !anyHour;
  const phoneLocked = !allChannels || formDisabled;

  const options: RadioOption[] = [
    { label: 'Email', value: 'email', disabled: formDisabled, locked: formDisabled },
    { label: 'Phone Call', value: 'phone', disabled: formDisabled, locked: phoneLocked },
    { label: 'Text Message', value: 'text', disabled: formDisabled, locked: phoneLocked },
  ];

  const users = admins.data ?? [];
  const chips = copies.map((value) => {
    const match = users.find((entry) => entry.email === value);
    return { value, label: match?.fullName ?? value };
  });

  const onEmail = (text: string) => {
    typed.current.email = true;
    if (text) held.current.email = true;
    setEmail(text);
  };
  const onPhone = (text: string) => {
    typed.current.phone = true;
    if (text) held.current.phone = true;
    setPhone(text);
  };

  const fields = { question, preference, email, phone };
  const sendable = canSend(fields, formDisabled) && !isSending;

  const send = async () => {
    if (sending.current || !canSend(fields, formDisabled)) return;
    sending.current = true;
    const body = supportRequestBody({
      ...fields,
      emailHeld: held.current.email,
      phoneHeld: held.current.phone,
      copies,
    });
    try {
      const result = await submit(body as SupportRequest);
      if ('error' in result) {
        QWAlert.alert('Error', SEND_FAILED_TEXT);
        return;
      }
      navigation.goBack();
      QWAlert.alert('Success', SEND_OK_TEXT);
    } finally {
      sending.current = false;
    }
  };

  const busyText = admins.isLoading ? 'Loading...' : isSending ? 'Sending...' : undefined;
  const supportNumber = config.supportPhoneNumber;

  return (
    <View style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ScrollView testID="AskAMet.ScrollView" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {anyHour ? null : outsideHours ? (
          <UpgradeBanner
            testID="AskAMet.unavailableBanner"
            featureOfInterest={Permissions.MetSupport247}
            title="Meteorologist Support Unavailable"
            showUpgradeBadge
          >
            <QWText fontSize={12}>{AFTER_HOURS_TEXT}</QWText>
          </UpgradeBanner>
        ) : (
          <UpgradeBanner testID="AskAMet.hoursBanner" featureOfInterest={Permissions.MetSupport247} icon={ClockIcon}>
            <QWText fontSize={12}>
              <QWText bold fontSize={12}>
                Meteorologist Support Hours:{' '}
              </QWText>
              {`8 AM to 5 PM (${zoneAbbreviation})`}
            </QWText>
          </UpgradeBanner>
        )}
        <Spacer height={16} />
        <QWText bold>Forecast Details</QWText>
        <Spacer height={6} />
        <QWInput
          testID="AskAMet.customMessageInput"
          multiline
          numberOfLines={5}
          placeholder={QUESTION_PLACEHOLDER}
          value={question}
          onChangeText={setQuestion}
          disabled={formDisabled}
          editable={!formDisabled}
        />
        <Spacer height={16} />
        <QWText bold>Response Preference</QWText>
        <QWText variant="caption">Let us know how to reach you.</QWText>
        <Spacer height={6} />
        <RadioGroup
          options={options}
          selectedValue={preference}
          onValueChange={(value) => {
            const option = options.find((entry) => entry.value === value);
            if (option && !option.disabled && !option.locked) setPreference(value as Preference);
          }}
        />
        <Spacer height={16} />
        {preference === 'email' ? (
          <>
            <QWText bold>Your Email</QWText>
            <Spacer height={6} />
            <QWInput
              testID="AskAMet.emailInput"
              placeholder="name@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={onEmail}
              disabled={formDisabled}
              editable={!formDisabled}
            />
            <Spacer height={16} />
            <QWText bold>Include Others?</QWText>
            <QWText variant="caption">Optionally include other admins or limited admins on our response.</QWText>
            <Spacer height={6} />
            <MultiSelectDropdown
              testID="IncludeOthers.dropdown"
              placeholder="Select User(s)"
              searchPlaceholder="Search"
              items={users.filter(hasEmail).map((entry) => ({ label: copyLabel(entry), value: entry.email }))}
              values={copies}
              onChange={setCopies}
            />
            {admins.isError ? (
              <>
                <Spacer height={6} />
                <ErrorMessage testID="AskAMet.usersError" message={USERS_ERROR_TEXT} />
              </>
            ) : null}
          </>
        ) : (
          <>
            <QWText bold>Your Number</QWText>
            <Spacer height={6} />
            <QWInput
              testID="AskAMet.phoneInput"
              placeholder="555-867-5309"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={onPhone}
              disabled={formDisabled}
              editable={!formDisabled}
            />
          </>
        )}
        {/* Copies chosen under one preference still go out under another, so they stay in view. */}
        <SelectionChips
          testID="IncludeOthers.chips"
          chips={chips}
          disabled={formDisabled}
          onRemove={(value) => setCopies((current) => current.filter((entry) => entry !== value))}
        />
        <QWButton
          testID="AskAMet.submitButton"
          variant="gradient"
          label="Send Question"
          disabled={!sendable}
          onPress={() => void send()}
        />
        {allChannels && supportNumber ? (
          <QWText align="center" testID="AskAMet.directContact">
            {'Request a forecast above or call/text us directly at '}
            <QWText
              testID="AskAMet.supportNumber"
              accessibilityRole="link"
              style={{ color: palette.main.primary, textDecorationLine: 'underline' }}
              onPress={() => void Linking.openURL(`tel:${dialableNumber(supportNumber)}`)}
            >
              {supportNumber}
            </QWText>
          </QWText>
        ) : null}
      </ScrollView>
      {busyText ? (
        <View testID="AskAMet.overlay" style={[StyleSheet.absoluteFill, { backgroundColor: `${palette.background.primary}aa` }]}>
          <Spacer height={200} />
          <ActivityIndicator size="large" color={palette.text.primary} />
          <Spacer height={12} />
          <QWText align="center">{busyText}</QWText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 64 },
});
