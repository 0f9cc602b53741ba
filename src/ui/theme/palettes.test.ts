import { darkPalette, lightPalette, paletteFor } from './palettes';

// Every leaf, as "path" → value, so the two trees can be compared token by token.
function leaves(tree: object, prefix = ''): Record<string, unknown> {
  return Object.entries(tree).reduce<Record<string, unknown>>((found, [key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return value && typeof value === 'object'
      ? { ...found, ...leaves(value, path) }
      : { ...found, [path]: value };
  }, {});
}

const COLOUR = /^(#[0-9a-fA-F]{6}|rgba\(\s*\d{1,3},\s*\d{1,3},\s*\d{1,3},\s*(0|1|0?\.\d+)\s*\)|transparent)$/;

describe('palettes', () => {
  it('share one token tree, the dark-mode marker aside', () => {
    const { isDarkMode, ...darkTokens } = leaves(darkPalette);
    expect(isDarkMode).toBe(true);
    expect(Object.keys(darkTokens).sort()).toEqual(Object.keys(leaves(lightPalette)).sort());
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('%s palette holds only colour texts', (_name, palette) => {
    const { isDarkMode: _marker, ...tokens } = leaves(palette);
    const invalid = Object.entries(tokens).filter(
      ([, value]) => typeof value !== 'string' || !COLOUR.test(value),
    );
    expect(invalid).toEqual([]);
  });

  it('reads the light tree as not dark: the key is absent', () => {
    expect('isDarkMode' in lightPalette).toBe(false);
    expect(lightPalette.isDarkMode ?? false).toBe(false);
  });

  it('has no colour for the missing notification event type 12', () => {
    expect(Object.keys(lightPalette.notificationEventTypes)).not.toContain('12');
    expect(lightPalette.notificationEventTypes[10].primary).toBe('#000000');
    expect(darkPalette.notificationEventTypes[10].primary).toBe('#FFFFFF');
  });

  it.each([
    ['dark', darkPalette],
    ['light', lightPalette],
    ['Dark', lightPalette],
    [null, lightPalette],
    ['no-preference', lightPalette],
  ])('scheme %p selects the matching tree', (scheme, expected) => {
    expect(paletteFor(scheme)).toBe(expected);
  });
});
