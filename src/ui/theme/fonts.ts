// The screens ask for the licensed face by its family names; Montserrat (SIL OFL, see
// assets/fonts/OFL.txt) is registered under those names so that no screen needs to know.
export const FONT_REGULAR = 'ProximaNova-Regular';
export const FONT_BOLD = 'ProximaNova-Bold';

const regularFontFile: number = require('../../../assets/fonts/Montserrat_400Regular.ttf');
const boldFontFile: number = require('../../../assets/fonts/Montserrat_700Bold.ttf');

// Start-up loads these; the charts load a face themselves if they are drawn before start-up has.
export const fontMap = {
  [FONT_REGULAR]: regularFontFile,
  [FONT_BOLD]: boldFontFile,
};
