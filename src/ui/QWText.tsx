import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from './theme/fonts';
import type { Palette } from './theme/palettes';
import { useTheme } from './theme/useTheme';

export type QWTextVariant =
  'title' | 'header' | 'subtitle' | 'subtitle2' | 'body' | 'overline' | 'caption' | 'label' | 'modalTitle';

export interface QWTextProps extends Omit<TextProps, 'style'> {
  variant?: QWTextVariant;
  bold?: boolean;
  fontSize?: number | null;
  align?: TextStyle['textAlign'];
  // One style object; a list is ignored so that callers cannot bury the variant under a stack.
  style?: StyleProp<TextStyle>;
}

const BODY_SIZE = 16;
const MAX_FONT_SCALE = 1.5;

function variantStyle(variant: QWTextVariant | undefined, palette: Palette): TextStyle {
  switch (variant) {
    case 'title':
      return { fontSize: 40 };
    case 'header':
      return { fontSize: 30 };
    case 'subtitle':
      return { fontSize: 22 };
    case 'subtitle2':
      return { fontSize: 18 };
    case 'body':
    case 'label':
      return { fontSize: 16 };
    case 'overline':
      return { fontSize: 14, fontWeight: 'bold' };
    case 'caption':
      return { fontSize: 14, color: palette.text.secondary };
    case 'modalTitle':
      return { fontSize: 16, fontWeight: 'bold' };
    default:
      return {};
  }
}

export function QWText({
  variant,
  bold,
  fontSize,
  align = 'left',
  style,
  children,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...textProps
}: QWTextProps) {
  const { palette } = useTheme();
  const ofVariant = variantStyle(variant, palette);
  const callerStyle =
    style && typeof style === 'object' && !Array.isArray(style) ? (style as TextStyle) : undefined;
  return (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...textProps}
      style={[
        { fontFamily: bold ? FONT_BOLD : FONT_REGULAR, color: palette.text.primary },
        ofVariant,
        { fontSize: fontSize ?? ofVariant.fontSize ?? BODY_SIZE, textAlign: align, flexShrink: 1 },
        callerStyle,
      ]}
    >
      {children}
    </Text>
  );
}
