import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// A view whose content the error monitor leaves out of its screen captures (passwords and the like).
export type ScreenCaptureMask = ComponentType<ViewProps>;
