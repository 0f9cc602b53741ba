// The screens ask for the licensed face by its family names; Montserrat (SIL OFL, see
// assets/fonts/OFL.txt) is registered under those names so that no screen needs to know.
export const FONT_REGULAR = 'ProximaNova-Regular';
export const FONT_BOLD = 'ProximaNova-Bold';

// The chart renderers load the regular face themselves, so it is exported on its own.
export const regularFontFile: number = require('../../../assets/fonts/Montserrat_400Regular.ttf');
export const boldFontFile: number = require('../../../assets/fonts/Montserrat_700Bold.ttf');

export const fontMap = {
  [FONT_REGULAR]: regularFontFile,
  [FONT_BOLD]: boldFontFile,
};
