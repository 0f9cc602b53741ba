// The map style's address carries the map key in its query; the browser's request breadcrumbs would
// otherwise send it to the error monitor with every style load.
const KEY_PARAMETER = /([?&]key=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(KEY_PARAMETER, '$1[Filtered]');
}

export function redactBreadcrumb<T extends { data?: { [field: string]: unknown } }>(breadcrumb: T): T {
  const url = breadcrumb.data?.url;
  if (typeof url !== 'string') return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, url: redactUrl(url) } };
}
