import type { ImageSourcePropType } from 'react-native';

const backgroundLight: ImageSourcePropType = require('../../assets/backgroundLight.png');
const backgroundDark: ImageSourcePropType = require('../../assets/backgroundDark.png');

export function appBackgroundImage(isDarkMode: boolean): ImageSourcePropType {
  return isDarkMode ? backgroundDark : backgroundLight;
}

// The drawing covers its whole frame. Without a size of its own the browser draws the image at the
// file's size (360 by 780) from the top left, leaving the rest of a wider or taller frame bare.
export const appBackgroundImageStyle = { width: '100%', height: '100%' } as const;
