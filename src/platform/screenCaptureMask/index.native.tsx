import * as Sentry from '@sentry/react-native';

import type { ScreenCaptureMask as Mask } from './types';

export type { ScreenCaptureMask } from './types';

export const CaptureMask: Mask = Sentry.Mask;
