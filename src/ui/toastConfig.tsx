import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import type { Palette } from './theme/palettes';

// The app's toast layer and any layer a modal holds over it draw toasts alike.
export function toastConfig(palette: Palette): ToastConfig {
  const style = { backgroundColor: palette.background.primary, borderLeftColor: palette.main.primary };
  const text = { color: palette.text.primary };
  return {
    success: (props) => <BaseToast {...props} style={style} text1Style={text} text2Style={text} />,
    error: (props) => <BaseToast {...props} style={style} text1Style={text} text2Style={text} />,
    info: (props) => <BaseToast {...props} style={style} text1Style={text} text2Style={text} />,
  };
}
