import { useEffect, useState } from 'react';
import { AppState, Image, type ImageProps } from 'react-native';

// Camera stills are large and refresh on the server; dropping them while the app is in the
// background frees their memory and makes them load fresh when the user comes back.
export function QWImage(props: ImageProps) {
  const [visible, setVisible] = useState(() => AppState.currentState === 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // "inactive" is a passing state (a pulled-down shade, a system prompt): keep the image.
      if (state === 'active') setVisible(true);
      else if (state === 'background') setVisible(false);
    });
    return () => subscription.remove();
  }, []);

  return visible ? <Image {...props} /> : null;
}
