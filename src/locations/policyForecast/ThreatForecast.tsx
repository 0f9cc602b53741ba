import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  useGetObservationsForLocationQuery,
  useGetPolicyViolationsForLocationQuery,
} from '../../api/observationsApi';
import { useGetPolicyTriggersForLocationQuery } from '../../api/policyApi';
import type { PolicyShortName } from '../../api/records';
import { omittedFrom } from '../../api/replyCheck';
import { useGetThreatsQuery, type Threat } from '../../api/threatsApi';
import { Banner } from '../../ui/Banner';
import { CardHeader } from '../../ui/CardHeader';
import { ErrorMessage } from '../../ui/ErrorMessage';
import { OmittedNotice } from '../../ui/OmittedNotice';
import { SevereWeather } from '../../ui/icons/nws/SevereWeather';
import { WarningAmberRounded } from '../../ui/icons/nws/WarningAmberRounded';
import { WaterDrop } from '../../ui/icons/nws/WaterDrop';
import { AirQuality } from '../../ui/icons/nws/AirQuality';
import { AirIcon } from '../../ui/icons/policy/AirIcon';
import { BoltIcon } from '../../ui/icons/policy/BoltIcon';
import { Flame } from '../../ui/icons/policy/Flame';
import { PrecipitationDrop } from '../../ui/icons/policy/PrecipitationDrop';
import { Snowflake } from '../../ui/icons/policy/Snowflake';
import type { IconProps } from '../../ui/icons/types';
import { QWText } from '../../ui/QWText';
import type { Palette } from '../../ui/theme/palettes';
import { useTheme } from '../../ui/theme/useTheme';
import { WbgtIcon } from '../conditions/ConditionIcons';
import {
  THREAT_ICON_KINDS,
  THREAT_LEVELS,
  cutElevatedThreats,
  getExtraBannerCount,
  getLowRiskThreatsInfo,
  getPolicyWarningsText,
  getThreatCondition,
  getThreatLists,
  getThreatTimeTexts,
  hasHighThreat,
  type ThreatIconKind,
} from './ThreatForecastHelpers';

export const POLICY_FORECAST_ERROR_TEXT = 'There was a problem getting your policy forecast.';
export const NO_POLICIES_TEXT = 'No policies found for this location.';

const VIOLATIONS_POLL_MS = 30_000;
const ICON_SIZE = 20;

const ICONS: Readonly<Record<ThreatIconKind, ComponentType<IconProps>>> = {
  wbgt: WbgtIcon,
  wind: AirIcon,
  airQuality: AirQuality,
  cold: Snowflake,
  heat: Flame,
  rain: PrecipitationDrop,
  lightning: BoltIcon,
  nws: SevereWeather,
  humidity: WaterDrop,
};

const levelOf = (level: number) => THREAT_LEVELS[level] ?? THREAT_LEVELS[0];

export function renderThreatIcon(shortName: PolicyShortName, level: number, palette: Palette) {
  const kind = THREAT_ICON_KINDS[shortName];
  const Icon = (kind && ICONS[kind]) || WarningAmberRounded;
  return (
    <Icon
      testID={`ThreatForecast.icon.${shortName}`}
      width={ICON_SIZE}
      height={ICON_SIZE}
      color={palette[levelOf(level).group].primary}
    />
  );
}

