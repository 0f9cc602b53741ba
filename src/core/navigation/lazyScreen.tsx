import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose module is fetched the first time the screen is shown, so the first load carries only the
 * screens drawn first. Nothing is drawn in its place for the moment the module takes to arrive.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  const Shown = Loaded as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
