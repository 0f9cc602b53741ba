/*
 * Draws one of two padlocks: the plain one in the theme's primary border colour when disabled,
 * otherwise the other one, which gets no colour from here; size and testID pass through unchanged.
 */
import { PadlockIcon } from '../icons/controls/PadlockIcon';
import { PlainPadlockIcon } from '../icons/controls/PlainPadlockIcon';
import { useTheme } from '../theme/useTheme';

export interface LockFeatureIconProps {
  width?: number;
  height?: number;
  disabled?: boolean;
  testID?: string;
}

export function LockFeatureIcon({ width, height, disabled = false, testID }: LockFeatureIconProps) {
  const { palette } = useTheme();
  return disabled ? (
    <PlainPadlockIcon width={width} height={height} color={palette.border.primary} testID={testID} />
  ) : (
    <PadlockIcon width={width} height={height} testID={testID} />
  );
}
