// The two colour trees of the app. Both carry exactly the same tokens so that a component never
// has to ask which theme it is drawing in to find a colour.

export interface Tones2 {
  primary: string;
  secondary: string;
}

export interface Tones3 extends Tones2 {
  tertiary: string;
}

export interface Tones4 extends Tones3 {
  quaternary: string;
}

// Keyed by the number of each notification event type; there is no type 12.
export type NotificationEventTypeNumber =
  1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 13 | 14 | 15 | 16 | 17 | 18 | 19;

export type StatusGroup = 'success' | 'warning' | 'error' | 'info' | 'notice';

export interface Palette {
  // Only the dark tree carries this key; an absent key reads as false.
  isDarkMode?: true;
  main: Tones2;
  background: Tones4;
  chip: {
    disabled: string;
    deselected: string;
    bgActive: string;
    active: string;
    bgInactive: string;
    inactive: string;
  };
  text: Tones3;
  border: Tones2;
  button: Tones3;
  error: Tones2;
  warning: Tones2;
  info: Tones2;
  notice: Tones2;
  success: Tones3;
  progress: Tones3;
  radius1: Tones2;
  radius2: Tones2;
  radius3: Tones2;
  radius4: Tones2;
  switch: Tones2;
  toggle: Tones3;
  delayBorder: Tones2;
  delayBackground: Tones2;
  roadConditions: {
    flooded: Tones2;
    slippery: Tones2;
    patchyIce: Tones2;
    ice: Tones2;
    snow: Tones2;
    heavySnow: Tones2;
  };
  notificationEventTypes: Record<NotificationEventTypeNumber, Tones2>;
  progressBar: Tones2;
  progressBarBorder: Tones2;
  workRest: {
    background: Tones2;
    highlight: Tones2;
    button: Tones3;
    text: Tones3;
  };
  pill: {
    success: Tones2;
    neutral: Tones2;
  };
  white: Tones2;
  black: Tones2;
  gradient: Tones4;
  wbgt: {
    level1: Tones2;
    level2: Tones2;
    level3: Tones2;
    level4: Tones2;
    level5: Tones2;
  };
}

const both = (colour: string): Tones2 => ({ primary: colour, secondary: colour });

// Colours that mean the same thing whichever theme is in force.
const white = both('#ffffff');
const black = both('#000000');
const gradient: Tones4 = {
  primary: '#59c5bb',
  secondary: '#e8df87',
  tertiary: '#20A2FE',
  quaternary: '#A3FDCC',
};
const wbgt: Palette['wbgt'] = {
  level1: { primary: '#5EC269', secondary: '#2A433B' },
  level2: { primary: '#F5FC66', secondary: '#63661F' },
  level3: { primary: '#EEB059', secondary: '#613E0D' },
  level4: { primary: '#F3897B', secondary: '#68150A' },
  level5: { primary: '#FFFFFF', secondary: '#000000' },
};
const roadConditions: Palette['roadConditions'] = {
  flooded: both('#008B00'),
  slippery: both('#00FF00'),
  patchyIce: both('#FF00FF'),
  ice: both('#FF0000'),
  snow: both('#1E90FF'),
  heavySnow: both('#00008B'),
};
const toggle: Tones3 = { primary: '#B2EDFF', secondary: '#343434', tertiary: '#A5ABB3' };
const progressBar: Tones2 = { primary: '#B2EDFF', secondary: '#125D6E' };
const pill: Palette['pill'] = {
  success: { primary: '#5EC269', secondary: '#2A433B' },
  neutral: { primary: '#FFFFFF', secondary: '#000000' },
};

function notificationEventTypes(
  wind: string,
  siren: string,
  warning: string,
): Palette['notificationEventTypes'] {
  return {
    1: both('#e8df87'),
    2: both('#DCE16E'),
    3: both('#D76B5D'),
    4: both('#D76B5D'),
    5: both('#1E90FF'),
    6: both('#81C8E6'),
    7: both(wind),
    8: both(wind),
    9: both('#CBC3E3'),
    10: both(siren),
    11: both(warning),
    13: both(warning),
    14: both('#5AE1FF'),
    15: both('#81C8E6'),
    16: both('#D76B5D'),
    17: both('#81C8E6'),
    18: both('#81C8E6'),
    19: both('#1E90FF'),
  };
}

