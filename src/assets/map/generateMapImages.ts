// Draws the map marker "location-pin.png" beside this file (committed). Run
// `npx tsx src/assets/map/generateMapImages.ts` again after changing it. 80 high, so the renderer's
// upward offset of 40 (half its height) puts the tip on the location.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../../../local-service/src/media/png';

const WIDTH = 60;
const HEIGHT = 80;
const FILL = [229, 57, 53];
const EDGE = [120, 20, 20];

// A round head on a point: inside the circle or the triangle below it, with a white eye.
function shade(x: number, y: number): number[] | undefined {
  const cx = WIDTH / 2;
  const cy = 28;
  const r = 26;
  const d = Math.hypot(x - cx, y - cy);
  const inHead = d <= r;
  const t = (y - cy) / (HEIGHT - 2 - cy);
  const inPoint = y >= cy && y <= HEIGHT - 2 && Math.abs(x - cx) <= r * 0.8 * (1 - t);
  if (!inHead && !inPoint) return undefined;
  if (d <= 10) return [255, 255, 255];
  if (inHead && d > r - 3) return EDGE;
  return FILL;
}

const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) {
    const colour = shade(x + 0.5, y + 0.5);
    if (!colour) continue;
    rgba.set([...colour, 255], (y * WIDTH + x) * 4);
  }
}
writeFileSync(join(__dirname, 'location-pin.png'), encodePng(WIDTH, HEIGHT, rgba));

// The strike markers "lightning-strike-red.png", "-yellow" and "-green": a bolt in the colour of the
// age band, outlined dark so it reads on both base maps. 80 high like the pin, its tip at the bottom.
const BOLT: [number, number][] = [
  [34, 2],
  [12, 44],
  [28, 44],
  [20, 78],
  [48, 30],
  [32, 30],
  [44, 2],
];

function inPolygon(x: number, y: number, polygon: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const STRIKE_COLOURS: Record<string, number[]> = {
  red: [238, 112, 100],
  yellow: [246, 200, 60],
  green: [96, 190, 110],
};
for (const [name, colour] of Object.entries(STRIKE_COLOURS)) {
  const bolt = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      if (inPolygon(px, py, BOLT)) {
        bolt.set([...colour, 255], (y * WIDTH + x) * 4);
        continue;
      }
      // A 2-pixel outline: any neighbour inside the bolt.
      const near = [-2, 0, 2].some((dx) => [-2, 0, 2].some((dy) => inPolygon(px + dx, py + dy, BOLT)));
      if (near) bolt.set([40, 30, 30, 255], (y * WIDTH + x) * 4);
    }
  }
  writeFileSync(join(__dirname, `lightning-strike-${name}.png`), encodePng(WIDTH, HEIGHT, bolt));
}
