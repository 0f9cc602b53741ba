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
