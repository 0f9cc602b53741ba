// Console logging of the core. The error monitor is only reached through explicit reports.
export function logError(error: unknown, extra?: unknown): void {
  if (error === undefined || error === null || error === '') return;
  if (extra === undefined) {
    console.error(error);
  } else {
    console.error(error, extra);
  }
}

// Kept as hooks for request tracing; they deliberately do nothing.
export function logNetworkRequest(_request: unknown): void {}

export function logNetworkResponse(_request: unknown, _response: unknown, _duration: unknown): void {}
