interface CanvasLike {
  getContext(
    kind: 'webgl2',
  ): { getExtension(name: 'WEBGL_lose_context'): { loseContext(): void } | null } | null;
}

let known: boolean | undefined;

/**
 * Whether this browser can give the map library the WebGL 2 context it draws with. A browser without a
 * GPU (or with WebGL turned off) has none, and the map is then never built. Asked once per page: the
 * answer does not change, and every context counts against the browser's small limit of live ones.
 */
export function canDrawMaps(
  createCanvas: () => CanvasLike = () => document.createElement('canvas') as unknown as CanvasLike,
): boolean {
  if (known !== undefined) return known;
  try {
    const context = createCanvas().getContext('webgl2');
    known = context !== null;
    // Give the test context back at once rather than when the canvas is collected.
    context?.getExtension('WEBGL_lose_context')?.loseContext();
  } catch {
    known = false;
  }
  return known;
}

/** For tests: forget the answer. */
export function forgetMapSupport() {
  known = undefined;
}
