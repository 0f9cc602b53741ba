/**
 * Builds a request path whose placeholders are each one URL-encoded segment, so that an id taken from a
 * push message or a link can never add segments, a query or a fragment to the request.
 */
export function encodePath(strings: TemplateStringsArray, ...values: (string | number | boolean)[]): string {
  return strings.reduce(
    (path, part, index) =>
      path + part + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}
