import { expect, type Page, type Request } from '@playwright/test';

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

/**
 * Moves the camera and waits until the app has read the new box and the map has drawn what it asked for
 * there. The app reads the box once the map has rested a moment (a timer in the page, so the page's clock,
 * installed with `page.clock.install()`, is moved past it); what it then asks of the map routes has been
 * answered when this returns.
 */
export async function jumpAndReadBox(page: Page, center: readonly [number, number], zoom?: number) {
  const inFlight = new Set<Request>();
  const onRequest = (request: Request) => {
    if (/^\/v2\/map\//i.test(new URL(request.url()).pathname)) inFlight.add(request);
  };
  const onDone = (request: Request) => inFlight.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await probeOf(page).call(
      'jumpTo',
      zoom === undefined ? { center: [...center] } : { center: [...center], zoom },
    );
    await page.clock.runFor(REGION_SETTLE_MS);
    await expect
      .poll(async () => {
        if (inFlight.size > 0) return false;
        await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
        return inFlight.size === 0;
      })
      .toBe(true);
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
  await waitForMap(page);
}

/**
 * The answer to the app's strikes request for a box around `center` (at `zoom`): the app asks once the map
 * has come to rest there and it has read the box. Made before the move, as the request can follow fast.
 */
export function strikesAnswered(page: Page, center: readonly [number, number], zoom?: number) {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    if (!/\/v2\/map\/ClusterStrikes$/i.test(url.pathname)) return false;
    const [top, right, bottom, left, atZoom] = ['top', 'right', 'bottom', 'left', 'zoom'].map((name) =>
      Number(url.searchParams.get(name)),
    );
    const around = bottom < center[1] && center[1] < top && left < center[0] && center[0] < right;
    return around && (zoom === undefined || atZoom === Math.round(zoom));
  });
}

// Past the rest after which the app reads the map's box.
const REGION_SETTLE_MS = 1_000;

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
