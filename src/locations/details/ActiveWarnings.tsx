import { StyleSheet, View } from 'react-native';

import { getSeverePolicyViolations } from '../../api/policyRules';
import type { PolicyViolation } from '../../api/records';
import { Banner, Card, CardHeader, ErrorMessage, QWText } from '../../ui';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { ACTIVE_WARNINGS_ERROR_TEXT } from '../safetyErrorTexts';
import { formatNextPossibleClear, formatViolationTime } from './LocationDetailsHelpers';

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <QWText fontSize={12} testID={testID}>
      <QWText fontSize={12} bold>
        {label}
      </QWText>{' '}
      {value}
    </QWText>
  );
}

function WarningBanner({ violation }: { violation: PolicyViolation }) {
  const nextClear = formatNextPossibleClear(violation.lastUpdateTime, violation.allClearMinutes);
  return (
    <Banner type="error" testID={`LocationDetails.PolicyViolation.${violation.policyShortName}`}>
      <View style={styles.lines}>
        <QWText bold>{violation.policyDisplayName}</QWText>
        <Line label="Threshold:" value={`${violation.thresholdValue} ${violation.unit}`} />
        <Line label="Warning Started:" value={formatViolationTime(violation.startedTime)} />
        <Line label="Last Updated:" value={formatViolationTime(violation.lastUpdateTime)} />
        {violation.message ? (
          <Line
            label="Last Notification:"
            value={violation.message}
            testID="LocationDetails.PolicyViolation.lastNotification"
          />
        ) : null}
        <Line
          label="All Clear Minutes:"
          value={`${violation.allClearMinutes} (Next possible clear: ${nextClear})`}
        />
      </View>
    </Banner>
  );
}

/** The policies in violation at a location now, one banner per policy, most severe first. */
export function ActiveWarnings({
  violations,
  failed = false,
  omitted = 0,
}: {
  violations: readonly PolicyViolation[];
  /** The latest request for them failed: say so under the heading rather than show none. */
  failed?: boolean;
  /** Warnings the reply held that could not be read, and so are not shown. */
  omitted?: number;
}) {
  if (violations.length === 0 && !failed) return null;
  return (
    // Always tinted: every entry here is a warning in force, and an unknown one may be.
    <Card showDelayColor testID="ActiveWarnings">
      <CardHeader title="Active Warnings" bold />
      {failed ? (
        <ErrorMessage testID="ActiveWarnings.error" message={ACTIVE_WARNINGS_ERROR_TEXT} />
      ) : (
        <View style={styles.banners}>
          <OmittedNotice count={omitted} noun="warning" testID="ActiveWarnings.omitted" />
          {getSeverePolicyViolations(violations).map((violation) => (
            <WarningBanner
              key={`${violation.policyShortName}-${violation.triggerId}`}
              violation={violation}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  banners: { gap: 8 },
  lines: { gap: 2 },
});
