import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the module ahead of the first show; safe to call any number of times. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose module is fetched the first time the screen is shown (or preloaded), so the first load
 * carries only the screens drawn first. Nothing is drawn in its place for the moment the module takes to
 * arrive; one that cannot be fetched falls to the app's error boundary like any other failed screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () => {
    pending ??= load().then((component) => ({ default: component }));
    return pending;
  };
  const Loaded = lazy(fetchModule) as unknown as ComponentType<P>;
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => fetchModule().catch(() => undefined) });
}
