import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The browser's header puts a left or right item flush against the edge; the screens' bodies start 16
// in, so a heading on the left (or a round button on the right) is moved in by as much to line up with
// them. The browser header reads these container styles; the phone's native header has no such option.
const BODY_INSET = 16;

export const headerSideInsets = {
  headerLeftContainerStyle: { paddingStart: BODY_INSET },
  headerRightContainerStyle: { paddingEnd: BODY_INSET },
} as NativeStackNavigationOptions;
