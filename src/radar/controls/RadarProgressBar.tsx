import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mapApi } from '../../api/mapApi';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { DropdownMenu, type MenuSelection } from '../../ui/menu/DropdownMenu';
import { ChevronDownIcon, QWButton, QWText, Slider, useTheme } from '../../ui';
import {
  RadarSourceDictionary,
  RadarSources,
  setFrameProgress,
  setIsPlaying,
  setRadarSource,
  setRadarState,
  setRadarType,
  showInternationalPast,
  type RadarSource,
  type RadarState,
  type RadarType,
} from '../mapSlice';
import { MappingUtils } from '../MappingUtils';
import { PauseIcon, PlayIcon } from '../RadarIcons';
import { RadarUrlUtils } from '../RadarUrlUtils';
import { frameListEndpoint } from '../frameLists';
import { getRadarSourceMenuItems, radarTypeMenuItems } from './radarMenus';
import { trackRadarPress } from './trackRadarPress';

export const LOADING_TEXT = 'Loading...';
export const UNAVAILABLE_TEXT = 'Radar unavailable';

/** The source menu's choice: the international radar shows its past frames without storing a type. */
export function onRadarSourceChanged(dispatch: ReturnType<typeof useAppDispatch>, { index }: MenuSelection) {
  const source: RadarSource | undefined = RadarSources[index];
  if (!source) return;
  dispatch(setRadarSource(source));
  if (source === 'international') dispatch(showInternationalPast());
  trackRadarPress('Radar Source', RadarSourceDictionary[source]);
}

export function onRadarTypeSelected(dispatch: ReturnType<typeof useAppDispatch>, { name }: MenuSelection) {
  const type = MappingUtils.getRadarType(name);
  if (type) void dispatch(setRadarType(type));
}

// Whether the list behind the frames has failed or came back empty: then there is nothing to wait for.
function useListUnavailable(radarState: RadarState, radarType: RadarType, radarSource: RadarSource) {
  const endpoint = frameListEndpoint(radarState, radarType, radarSource) ?? mapApi.endpoints.radarPastTmsList;
  const { isError, data } = endpoint.useQueryState(undefined);
  return isError || (data !== undefined && (!Array.isArray(data) || data.length === 0));
}

function Anchor({ text, testID, onPress }: { text: string; testID: string; onPress?: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.anchor} onPress={onPress}>
      <QWText fontSize={14} style={{ color: palette.text.primary }}>
        {text}
      </QWText>
      <ChevronDownIcon width={15} height={15} color={palette.text.primary} />
    </Pressable>
  );
}

/** The radar type menu and the time of the frame shown. */
export function InformationTooltip({ frameIndex }: { frameIndex: number }) {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const radarType = useAppSelector((state) => state.map.radarType);
  const radarUrls = useAppSelector((state) => state.map.radarUrls);
  const radarState = useAppSelector((state) => state.map.radarState);
  const radarSource = useAppSelector((state) => state.map.radarSource);
  const unavailable = useListUnavailable(radarState, radarType, radarSource);

  useEffect(() => {
    if (radarSource === 'international') dispatch(showInternationalPast());
  }, [radarSource, dispatch]);

  const url = radarUrls[frameIndex];
  let time: string;
  if (radarUrls.length > 0)
    time =
      radarState === 'anim'
        ? RadarUrlUtils.parseDateFromUrl(url, radarType)
        : RadarUrlUtils.parseDateFromTmsUrl(url);
  else time = unavailable ? UNAVAILABLE_TEXT : LOADING_TEXT;

  return (
    <View style={styles.tooltip}>
      <DropdownMenu
        testID="radar-type"
        containerTestID="radar-type"
        actions={radarTypeMenuItems(radarType, radarSource)}
        onPress={(selection) => onRadarTypeSelected(dispatch, selection)}
      >
        <Anchor testID="radar-type-anchor" text={MappingUtils.getRadarDisplayName(radarType)} />
      </DropdownMenu>
      <QWText testID="QW__Radar_Time_Display_Text" fontSize={10} style={{ color: palette.text.secondary }}>
        {time}
      </QWText>
    </View>
  );
}

export interface RadarProgressBarProps {
  isPlaying: boolean;
  onTogglePlay: () => void;
}

/** Play and pause, the radar type and frame time, the source menu and the timeline. */
export function RadarProgressBar({ isPlaying, onTogglePlay }: RadarProgressBarProps) {
  const dispatch = useAppDispatch();
  const { palette, isDarkMode } = useTheme();
  const progress = useAppSelector((state) => state.map.progress);
  const currentFrameIndex = useAppSelector((state) => state.map.currentFrameIndex);
  const radarSource = useAppSelector((state) => state.map.radarSource);

  return (
    <View
      testID="QW__Radar_Progress_Bar"
      style={[
        styles.bar,
        { backgroundColor: palette.background.primary, borderColor: palette.border.primary },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.left}>
          <QWButton
            testID="QW__Radar_Playback_Button"
            accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
            svgIcon={isPlaying ? PauseIcon : PlayIcon}
            svgSize={24}
            svgColor={isDarkMode ? '#000000' : '#FFFFFF'}
            backgroundColor={palette.text.primary}
            containerStyle={styles.play}
            paddingHorizontal={8}
            paddingVertical={8}
            onPress={onTogglePlay}
          />
          <InformationTooltip frameIndex={currentFrameIndex} />
        </View>
        <DropdownMenu
          testID="radar-source"
          containerTestID="radar-source"
          actions={getRadarSourceMenuItems(radarSource)}
          onPress={(selection) => onRadarSourceChanged(dispatch, selection)}
        >
          <Anchor testID="radar-source-anchor" text={RadarSourceDictionary[radarSource]} />
        </DropdownMenu>
      </View>
      <Slider
        value={progress}
        sliderTrackHeight={4}
        handleHeight={14}
        handleWidth={14}
        touchTrackJumpToProgress
        interactionWithTrack
        trackOpacity={0.6}
        trackProgressColor="#75CAB1"
        onSliderStart={() => dispatch(setIsPlaying(false))}
        onSliderChange={(value) => {
          dispatch(setRadarState('anim'));
          dispatch(setFrameProgress(value));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderWidth: 1, borderRadius: 8, padding: 10, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  tooltip: { gap: 4 },
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 2, marginRight: 10 },
  play: { borderRadius: 20 },
});
