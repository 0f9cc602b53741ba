import type { BrowserContext, Request } from '@playwright/test';

// The service requests each journey browser has sent and not yet seen answered (or failed), from its very
// first page on: a helper called later still knows what the screen is waiting for.
const inFlight = new WeakMap<BrowserContext, Set<Request>>();

const isServiceRequest = (request: Request) => /^\/(v2|status)\//i.test(new URL(request.url()).pathname);

export function trackRequests(context: BrowserContext) {
  const pending = new Set<Request>();
  inFlight.set(context, pending);
  context.on('request', (request) => {
    if (isServiceRequest(request)) pending.add(request);
  });
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
}

/** The service requests of this browser still waiting for their answers. */
export function requestsInFlight(context: BrowserContext): ReadonlySet<Request> {
  return inFlight.get(context) ?? new Set();
}
