export async function loadIt() {
  const m = await import('maplibre-gl');
  return m.getVersion();
}
