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
