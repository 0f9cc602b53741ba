import Svg, { Circle, Path } from 'react-native-svg';

import { HeaderGlyph as Glyph } from '../../ui/icons/navigation/HeaderIcons';
import type { SvgIconProps } from '../../ui/icons/types';

const colourOf = ({ color, fill, stroke }: SvgIconProps) => color ?? stroke ?? fill ?? '#000000';

export function SearchIcon(props: SvgIconProps) {
  const { width = 14, height = 14, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={10} cy={10} r={7} stroke={colourOf(props)} strokeWidth={2.4} />
      <Path d="M15.5 15.5 L21 21" stroke={colourOf(props)} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export const ComposeIcon = (props: SvgIconProps) => (
  <Glyph {...props} d="M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10" />
);
export const PlusIcon = (props: SvgIconProps) => <Glyph {...props} d="M12 5 V19 M5 12 H19" />;
export const PeopleIcon = (props: SvgIconProps) => (
  <Glyph
    {...props}
    d="M9 11 A3.5 3.5 0 1 0 9 4 A3.5 3.5 0 1 0 9 11 M3 20 C3 15.5 15 15.5 15 20 M16 4.5 A3 3 0 0 1 16 10.5 M18 15 C20 15.5 21 17 21 20"
  />
);
export const SaveIcon = (props: SvgIconProps) => (
  <Glyph {...props} d="M5 4 H16 L20 8 V20 H5 Z M8 4 V9 H15 V4 M8 20 V14 H16 V20" />
);
export const WarningIcon = (props: SvgIconProps) => (
  <Glyph {...props} d="M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.5" />
);
export const ChevronIcon = (props: SvgIconProps) => <Glyph {...props} d="M5 9 L12 16 L19 9" />;
export const DoneIcon = (props: SvgIconProps) => <Glyph {...props} d="M4 12 L10 18 L20 6" />;
export const DotsIcon = (props: SvgIconProps) => {
  const { width = 24, height = 24, testID } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={5} r={2} fill={colourOf(props)} />
      <Circle cx={12} cy={12} r={2} fill={colourOf(props)} />
      <Circle cx={12} cy={19} r={2} fill={colourOf(props)} />
    </Svg>
  );
};
