import { expect, type Page } from '@playwright/test';

export interface ProbeLayer {
  id: string;
  app: boolean;
  paint?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  visibility?: string;
}

export type Probe = {
  loaded(): boolean;
  camera(): { center: [number, number]; zoom: number; bearing: number };
  layers(): ProbeLayer[];
  sources(): Record<
    string,
    { features?: { properties: Record<string, unknown> }[]; tiles?: string[]; url?: string }
  >;
  project(lngLat: [number, number]): { x: number; y: number };
  jumpTo(options: { center?: [number, number]; zoom?: number; bearing?: number }): void;
};

// The last map drawn on the page (the screen on top), as the browser build's probe shows it.
export const probeOf = (page: Page) =>
  ({
    async call<T>(method: keyof Probe, ...args: unknown[]): Promise<T> {
      return page.evaluate(
        ({ method, args }) => {
          const maps = (
            window as unknown as { __kalvenorMaps?: Record<string, (...a: unknown[]) => unknown>[] }
          ).__kalvenorMaps;
          const map = maps?.[maps.length - 1];
          if (!map) throw new Error('no map yet');
          return map[method](...args) as never;
        },
        { method, args },
      );
    },
  }) as const;

export async function enableMapProbe(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('kalvenor.mapProbe', 'on'));
}

export async function waitForMap(page: Page) {
  await expect
    .poll(
      () =>
        probeOf(page)
          .call<boolean>('loaded')
          .catch(() => false),
      { timeout: 30_000 },
    )
    .toBe(true);
}

export async function openRadarTab(page: Page) {
  await page.getByRole('tab', { name: 'Radar' }).click();
  await expect(page.getByTestId('QW__Radar_Map_Component_View')).toBeVisible();
  await waitForMap(page);
}

/**
 * What the drawn map shows: how many colours (a blank or failed canvas has one) and how many saturated
 * pixels (the radar's greens, yellows and reds, which the pale base map never has).
 */
export async function canvasStats(page: Page) {
  const shot = (await page.locator('[data-testid="QW__Map_MapView"] canvas').last().screenshot()).toString(
    'base64',
  );
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const seen = new Set<number>();
    let saturated = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (i % 16 === 0) seen.add((r << 16) | (g << 8) | b);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 120) saturated += 1;
    }
    return { colours: seen.size, saturated };
  }, shot);
}
