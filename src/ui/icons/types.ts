import type { ComponentType } from 'react';

// What the kit hands an icon drawing; each drawing uses the ones that make sense for it.
export interface SvgIconProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  testID?: string;
}

export type SvgIconComponent = ComponentType<SvgIconProps>;

export interface TabIconProps {
  size: number;
  color: string;
}

// The fixed figures (trigger, policy and mark icons) draw every shape in `color` alone, so a caller's
// fill or stroke never recolours part of a figure.
export interface IconProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  testID?: string;
}
