import { analytics, type AnalyticsProperties } from '../../platform/analytics';
import { config } from '../config';

// A property named like a credential never leaves the device, whoever passed it.
const SECRET_KEY = /(token|code|password|secret)$/i;

export function withoutSecrets(properties: AnalyticsProperties): AnalyticsProperties {
  return Object.fromEntries(Object.entries(properties).filter(([key]) => !SECRET_KEY.test(key)));
}

let started = false;

// Started on first use, so events are recorded from the first screen on without a start-up step.
function client() {
  if (!started) {
    started = true;
    analytics.init(config.mixpanelToken, { logging: config.debugLogs });
  }
  return analytics;
}

export const analyticsClient = {
  track(eventName: string, properties: AnalyticsProperties = {}) {
    client().track(eventName, withoutSecrets(properties));
  },
  identify(distinctId: string) {
    return client().identify(distinctId);
  },
  setPeopleProperties(properties: AnalyticsProperties) {
    client().setPeopleProperties(withoutSecrets(properties));
  },
  reset() {
    client().reset();
  },
};
