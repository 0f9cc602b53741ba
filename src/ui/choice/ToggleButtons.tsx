/*
 * Draws a row of equally wide segments of which the one whose key equals `selected` is raised. It
 * keeps no selection of its own: a press reports the segment's key through `onChange`, and the
 * look changes once the owner passes a new `selected`. Thin dividers are drawn between neighbours
 * that are both unselected.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { QWText } from '../QWText';
import { useTheme } from '../theme/useTheme';

export interface ToggleButtonsOption {
  /**
   * Identifies the segment in `selected`, `onChange` and the testID, and serves as the React key,
   * so it has to be unique within the options.
   */
  key: string;
  /**
   * The text shown on the segment, not what `onChange` reports.
   */
  value: string;
}

export interface ToggleButtonsProps {
  options: ToggleButtonsOption[];
  /**
   * A key that matches no option leaves all segments flat.
   */
  selected: string;
  disabled?: boolean;
  testID?: string;
  onChange: (key: string) => void;
}

export function ToggleButtons({ options, selected, disabled = false, testID, onChange }: ToggleButtonsProps) {
  const { palette } = useTheme();
  // The lower bound of 1 avoids a division by zero when there are no options. Four options give
  // 25% each.
  const width = `${100 / Math.max(1, options.length)}%` as const;
  const textColor = disabled ? palette.border.primary : palette.text.primary;

  return (
    <View testID={testID} style={[styles.track, { backgroundColor: palette.background.tertiary }]}>
      {options.map((option, index) => {
        const isSelected = option.key === selected;
        // Undefined after the last segment, which therefore gets no divider at the track's end.
        const next = options[index + 1];
        // The raised selected segment separates itself; a line would only clutter its edges.
        const divider = next !== undefined && !isSelected && next.key !== selected;
        return (
          <TouchableOpacity
            key={option.key}
            testID={testID ? `${testID}.${option.key}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled }}
            disabled={disabled}
            onPress={() => onChange(option.key)}
            style={[
              styles.segment,
              { width },
              isSelected && {
                backgroundColor: palette.background.primary,
                borderColor: palette.border.primary,
                borderWidth: 1,
              },
            ]}
          >
            <QWText align="center" numberOfLines={1} style={{ color: textColor }}>
              {option.value}
            </QWText>
            {divider ? (
              <View
                testID="ToggleButtons.divider"
                style={[styles.divider, { backgroundColor: palette.border.primary }]}
              />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: 2 },
  segment: {
    minHeight: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  divider: { position: 'absolute', right: 0, top: '50%', marginTop: -10, width: 1, height: 20 },
});
