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
