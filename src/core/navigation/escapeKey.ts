// A phone has no Escape key; its system back reaches the navigators by itself.
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
