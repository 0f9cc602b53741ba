import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../ui/icons/types';

// Small marks drawn over the station photo; each takes one colour so the card can tint them alike.

export function NotificationsOffIcon({ width = 25, height = 22, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 22" testID={testID}>
      <Path
        d="M12.5 2 C8.6 2 6.5 5 6.5 8.5 V13 L4.5 16 H20.5 L18.5 13 V8.5 C18.5 5 16.4 2 12.5 2 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path d="M10.5 18 A2 2 0 0 0 14.5 18" fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M3 1 L22 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ForecastMarkIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path d="M3 2 H22 V13 H10 L6 17 V13 H3 Z" fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M7 6 H18 M7 9.5 H15" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function GenericAlertIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path d="M12.5 1 L23 17 H2 Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12.5 6.5 V11.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12.5} cy={14.2} r={1} fill={color} />
    </Svg>
  );
}

export function CardLightningIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path d="M14.5 0.5 L7.5 10 H12 L10.5 17.5 L17.5 7.5 H13 Z" fill={color} />
    </Svg>
  );
}

export function CardTemperatureIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Rect x={10.5} y={1} width={4} height={11} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={12.5} cy={14} r={3} fill={color} />
    </Svg>
  );
}

export function CardWbgtIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Circle cx={9} cy={9} r={4} fill={color} />
      <Path d="M9 1 V3 M9 15 V17 M1 9 H3 M15 9 H17" stroke={color} strokeWidth={1.6} />
      <Path d="M19 4 C17 7 21 9 19 13" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function CardWindIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path
        d="M2 6 H16 A3 3 0 1 0 13 3 M2 10 H20 A3 3 0 1 1 17 13 M2 14 H10"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CardAirQualityIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Circle cx={7} cy={11} r={3} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={14} cy={6} r={4} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={19} cy={13} r={2.5} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

export function CardPrecipitationIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path d="M12.5 1 C9 6 7.5 9 7.5 11.5 A5 5 0 0 0 17.5 11.5 C17.5 9 16 6 12.5 1 Z" fill={color} />
    </Svg>
  );
}

export function CardHumidityIcon({ width = 25, height = 18, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 18" testID={testID}>
      <Path
        d="M9 2 C6.5 6 5 8.5 5 10.5 A4 4 0 0 0 13 10.5 C13 8.5 11.5 6 9 2 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M16 16 L22 6" stroke={color} strokeWidth={1.6} />
      <Circle cx={16.5} cy={7.5} r={1.3} fill={color} />
      <Circle cx={21.5} cy={14.5} r={1.3} fill={color} />
    </Svg>
  );
}

export function NwsAlertIcon({ width = 15, height = 15, color = 'white', testID }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 15 15" testID={testID}>
      <Path d="M7.5 1 L14 13.5 H1 Z" fill="none" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M7.5 5 V9" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={7.5} cy={11.2} r={0.9} fill={color} />
    </Svg>
  );
}