function LowRiskIcon({ color }: { color: string }) {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15">
      <Circle cx={7.5} cy={7.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M4.5 7.8 L6.6 9.9 L10.5 5.6" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function ThreatPlaceholder({ palette }: { palette: Palette }) {
  const fill = palette.progress.tertiary;
  return (
    <View testID="ThreatForecast.loadingIndicator" style={styles.placeholder}>
      <View style={[styles.placeholderBar, { backgroundColor: fill }]} />
      <View style={[styles.placeholderBar, { backgroundColor: fill }]} />
    </View>
  );
}

function ThreatBanner({ threat, palette }: { threat: Threat; palette: Palette }) {
  const level = levelOf(threat.threatLevel);
  const times = getThreatTimeTexts(threat);
  return (
    <Banner
      type={level.group}
      paletteOverride={palette}
      testID={`ThreatForecast.threat.${threat.threatType}`}
    >
      <View style={styles.bannerRow}>
        {renderThreatIcon(threat.threatType, threat.threatLevel, palette)}
        <QWText fontSize={12} style={{ color: palette.text.primary }}>
          <QWText bold fontSize={12} style={{ color: palette[level.group].primary }}>
            {`${level.name} chance`}
          </QWText>
          {getThreatCondition(threat, times.length > 0)}
          {times.length > 0 ? (
            <QWText bold fontSize={12} style={{ color: palette.text.primary }}>
              {times.join(', ')}
            </QWText>
          ) : null}
        </QWText>
      </View>
    </Banner>
  );
}

export interface ThreatForecastProps {
  locationId?: string | null;
  showHeader?: boolean;
  paletteOverride?: Palette;
  handleThreatForecastStatus?: (hasHighThreat: boolean) => void;
  maxBanners?: number;
}

/** Everything the forecast reads; also called alone by a card whose forecast page is not drawn yet. */
export function useThreatForecastQueries(locationId: string | null | undefined) {
  const skip = !locationId;
  const id = locationId ?? '';
  const triggersQuery = useGetPolicyTriggersForLocationQuery(id, { skip });
  const threatsQuery = useGetThreatsQuery(id, { skip });
  const observationQuery = useGetObservationsForLocationQuery(id, { skip });
  const violationsQuery = useGetPolicyViolationsForLocationQuery(id, {
    skip,
    pollingInterval: VIOLATIONS_POLL_MS,
  });
  return { triggersQuery, threatsQuery, observationQuery, violationsQuery };
}

export function ThreatForecast({
  locationId,
  showHeader,
  paletteOverride,
  handleThreatForecastStatus,
  maxBanners,
}: ThreatForecastProps) {
  const theme = useTheme();
  const palette = paletteOverride ?? theme.palette;
  const { triggersQuery, threatsQuery, observationQuery, violationsQuery } =
    useThreatForecastQueries(locationId);
  const triggers = triggersQuery.data;
  const observation = observationQuery.data;

  const threats = threatsQuery.data;
  useEffect(() => {
    handleThreatForecastStatus?.(hasHighThreat(threats));
  }, [threats, handleThreatForecastStatus]);

  const lists = getThreatLists(threats, violationsQuery.data);
  const warnings =
    lists.violations.length > 0 ? (
      <Banner type="error" paletteOverride={palette} testID="ThreatForecast.policyWarnings">
        <View style={styles.bannerRow}>
          <WarningAmberRounded width={ICON_SIZE} height={ICON_SIZE} color={palette.error.primary} />
          <QWText fontSize={12} style={{ color: palette.text.primary }}>
            {getPolicyWarningsText(lists.violations)}
          </QWText>
        </View>
      </Banner>
    ) : null;

  const renderBody = () => {
    // A reply without a list of threats says nothing about them: the error, never an empty card.
    if (threatsQuery.isError || (threatsQuery.isSuccess && !Array.isArray(threats))) {
      // The warnings in effect come from their own request; a failed forecast must not hide them.
      return (
        <>
          <ErrorMessage
            message={POLICY_FORECAST_ERROR_TEXT}
            testID="ThreatForecast.error"
            paletteOverride={paletteOverride}
          />
          {warnings}
        </>
      );
    }
    if (threatsQuery.isLoading) return <ThreatPlaceholder palette={palette} />;
    if (!threatsQuery.isSuccess) return null;

    const shown = cutElevatedThreats(lists, maxBanners);
    const total = lists.elevated.length + getExtraBannerCount(lists);
    return (
      <>
        <OmittedNotice
          count={omittedFrom(threats)}
          noun="policy forecast"
          paletteOverride={paletteOverride}
          testID="ThreatForecast.omitted"
        />
        {shown.map((threat, index) => (
          <ThreatBanner key={`${threat.threatType}-${index}`} threat={threat} palette={palette} />
        ))}
        {(threats ?? []).length === 0 && lists.violations.length === 0 ? (
          <QWText
            testID="ThreatForecast.noPolicies"
            align="center"
            fontSize={14}
            style={{ color: palette.text.primary }}
          >
            {NO_POLICIES_TEXT}
          </QWText>
        ) : null}
        {warnings}
        {lists.low.length > 0 ? (
          <Banner type="success" paletteOverride={palette} testID="ThreatForecast.lowRisk">
            <View style={styles.bannerRow}>
              <LowRiskIcon color={palette.success.primary} />
              <QWText fontSize={12} style={{ color: palette.text.primary }}>
                {getLowRiskThreatsInfo(lists.low, observation, triggers)}
              </QWText>
            </View>
          </Banner>
        ) : null}
        {shown.length < lists.elevated.length ? (
          <QWText
            testID="ThreatForecast.moreThreats"
            align="center"
            fontSize={10}
            style={{ color: palette.text.primary }}
          >
            {`Showing ${maxBanners} of ${total} policy statuses. Tap to view all.`}
          </QWText>
        ) : null}
      </>
    );
  };

  return (
    <View>
      {showHeader ? <CardHeader title="Policy Forecast" /> : null}
      <View style={styles.column}>{renderBody()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeholder: { gap: 8 },
  placeholderBar: { width: '100%', height: 16, borderRadius: 8 },
});
