import { config } from '../../core/config';

/** The address without its query, which may carry the style key. */
export const withoutQuery = (url: string) => url.split(/[?#]/)[0];

/**
 * The renderer only fetches from hosts that speak TLS, or from the app's own service (local-service in
 * the browser build). Anything else draws nothing. The API's bearer token is never added to these
 * requests: neither binding is given a request hook that could add it.
 */
export function acceptMapUrl(
  url: string | undefined,
  serviceOrigin = config.serviceOrigin,
): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.log('[MAP] refused an unreadable map address');
    return undefined;
  }
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && parsed.origin === new URL(serviceOrigin).origin) return url;
  console.log(`[MAP] refused map address ${withoutQuery(url)}`);
  return undefined;
}

/** The style address with the map key, when the build has one. */
export function styleUrlWithKey(url: string, key = config.mapKey): string {
  if (!key) return url;
  const parsed = new URL(url);
  parsed.searchParams.set('key', key);
  return parsed.toString();
}
