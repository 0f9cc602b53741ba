import type { ComponentType } from 'react';

import { analyticsClient } from './analyticsClient';

export type TrackingProperties = Record<string, unknown>;

type Pressable = { onPress?: (...args: never[]) => unknown };

export type PressTrackedProps<P> = P & { mpExtraData?: TrackingProperties };

/**
 * Records `eventName` on every press of the wrapped component, before its own `onPress` runs, so the
 * event is kept even when the handler navigates away. `mpExtraData` overrides the fixed properties.
 * The reference passes through with the other props.
 */
export function withPressTracking<P extends Pressable>(Component: ComponentType<P>) {
  return (eventName: string, properties: TrackingProperties) => {
    function PressTracked({ mpExtraData, onPress, ...rest }: PressTrackedProps<P>) {
      const handlePress = (...args: Parameters<NonNullable<P['onPress']>>) => {
        analyticsClient.track(eventName, { ...properties, ...mpExtraData });
        return onPress?.(...args);
      };
      return <Component {...(rest as unknown as P)} onPress={handlePress} />;
    }
    PressTracked.displayName = `PressTracked(${Component.displayName ?? Component.name ?? 'Component'})`;
    return PressTracked;
  };
}
