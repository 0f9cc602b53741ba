/** Renders per component, filled in by the counting stand-ins of a test's module mocks. */
export const renders = new Map<string, number>();

// A stand-in that runs the real component in its own place, so each of its renders is counted.
export function counting<P extends object>(name: string, component: (props: P) => unknown) {
  return function Counted(props: P) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return component(props);
  };
}
