import { StyleSheet, View } from 'react-native';

import type { RiskLevel } from '../../api/riskProfileApi';
import type { WorkRestProfile } from '../../api/workRestApi';
import { QWText } from '../../ui';

export interface RiskLevelBadgeProps {
  riskLevel?: RiskLevel | null;
  workRestProfile?: WorkRestProfile | null;
  /** Appends " Risk" to the level's name. */
  showRisk?: boolean;
  testID?: string;
}

/** The pill naming a risk level, in the level's own colours. */
export function RiskLevelBadge({
  riskLevel,
  workRestProfile,
  showRisk = false,
  testID,
}: RiskLevelBadgeProps) {
  // A site that switched risk levels off shows none; a missing site profile does not hide the level.
  if (!riskLevel || workRestProfile?.useRiskProfile === false) return null;
  return (
    <View
      testID={testID ?? 'RiskLevelBadge'}
      style={[styles.pill, { borderColor: riskLevel.color, backgroundColor: riskLevel.colorSecondary }]}
    >
      <QWText bold fontSize={14} numberOfLines={1} style={{ color: riskLevel.color }}>
        {showRisk ? `${riskLevel.name} Risk` : riskLevel.name}
      </QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'center' },
});
