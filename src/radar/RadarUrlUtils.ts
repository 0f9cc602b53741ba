import type { RadarType } from './mapSlice';

const TILE_PLACEHOLDERS = '/{z}/{x}/{y}';

const validDate = (text: string): Date | undefined => {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

const shortTime = (text: string): string => {
  const date = validDate(text);
  return date ? date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', hour12: true }) : '';
};

const longTime = (text: string): string => {
  const date = validDate(text);
  if (!date) return '';
  const day = date.toLocaleDateString(undefined, { month: '2-digit', day: '2-digit' });
  return `${day}, ${shortTime(text)}`;
};

// The query part only: a parameter first after "?" is a parameter like any other.
const queryParameter = (url: string, name: string): string => {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  try {
    return new URLSearchParams(query).get(name) ?? '';
  } catch {
    return '';
  }
};

const valueAfter = (url: string, marker: string): string => {
  const at = url.indexOf(marker);
  if (at < 0) return '';
  const rest = url.slice(at + marker.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
};

/** The time of a radar frame, read from its URL and shown on the device's clock; "" when unreadable. */
export class RadarUrlUtils {
  static parseDateFromUrl(url: string | undefined, radarType: RadarType | string): string {
    if (!url) return '';
    switch (radarType) {
      case 'past':
        return RadarUrlUtils.parsePastDateFromUrl(url);
      case 'future':
        return RadarUrlUtils.parseFutureDateFromUrl(url);
      case 'extended':
        return RadarUrlUtils.parseExtendedDateFromUrl(url);
      case 'futureRoadConditions':
        return RadarUrlUtils.parseQWDateFromUrl(url);
      default:
        return '';
    }
  }

  static parseDateFromTmsUrl(url: string | undefined): string {
    if (!url) return '';
    if (url.includes('qw_time')) return RadarUrlUtils.parseQWDateFromUrl(url);
    if (url.includes('valid_time')) return RadarUrlUtils.parseFutureDateFromTmsUrl(url);
    return RadarUrlUtils.parsePastDateFromTmsUrl(url);
  }

  static parsePastDateFromUrl(url: string): string {
    return shortTime(queryParameter(url, 'LAYERS'));
  }

  static parseFutureDateFromUrl(url: string): string {
    return shortTime(queryParameter(url, 'TIME'));
  }

  static parseExtendedDateFromUrl(url: string): string {
    return longTime(queryParameter(url, 'TIME'));
  }

  static parsePastDateFromTmsUrl(url: string): string {
    const piece = url.split('+').find((part) => part.includes(TILE_PLACEHOLDERS));
    return piece === undefined ? '' : shortTime(piece.slice(0, piece.indexOf(TILE_PLACEHOLDERS)));
  }

  static parseFutureDateFromTmsUrl(url: string): string {
    return shortTime(decodeSafely(valueAfter(url, 'valid_time=')));
  }

  static parseQWDateFromUrl(url: string): string {
    return longTime(decodeSafely(valueAfter(url, 'qw_time=')));
  }
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
