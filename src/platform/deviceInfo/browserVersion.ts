// Names the browser and its major version from a user-agent text; the order matters, since Edge and
// Opera also call themselves Chrome and Chrome also calls itself Safari.
const BROWSERS: [name: string, pattern: RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:HeadlessChrome|Chrome|Chromium|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

export function browserVersion(userAgent: string | undefined): string {
  for (const [name, pattern] of BROWSERS) {
    const match = userAgent?.match(pattern);
    if (match) return `${name} ${match[1]}`;
  }
  return 'unknown';
}
