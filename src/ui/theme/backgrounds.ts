import type { ImageSourcePropType } from 'react-native';

const backgroundLight: ImageSourcePropType = require('../../assets/backgroundLight.png');
const backgroundDark: ImageSourcePropType = require('../../assets/backgroundDark.png');

export function appBackgroundImage(isDarkMode: boolean): ImageSourcePropType {
  return isDarkMode ? backgroundDark : backgroundLight;
}
