/*
 * Draws one option of a radio list: a ring with a dot when selected, or a padlock in the ring's
 * place when locked, followed by the label or a custom title, an optional icon and a description
 * beneath. It keeps no state and handles no presses. The wrapping row, as in RadioGroup, takes the
 * press and passes the result back down as `selected`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SvgIconComponent } from '../icons/types';
import { QWText } from '../QWText';
import { Spacer } from '../Spacer';
import { useTheme } from '../theme/useTheme';
import { LockFeatureIcon } from './LockFeatureIcon';

export interface RadioButtonProps {
  selected: boolean;
  label: string;
  /**
   * Takes the place of the label text. The fallback uses `??`, so null and undefined bring the
   * label back, while an empty string does not.
   */
  title?: ReactNode;
  value: string;
  icon?: SvgIconComponent;
  description?: string;
  disabled?: boolean;
  locked?: boolean;
}

/**
 * Ring and padlock sit in a box of this same size, so the text after them starts at the same place
 * in locked and unlocked rows.
 */
const RING = 22;

export function RadioButton({
  selected,
  label,
  title,
  value,
  icon: Icon,
  description,
  disabled = false,
  locked = false,
}: RadioButtonProps) {
  const { palette } = useTheme();
  // Selection is tested before `disabled`, so a selected option keeps the primary ring colour even
  // while disabled; only its label turns grey.
  const ringColor = selected
    ? palette.main.primary
    : disabled
      ? palette.button.tertiary
      : palette.text.secondary;

  return (
    <View>
      <View style={styles.row}>
        {locked ? (
          <View testID={`RadioButton.${value}.locked`} style={styles.box}>
            <LockFeatureIcon disabled={disabled} />
          </View>
        ) : (
          <View
            testID={`RadioButton.${value}.${selected ? 'selected' : 'unselected'}`}
            // The row announces the option; the ring itself would be read as an unlabelled image.
            accessible={false}
            style={[styles.box, styles.ring, { borderColor: ringColor }]}
          >
            {selected ? (
              <View
                testID="RadioButton.innerCircle"
                accessibilityLabel={label}
                style={[styles.dot, { backgroundColor: palette.main.primary }]}
              />
            ) : null}
          </View>
        )}
        <Spacer width={10} />
        {title ?? (
          <QWText variant="label" style={{ color: disabled ? palette.text.secondary : palette.text.primary }}>
            {label}
          </QWText>
        )}
        {Icon ? (
          <>
            <Spacer width={10} />
            <Icon fill={palette.text.primary} color={palette.text.primary} />
          </>
        ) : null}
      </View>
      {description ? (
        <View style={styles.description}>
          <QWText variant="caption">{description}</QWText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: { borderRadius: RING / 2, borderWidth: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  description: { paddingLeft: 30, paddingTop: 4 },
});
