import { localHourOf } from '../api/localTime';
import { encodePng } from './png';
import { hashNoise, reflectivityAt } from './stormCells';

const WIDTH = 320;
const HEIGHT = 200;
const HORIZON = 0.55;

type Camera = { latitude: number; longitude: number; timeZone: string };

const mix = (a: number[], b: number[], t: number) => a.map((value, index) => value + (b[index] - value) * t);

function skyColours(hour: number, stormy: boolean) {
  const night = [
    [12, 20, 48],
    [28, 38, 70],
  ];
  const day = [
    [70, 140, 220],
    [170, 210, 240],
  ];
  const dusk = [
    [60, 60, 120],
    [245, 150, 90],
  ];
  let [top, bottom] = day;
  if (hour < 5.5 || hour >= 21.5) [top, bottom] = night;
  else if (hour < 7.5)
    [top, bottom] = [mix(night[0], dusk[0], (hour - 5.5) / 2), mix(night[1], dusk[1], (hour - 5.5) / 2)];
  else if (hour < 9)
    [top, bottom] = [mix(dusk[0], day[0], (hour - 7.5) / 1.5), mix(dusk[1], day[1], (hour - 7.5) / 1.5)];
  else if (hour >= 19.5)
    [top, bottom] = [mix(day[0], night[0], (hour - 19.5) / 2), mix(day[1], dusk[1], (hour - 19.5) / 2)];
  if (stormy) [top, bottom] = [mix(top, [70, 75, 85], 0.7), mix(bottom, [110, 115, 120], 0.7)];
  return { top, bottom, light: hour < 5.5 || hour >= 21.5 ? 0.35 : 1 };
}

/**
 * A station camera's view: sky, tree line and a lined playing field, lit by the local hour and darkened
 * under a storm, so the picture changes as the camera "refreshes".
 */
export function renderCamera(stationId: number, camera: Camera, instant: number): Buffer {
  const hour = localHourOf(instant, camera.timeZone);
  const stormy = reflectivityAt(camera.latitude, camera.longitude, instant) > 30;
  const { top, bottom, light } = skyColours(hour, stormy);
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  const horizon = Math.round(HEIGHT * HORIZON);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      let colour: number[];
      const treeTop = horizon - 8 - Math.round(10 * hashNoise(stationId, Math.floor(x / 7)));
      if (y < treeTop) colour = mix(top, bottom, y / horizon);
      else if (y < horizon) colour = [34, 70, 38];
      else {
        const depth = (y - horizon) / (HEIGHT - horizon);
        colour = mix([70, 130, 60], [50, 150, 55], depth);
        // Yard lines converging towards the horizon.
        const spread = 0.15 + depth * 0.85;
        const lane = ((x - WIDTH / 2) / (WIDTH * spread)) * 6;
        if (Math.abs(lane - Math.round(lane)) < 0.03 + depth * 0.02) colour = [235, 235, 235];
        if ((stationId + Math.floor(depth * 20)) % 2 === 0) colour = mix(colour, [0, 0, 0], 0.05);
      }
      rgba.set([...colour.map((value) => Math.round(value * light)), 255], (y * WIDTH + x) * 4);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgba);
}
