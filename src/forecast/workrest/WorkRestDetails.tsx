import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WorkRestIntensity, WorkRestModifier } from '../../api/workRestApi';
import { useScreenTracking } from '../../core/analytics/useScreenTracking';
import type { LocationsStackParamList } from '../../core/navigation/types';
import { QWText, useTheme } from '../../ui';
import { WorkRestAdjustmentsCard } from './details/WorkRestAdjustmentsCard';
import { WorkRestDetailsCurrentSection } from './details/WorkRestDetailsCurrentSection';
import { WorkRestDurationTypeButton } from './details/WorkRestDurationTypeButton';
import { WorkRestRiskLevelBar } from './details/WorkRestRiskLevelBar';
import { IntensityDropdown, ModifierDropdown } from './details/WorkRestDropdowns';
import { panelStyle } from './details/panelStyle';
import { isSiteId, resolveWorkRestChoices, useWorkRestChoices, workRestChoices } from './workRestChoices';
import {
  formatTemperature,
  getAdjustedObservationValue,
  getModifierString,
  getWorkRestIcon,
  getWorkRestMatrix,
  getWorkRestTimeSplit,
  MISSING,
  type WorkRestDurationType,
} from './WorkRestHelpers';
import { ClothingIcon, InfoIcon, IntensityIcon } from './WorkRestIcons';

export type WorkRestDetailsProps = NativeStackScreenProps<LocationsStackParamList, 'WorkRestDetails'>;

export const SCREEN_NAME = 'Work / Rest Details';

const OPENING =
  'Heat-stress risk rises with the conditions around you and with how hard your body is working.';
const CLOSING_FACTORS =
  'Intense work, poor hydration and heavy clothing or equipment raise the risk further.';

/** One paragraph per metric the service offers; a metric we do not know gets none. */
export const UNDERSTANDING_HEAT_STRESS: Record<string, { testID: string; text: string }> = {
  WBGT: {
    testID: 'WorkRestDetails.UnderstandingHeatStress.WBGT',
    text: `${OPENING} Wet Bulb Globe Temperature (WBGT) is the most accurate measure of that risk, because it combines temperature, humidity, wind and solar radiation. ${CLOSING_FACTORS} Keep an eye on the WBGT and adjust work/rest schedules to prevent heat-related illness.`,
  },
  'Heat Index': {
    testID: 'WorkRestDetails.UnderstandingHeatStress.HeatIndex',
    text: `${OPENING} The heat index tells how hot it feels from the air temperature and humidity together, without direct sun or wind. ${CLOSING_FACTORS} Keep an eye on the heat index and adjust work/rest schedules to prevent heat-related illness.`,
  },
  Temperature: {
    testID: 'WorkRestDetails.UnderstandingHeatStress.Temperature',
    text: `${OPENING} Temperature is the air temperature in the shade only; it leaves out humidity, wind and sun, which can make the heat much harder on the body. ${CLOSING_FACTORS} Keep an eye on the temperature and adjust work/rest schedules to prevent heat-related illness.`,
  },
};

