// The largest fraction a drag gives: a full 1 would put the playback past its last frame.
const MAX_PROGRESS = 0.999;

export function normalizeProgress(progress: number): number {
  return Math.min(MAX_PROGRESS, Math.max(0, progress));
}

// The fraction of a touch at page position `x` on a track whose left edge is at page position
// `left` and which is `width` wide, never below `minimum`.
export function moveToX(x: number, left: number, width: number, minimum?: number): number {
  return Math.max(minimum ?? 0, normalizeProgress((x - left) / width));
}
