import { skipToken } from '@reduxjs/toolkit/query';
import { ScrollView, StyleSheet, View } from 'react-native';

import { forecastMessageText, useProactiveForecastMessageQuery } from '../../api/proactiveForecastApi';
import { QWText } from '../../ui/QWText';
import { Spacer } from '../../ui/Spacer';
import { useTheme } from '../../ui/theme/useTheme';
import { expiresText, issuedText } from './forecastTimes';

export const MESSAGE_ERROR_TEXT = 'Error loading message';

export interface ProactiveForecastMessageParams {
  messageId?: string;
  headline?: string;
  message?: string;
  createdAt?: string;
  expiresAt?: string;
}

// Shared by the Locations stack and the root stack, so it asks only for its parameters.
export function ProactiveForecastMessage({ route }: { route: { params?: ProactiveForecastMessageParams } }) {
  const { palette } = useTheme();
  const params = route.params ?? {};
  const { data: fetched, isError } = useProactiveForecastMessageQuery(
    params.messageId ? params.messageId : skipToken,
  );

  if (params.messageId && isError) {
    return (
      <View style={[styles.centred, { backgroundColor: palette.background.primary }]}>
        <QWText align="center" testID="ProactiveForecastMessage.error">
          {MESSAGE_ERROR_TEXT}
        </QWText>
      </View>
    );
  }

  const issued = issuedText(fetched?.createdAt ?? params.createdAt);
  const headline = fetched?.headline ? fetched.headline : params.headline;
  const body = forecastMessageText(fetched?.message ?? params.message ?? '');
  const expires = expiresText(params.expiresAt);

  return (
    <ScrollView
      testID="ProactiveForecastMessage.ScrollView"
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={styles.content}
    >
      {issued ? (
        <QWText fontSize={14} testID="ProactiveForecastMessage.issued">
          {issued}
        </QWText>
      ) : null}
      <Spacer height={8} />
      <QWText bold fontSize={20} testID="ProactiveForecastMessage.headline">
        {headline ?? ''}
      </QWText>
      <Spacer height={8} />
      <QWText testID="ProactiveForecastMessage.body">{body}</QWText>
      {expires ? (
        <>
          <Spacer height={12} />
          <QWText testID="ProactiveForecastMessage.expires" style={{ color: palette.error.primary }}>
            {expires}
          </QWText>
        </>
      ) : null}
      <Spacer height={64} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
