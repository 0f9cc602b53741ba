type BundleLoader = (path: string) => Promise<void>;

// The name under which the bundler's runtime looks up the loader of the bundles import() splits off.
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The web build names, in the page's `shared-bundles` meta tag, the bundle of modules that the split-off
 * bundles share (the signed-in screens, the details, the map code). The page does not load it: the
 * sign-in screen uses none of it. This makes the first split-off bundle asked for (the signed-in
 * screens, once "Sign In" is pressed) fetch the shared one first; a failed fetch is tried again with the
 * next bundle asked for.
 */
export function loadSharedBundlesFirst(): void {
  const globals = globalThis as unknown as Record<string, unknown>;
  const load = globals[LOADER] as BundleLoader | undefined;
  const shared =
    typeof document === 'undefined'
      ? []
      : (document.querySelector('meta[name="shared-bundles"]')?.getAttribute('content') ?? '')
          .split(' ')
          .filter(Boolean);
  if (typeof load !== 'function' || shared.length === 0) return;
  let sharedLoaded: Promise<void> | undefined;
  globals[LOADER] = (path: string) => {
    sharedLoaded ??= Promise.all(shared.map((bundle) => load(bundle))).then(
      () => undefined,
      (error: unknown) => {
        sharedLoaded = undefined;
        throw error;
      },
    );
    return sharedLoaded.then(() => load(path));
  };
}