/** The site's heat-stress guidance in full, where the user changes clothing, intensity and units. */
export function WorkRestDetails({ route }: WorkRestDetailsProps) {
  const { palette, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const {
    organizationLocationId,
    currentObservation,
    riskProfile,
    workRestProfile: profile,
  } = route.params ?? {};
  useScreenTracking(SCREEN_NAME);

  // The choices live in the shared store (the card opened this screen with the same ones), so a
  // change here is stored, and shown on the card, whether or not the card is still mounted.
  const stored = useWorkRestChoices(organizationLocationId);
  const { intensity: currentIntensity, modifiers: currentModifiers } = resolveWorkRestChoices(
    stored,
    profile,
  );
  const durationType = stored.durationType;
  const siteId = isSiteId(organizationLocationId) ? organizationLocationId : undefined;

  const handleIntensityChange = (intensity: WorkRestIntensity) => {
    if (siteId) workRestChoices.chooseIntensity(siteId, intensity);
  };
  const handleIntensityContextMenuChange = (name: string) => {
    const found = (profile?.intensities ?? []).find((candidate) => candidate.name === name);
    if (found) handleIntensityChange(found);
  };
  const handleModifierChange = (name: string) => {
    const found = (profile?.modifiers ?? []).find((candidate) => candidate.name === name);
    if (!found || !siteId) return;
    const chosen = currentModifiers.some((modifier) => String(modifier.id) === String(found.id));
    const next: WorkRestModifier[] = chosen
      ? currentModifiers.filter((modifier) => String(modifier.id) !== String(found.id))
      : [...currentModifiers, found];
    workRestChoices.chooseModifiers(siteId, next);
  };
  const handleDurationTypeChange = (type: WorkRestDurationType) => workRestChoices.chooseDurationType(type);

  if (!profile) return null;

  const adjustedObservation = getAdjustedObservationValue(currentObservation, currentModifiers);
  const matrixRow = getWorkRestMatrix(profile, adjustedObservation, currentIntensity);
  const split = getWorkRestTimeSplit(profile, matrixRow, durationType);
  const modifierString = getModifierString(currentModifiers);
  const workRestText =
    durationType === 'percent'
      ? matrixRow
        ? `${matrixRow.workPercent}%`
        : MISSING
      : `${split.work}/${split.rest}`;
  const explanation = UNDERSTANDING_HEAT_STRESS[profile.primaryMetric];

  return (
    <ScrollView
      testID="WorkRestDetails.ScrollView"
      style={{ backgroundColor: palette.background.primary }}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    >
      <View testID="WorkRestDetails.Current" style={panelStyle(palette)}>
        <View style={styles.header}>
          <View style={styles.title}>
            {getWorkRestIcon(profile, palette)}
            <QWText bold>{profile.primaryMetric}</QWText>
          </View>
          <WorkRestDurationTypeButton
            durationType={durationType}
            handleDurationTypeChange={handleDurationTypeChange}
            palette={palette}
            isDarkMode={isDarkMode}
          />
        </View>
        <View style={styles.halves}>
          <View style={styles.half}>
            <QWText testID="WorkRestDetails.value" bold fontSize={36} align="center">
              {formatTemperature(adjustedObservation, true)}
            </QWText>
            <QWText align="center" style={{ color: palette.text.secondary }}>
              {`Actual: ${formatTemperature(currentObservation)}`}
            </QWText>
            <View style={styles.dropdown}>
              <ModifierDropdown
                testId="WorkRestDetails.ModifierContextMenu"
                workRestProfile={profile}
                currentModifiers={currentModifiers}
                modifierString={modifierString}
                icon={ClothingIcon}
                showBorder
                onSelect={handleModifierChange}
              />
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: palette.border.primary }]} />
          <View style={styles.half}>
            <QWText testID="WorkRestDetails.workRest" bold fontSize={36} align="center">
              {workRestText}
            </QWText>
            <QWText align="center" style={{ color: palette.text.secondary }}>
              {`Work / Rest (${split.unit})`}
            </QWText>
            <View style={styles.dropdown}>
              <IntensityDropdown
                testId="WorkRestDetails.IntensityContextMenu"
                workRestProfile={profile}
                currentIntensity={currentIntensity}
                icon={IntensityIcon}
                showBorder
                anchorPosition="right"
                onSelect={handleIntensityContextMenuChange}
              />
            </View>
          </View>
        </View>
      </View>
      <WorkRestRiskLevelBar
        adjustedObservation={adjustedObservation}
        riskProfile={riskProfile}
        palette={palette}
        isDarkMode={isDarkMode}
        workRestProfile={profile}
      />
      <WorkRestDetailsCurrentSection
        workRestProfile={profile}
        adjustedObservation={adjustedObservation}
        currentIntensity={currentIntensity}
        handleIntensityChange={handleIntensityChange}
        durationType={durationType}
      />
      <WorkRestAdjustmentsCard
        workRestProfile={profile}
        currentIntensity={currentIntensity}
        currentModifiers={currentModifiers}
        modifierString={modifierString}
        handleIntensityNameChange={handleIntensityContextMenuChange}
        handleModifierChange={handleModifierChange}
      />
      <View testID="WorkRestDetails.UnderstandingHeatStress" style={panelStyle(palette)}>
        <View style={styles.title}>
          <InfoIcon width={18} height={18} color={palette.text.primary} />
          <QWText bold>Understanding Heat Stress</QWText>
        </View>
        {explanation ? (
          <QWText testID={explanation.testID} fontSize={14}>
            {explanation.text}
          </QWText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  halves: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  divider: { width: 1 },
  dropdown: { width: 135 },
});
