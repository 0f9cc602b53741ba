import { useEffect } from 'react';
import { Linking } from 'react-native';

import { monitor } from '../../platform/monitor';
import { useCheckForUpdate as checkForUpdate } from '../update/useCheckForUpdate';
import { handleAppcuesURL } from './handleAppcuesURL';

// Runs once the inner components have started: links go to the guidance client, then the store
// version is checked.
export function useIncomingLinks() {
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => void handleAppcuesURL(url));
    Linking.getInitialURL().then(
      (url) => {
        if (url) void handleAppcuesURL(url);
      },
      (error: unknown) => monitor.captureException(error),
    );
    void checkForUpdate();
    return () => subscription.remove();
  }, []);
}
