import { Linking, Platform } from 'react-native';

import { versionCheck } from '../../platform/versionCheck';
import { QWAlert } from '../../ui/QWAlert';

const storeName = () => (Platform.OS === 'ios' ? 'App Store' : 'Play Store');

// A plain function despite its name: asks the store once and offers the update when one is out.
export async function useCheckForUpdate(): Promise<void> {
  let answer;
  try {
    answer = await versionCheck.needUpdate();
  } catch {
    return;
  }
  if (!answer?.isNeeded) {
    console.log('App is up to date');
    return;
  }
  const store = storeName();
  const storeUrl = answer.storeUrl;
  QWAlert.alert(
    'Update Available',
    "We've made important improvements to make your app experience better. Please update to the latest version.",
    [
      {
        text: `Go to ${store}`,
        style: 'default',
        isPreferred: true,
        onPress: () => {
          if (storeUrl) {
            void Linking.openURL(storeUrl);
          } else {
            QWAlert.alert('Error', `Unable to open the ${store}. Please try again later.`);
          }
        },
      },
      { text: 'Not Now', style: 'destructive' },
    ],
    { cancelable: true },
  );
}
