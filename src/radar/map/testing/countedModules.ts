import { counting } from './renderCounts';

// Module stand-ins for the render counts of playback: each keeps the real module and counts one export.
const wrap = (path: string, names: string[]) => () => {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    ...Object.fromEntries(names.map((name) => [name, counting(name, actual[name])])),
  };
};

export const countedThemedMapView = wrap('../ThemedMapView', ['ThemedMapView']);
export const countedLocationLayer = wrap('../LocationLayer', ['LocationLayer']);
export const countedOverlayManager = wrap('../OverlayManager', ['OverlayManager']);
export const countedStaticLayer = wrap('../StaticLayer', ['StaticLayer', 'InternationalStaticLayer']);
export const countedAnimatedLayer = wrap('../AnimatedLayer', ['AnimatedLayer', 'InternationalAnimatedLayer']);
export const countedProgressBar = wrap('../../controls/RadarProgressBar', ['RadarProgressBar']);

// The map component itself runs the playback clock once per render.
export function countedPlayback() {
  const actual = jest.requireActual('../playback');
  return { ...actual, usePlaybackTimer: counting('FullMapComponent', actual.usePlaybackTimer) };
}
export const countedLightningLayer = wrap('../LightningLayer', ['LightningLayer']);
