// Escape in the browser. Listened for on the window: an open in-page dialog (an alert, a menu) handles
// Escape on the document and stops it there, so only an Escape that no dialog took arrives here.
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  window.addEventListener('keyup', listener);
  return () => window.removeEventListener('keyup', listener);
}
