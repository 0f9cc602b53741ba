/** Phones load one bundle: nothing is shared between bundles there. */
export function loadSharedBundlesFirst(): void {}
