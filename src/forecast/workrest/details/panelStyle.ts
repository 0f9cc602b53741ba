import type { ViewStyle } from 'react-native';

import type { Palette } from '../../../ui';

/** The framed box every panel of the details screen sits in. */
export const panelStyle = (palette: Palette): ViewStyle => ({
  backgroundColor: palette.workRest.background.primary,
  borderWidth: 1,
  borderColor: palette.border.primary,
  borderRadius: 12,
  padding: 14,
  gap: 12,
});
