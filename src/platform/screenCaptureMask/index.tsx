import { View } from 'react-native';

import type { ScreenCaptureMask as Mask } from './types';

export type { ScreenCaptureMask } from './types';

// The browser build's monitor records no screen, so there is nothing to mask.
export const CaptureMask: Mask = View;