export const lightPalette: Palette = {
  main: { primary: '#1F8A80', secondary: '#8CC9C3' },
  background: { primary: '#FFFFFF', secondary: '#F4F5F7', tertiary: '#E9ECEF', quaternary: '#DDE1E6' },
  chip: {
    disabled: '#D3D3D3',
    deselected: '#FAFAFA',
    bgActive: '#D5FACE',
    active: '#2F7C44',
    bgInactive: '#F9D4C1',
    inactive: '#FF4D42',
  },
  text: { primary: '#121A24', secondary: '#505A68', tertiary: '#A5ABB3' },
  border: { primary: '#E4E7E9', secondary: '#CDD4DC' },
  button: { primary: '#121A24', secondary: '#E4E7E9', tertiary: '#F4F5F7' },
  error: { primary: '#D93025', secondary: '#FDE7E5' },
  warning: { primary: '#B7791F', secondary: '#FFF4DB' },
  info: { primary: '#1E6FD9', secondary: '#E3EFFD' },
  notice: { primary: '#6B4FBB', secondary: '#EEE9FB' },
  success: { primary: '#2F7C44', secondary: '#D5FACE', tertiary: '#5EC269' },
  progress: { primary: '#20A2FE', secondary: '#E4E7E9', tertiary: '#5EC269' },
  radius1: both('#EE7064'),
  radius2: both('#DFE566'),
  radius3: both('#8BCE93'),
  radius4: both('#2461FF'),
  switch: { primary: '#5EC269', secondary: '#D3D3D3' },
  toggle,
  delayBorder: { primary: 'rgba(235,87,78, 0.2)', secondary: 'rgba(235,87,78, 0.4)' },
  delayBackground: { primary: 'rgba(235,87,78, 0.05)', secondary: 'rgba(235,87,78, 0.1)' },
  roadConditions,
  notificationEventTypes: notificationEventTypes('#505a68', '#000000', '#880000'),
  progressBar,
  progressBarBorder: { primary: '#f4f5f4', secondary: '#2C3545' },
  workRest: {
    background: both('#FFFFFF'),
    highlight: { primary: '#e4e7e9', secondary: '#314572' },
    button: { primary: 'transparent', secondary: '#cdd4dc', tertiary: '#cdd4dc' },
    text: { primary: '#121A24', secondary: '#505a68', tertiary: '#121A24' },
  },
  pill,
  white,
  black,
  gradient,
  wbgt,
};

export const darkPalette: Palette = {
  isDarkMode: true,
  main: { primary: '#59C5BB', secondary: '#2F6C67' },
  background: { primary: '#121A24', secondary: '#1D2330', tertiary: '#2C3545', quaternary: '#374151' },
  chip: {
    disabled: '#3C434E',
    deselected: '#3C434E',
    bgActive: '#2A433B',
    active: '#5EC269',
    bgInactive: '#2B1A19',
    inactive: '#FF4D42',
  },
  text: { primary: '#FFFFFF', secondary: '#A5ABB3', tertiary: '#6B7280' },
  border: { primary: '#2C3545', secondary: '#374151' },
  button: { primary: '#FFFFFF', secondary: '#374151', tertiary: '#2C3545' },
  error: { primary: '#FF4D42', secondary: '#2B1A19' },
  warning: { primary: '#EEB059', secondary: '#3A2A10' },
  info: { primary: '#5AB0FF', secondary: '#142436' },
  notice: { primary: '#B9A6F5', secondary: '#241D3A' },
  success: { primary: '#5EC269', secondary: '#2A433B', tertiary: '#2F7C44' },
  progress: { primary: '#20A2FE', secondary: '#2C3545', tertiary: '#5EC269' },
  radius1: both('rgba(203, 79, 78, 1)'),
  radius2: both('rgba(223, 229, 102, 1)'),
  radius3: both('rgba(179, 241, 181, 1)'),
  radius4: both('#2461FF'),
  switch: { primary: '#5EC269', secondary: '#3C434E' },
  toggle,
  delayBorder: both('rgba(235,87,78, 0.4)'),
  delayBackground: both('rgba(235,87,78, 0.1)'),
  roadConditions,
  notificationEventTypes: notificationEventTypes('#707a88', '#FFFFFF', '#D76B5D'),
  progressBar,
  progressBarBorder: both('#2C3545'),
  workRest: {
    background: both('#1d2330'),
    highlight: both('#314572'),
    button: { primary: '#374151', secondary: '#495361', tertiary: '#8B929E' },
    text: { primary: '#ffffff', secondary: '#767f8a', tertiary: '#C3C3C3' },
  },
  pill,
  white,
  black,
  gradient,
  wbgt,
};

export function paletteFor(colorScheme: string | null | undefined): Palette {
  // Anything but the exact text "dark" (an unknown device scheme included) keeps the light tree.
  return colorScheme === 'dark' ? darkPalette : lightPalette;
}
