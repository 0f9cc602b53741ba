import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { baseApi } from '../api/baseApi';
import { QWButton, QWText, ScreenWrapper, Spacer, useTheme } from '../ui';
import { stopImpersonationAction } from '../core/auth/authSlice';
import { NO_PERMISSION, useImpersonation, type ImpersonationError } from '../core/auth/useImpersonation';
import type { UserStackParamList } from '../core/navigation/types';
import { useAppDispatch } from '../core/store/hooks';
import { Section } from '../settings/Section';

type Props = NativeStackScreenProps<UserStackParamList, 'Impersonation'>;

export const NO_PERMISSION_MESSAGE = "You don't have permissions to impersonate on a mobile device.";
export const END_FAILED_MESSAGE = 'Unable to end the impersonation. Please try again.';

export function describeImpersonationError(error: ImpersonationError): string {
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object' && 'error' in error) return String(error.error);
  if (error instanceof Error) return error.message;
  return JSON.stringify(error) ?? String(error);
}

const claimText = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

function Entry({ label, value }: { label: string; value: string }) {
  return (
    <Section first>
      <QWText variant="label" bold>
        {label}
      </QWText>
      <QWText variant="caption" selectable>
        {value}
      </QWText>
    </Section>
  );
}

export function Impersonation({ navigation, route }: Props) {
  // Back to the Locations tab of the Home already in the stack, or in place of this screen when it was
  // opened by a link, so no used link stays behind it.
  const goToLocations = useCallback(() => navigation.popTo('Home', { screen: 'Locations' }), [navigation]);

  // The link's one-time code is taken once and then dropped from the route, so that neither the browser's
  // address bar nor its history keeps it. A new link brings new parameters and is taken in turn.
  const [link, setLink] = useState(() => ({ code: route.params?.code, state: route.params?.state }));
  const linkCode = route.params?.code;
  const linkState = route.params?.state;
  if (linkCode && (linkCode !== link.code || linkState !== link.state)) {
    setLink({ code: linkCode, state: linkState });
  }
  useEffect(() => {
    if (linkCode) navigation.setParams({ code: undefined, state: undefined });
  }, [linkCode, linkState, navigation]);

  const { code, state } = link;
  const { user, exp, errors, isLoading, isImpersonating } = useImpersonation(code, state);
  // Opened without a link while signed in as oneself there is nothing to show or end.
  const nothingToEnd = !code && !isImpersonating;
  const { palette } = useTheme();
  const dispatch = useAppDispatch();
  const [ending, setEnding] = useState(false);

  useEffect(() => {
    if (errors !== NO_PERMISSION) return;
    Toast.show({ type: 'error', text1: NO_PERMISSION_MESSAGE });
    goToLocations();
  }, [errors, goToLocations]);

  const endImpersonation = async () => {
    setEnding(true);
    try {
      await dispatch(stopImpersonationAction()).unwrap();
    } catch {
      setEnding(false);
      Toast.show({ type: 'error', text1: END_FAILED_MESSAGE });
      return;
    }
    dispatch(baseApi.util.resetApiState());
    // Without a saved sign-in the app is signed out now and this tree is on its way out.
    if (navigation.isFocused()) goToLocations();
  };

  return (
    <ScreenWrapper testID="Impersonation">
      <ScrollView contentContainerStyle={styles.content}>
        <QWText variant="title" bold>
          Impersonation
        </QWText>
        {isLoading ? (
          <>
            <Spacer height={24} />
            <ActivityIndicator size="large" color={palette.main.primary} />
            <QWText variant="caption" align="center">
              Fetching impersonation token...
            </QWText>
          </>
        ) : (
          <>
            {errors !== undefined ? (
              <Section title="Error">
                <Section first>
                  <QWText variant="label" style={{ color: palette.error.primary }}>
                    Failed to retrieve token
                  </QWText>
                  <QWText variant="caption" testID="Impersonation.error">
                    {describeImpersonationError(errors)}
                  </QWText>
                </Section>
              </Section>
            ) : user && isImpersonating ? (
              <Section title="Impersonated User">
                <Entry label="Username" value={claimText(user.Username)} />
                <Entry label="Email" value={claimText(user.email)} />
                <Entry label="Token Exp.:" value={exp ?? ''} />
                <Entry label="Act.:" value={claimText(user.act)} />
              </Section>
            ) : null}
            <Spacer height={16} />
            {nothingToEnd ? null : (
              <QWButton
                label="End Impersonation"
                backgroundColor={palette.error.primary}
                fontColor={palette.white.primary}
                loading={ending}
                disabled={ending}
                testID="Impersonation.endButton"
                onPress={endImpersonation}
              />
            )}
            <QWButton
              variant="gradient"
              label="Locations"
              disabled={ending}
              testID="Impersonation.goToLocations"
              onPress={goToLocations}
            />
          </>
        )}
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
