import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { RiskLevel, RiskProfile } from '../../../api/riskProfileApi';
import type { WorkRestProfile } from '../../../api/workRestApi';
import { QWText, Spacer, type Palette } from '../../../ui';
import { RiskLevelBadge } from '../RiskLevelBadge';
import { getRiskLevel } from '../WorkRestHelpers';
import { RiskLevelIcon } from '../WorkRestIcons';
import { panelStyle } from './panelStyle';

export interface WorkRestRiskLevelBarProps {
  adjustedObservation?: number;
  riskProfile?: RiskProfile | null;
  palette: Palette;
  isDarkMode: boolean;
  workRestProfile?: WorkRestProfile | null;
}

const BAR_BORDER = 6;
const BAR_HEIGHT = 10;
const POINTER_WIDTH = 20;
const POINTER_HEIGHT = 10;
const BADGE_DROP = 35;
const BADGE_ROOM_WIDTH = 220;

/** Where the pointer stands for the level at `index` of `count`: the middle of its segment. */
export const pointerPercent = (index: number, count: number) => ((index + 0.5) * 100) / count;

/** The site's risk bands as one bar, with a pointer and badge at the band of the adjusted reading. */
export function WorkRestRiskLevelBar({
  adjustedObservation,
  riskProfile,
  palette,
  isDarkMode,
  workRestProfile,
}: WorkRestRiskLevelBarProps) {
  if (!riskProfile || workRestProfile?.useRiskProfile !== true) return null;
  const levels: RiskLevel[] = Array.isArray(riskProfile.riskLevels)
    ? riskProfile.riskLevels.filter(Boolean)
    : [];
  const level = getRiskLevel(riskProfile, adjustedObservation);
  const index = level ? levels.findIndex((candidate) => String(candidate.id) === String(level.id)) : -1;
  // Without a reading no band applies, so there is nothing to point at.
  const at = index >= 0 ? (`${pointerPercent(index, levels.length)}%` as const) : undefined;

  return (
    <View testID="WorkRestDetails.RiskLevelBar" style={panelStyle(palette)}>
      <View style={styles.title}>
        <RiskLevelIcon width={18} height={18} color={palette.text.primary} />
        <QWText bold>Risk Level</QWText>
      </View>
      <View>
        <View style={[styles.bar, { borderColor: isDarkMode ? '#474E59' : palette.background.secondary }]}>
          {levels.map((band, position) => (
            <View
              key={`${band.id}-${position}`}
              testID={`WorkRestDetails.RiskLevelBar.segment.${position}`}
              style={[styles.segment, { width: `${100 / levels.length}%`, backgroundColor: band.color }]}
            />
          ))}
          {at ? (
            <View testID="WorkRestDetails.RiskLevelBar.pointer" style={[styles.pointer, { left: at }]}>
              <Svg width={POINTER_WIDTH} height={POINTER_HEIGHT}>
                <Path
                  d={`M0 ${POINTER_HEIGHT} L${POINTER_WIDTH / 2} 0 L${POINTER_WIDTH} ${POINTER_HEIGHT} Z`}
                  fill={palette.text.primary}
                />
              </Svg>
            </View>
          ) : null}
        </View>
        <View style={styles.badgeRoom}>
          {at ? (
            <View testID="WorkRestDetails.RiskLevelBar.badge" style={[styles.badge, { left: at }]}>
              <RiskLevelBadge riskLevel={level} workRestProfile={workRestProfile} />
            </View>
          ) : null}
        </View>
      </View>
      <Spacer height={48 - 12} />
      <QWText testID="WorkRestDetails.RiskLevelBar.description" fontSize={14}>
        {level?.description ?? ''}
      </QWText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: {
    flexDirection: 'row',
    borderWidth: BAR_BORDER,
    borderRadius: 999,
    overflow: 'hidden',
    height: BAR_HEIGHT + 2 * BAR_BORDER,
  },
  segment: { height: BAR_HEIGHT },
  // Both stand at `left` and are pulled back by half their width, so their middle is on the point.
  pointer: {
    position: 'absolute',
    bottom: 0,
    width: POINTER_WIDTH,
    height: POINTER_HEIGHT,
    marginLeft: -POINTER_WIDTH / 2,
  },
  badgeRoom: { height: BADGE_DROP },
  badge: {
    position: 'absolute',
    bottom: 0,
    width: BADGE_ROOM_WIDTH,
    marginLeft: -BADGE_ROOM_WIDTH / 2,
    alignItems: 'center',
  },
});
