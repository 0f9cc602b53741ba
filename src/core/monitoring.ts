import { AppState } from 'react-native';

import { monitor } from '../platform/monitor';
import { pushMessaging } from '../platform/pushMessaging';
import { config } from './config';

// Traces are sampled only while the app is known to be in front of the user.
export function tracesSampler(): number {
  const state = AppState.currentState;
  return state && state !== 'background' ? 0.05 : 0;
}

export function startMonitoring() {
  monitor.init({
    dsn: config.sentryDsn,
    enabled: true,
    enableAutoPerformanceTracing: true,
    navigationTracing: true,
    debug: config.debugLogs,
    tracesSampler,
    profilesSampleRate: 0.05,
  });
  // A phone build made without the push project tells the monitor so once, here, rather than only
  // when a signed-in screen first touches push messaging.
  pushMessaging.isAvailable();
}
