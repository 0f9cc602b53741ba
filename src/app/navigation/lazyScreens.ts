import { lazyScreen } from '../../core/navigation/lazyScreen';

// Screens that come in bundles of their own, fetched when first shown, so the sign-in screen draws from
// a small first load and the dashboard does not wait for the details screens, their charts and history,
// or the hardware monitor.

// The signed-in tree: the sign-in button starts fetching it while the person types their password.
export const Home = lazyScreen(() => import('./Home').then((m) => m.Home));
export const OnboardingScreen = lazyScreen(() =>
  import('../../settings/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
);

export function preloadSignedInScreens() {
  void Home.preload();
  void OnboardingScreen.preload();
}

export const Impersonation = lazyScreen(() => import('../Impersonation').then((m) => m.Impersonation));
export const AskAMet = lazyScreen(() => import('../../forecast/askamet/AskAMet').then((m) => m.AskAMet));
export const ProactiveForecastMessage = lazyScreen(() =>
  import('../../forecast/proactive/ProactiveForecastMessage').then((m) => m.ProactiveForecastMessage),
);
export const LocationDetails = lazyScreen(() =>
  import('../../locations/details/LocationDetails').then((m) => m.LocationDetails),
);
export const CameraImageDetails = lazyScreen(() =>
  import('../../locations/details/CameraImageDetails').then((m) => m.CameraImageDetails),
);
export const NWSDetailsModal = lazyScreen(() =>
  import('../../locations/details/NWSDetailsModal').then((m) => m.NWSDetailsModal),
);
export const WorkRestDetails = lazyScreen(() =>
  import('../../forecast/workrest/WorkRestDetails').then((m) => m.WorkRestDetails),
);
export const AQIDetails = lazyScreen(() =>
  import('../../forecast/airquality/AQIDetails').then((m) => m.AQIDetails),
);
// Administrators only.
export const HardwareStackView = lazyScreen(() =>
  import('./stacks/HardwareStack').then((m) => m.HardwareStackView),
);
