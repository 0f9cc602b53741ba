import { ApiError } from './apiRouter';

export type Fields = Record<string, unknown>;

/** The JSON body as a record; anything else is refused with a 400. */
export function recordBody(body: unknown, what: string): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, `${what} is required`);
  }
  return body as Fields;
}

type Presence = { required?: boolean };

/**
 * Reads the fields of one request body and collects every problem, so that a refused write names all of
 * them at once, as the hosted service's validation errors do.
 */
export class FieldCheck {
  private readonly problems: string[] = [];

  constructor(private readonly fields: Fields) {}

  private absent(name: string, required: boolean): boolean {
    const value = this.fields[name];
    if (value !== undefined && value !== null) return false;
    if (required) this.problems.push(`${name} is required`);
    return true;
  }

  text(
    name: string,
    { required = true, max, nonEmpty = false }: Presence & { max?: number; nonEmpty?: boolean } = {},
  ) {
    if (this.absent(name, required)) return undefined;
    const value = this.fields[name];
    if (typeof value !== 'string') this.problems.push(`${name} must be text`);
    else if (nonEmpty && value.trim() === '') this.problems.push(`${name} must not be empty`);
    else if (max !== undefined && value.length > max)
      this.problems.push(`${name} must be at most ${max} characters`);
    else return value;
    return undefined;
  }

  number(
    name: string,
    {
      required = true,
      min,
      max,
      integer = false,
    }: Presence & { min?: number; max?: number; integer?: boolean } = {},
  ) {
    if (this.absent(name, required)) return undefined;
    const value = this.fields[name];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.problems.push(`${name} must be a number`);
    else if (integer && !Number.isInteger(value)) this.problems.push(`${name} must be a whole number`);
    else if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      this.problems.push(`${name} must be between ${min ?? '-∞'} and ${max ?? '∞'}`);
    } else return value;
    return undefined;
  }

  boolean(name: string, { required = true }: Presence = {}) {
    if (this.absent(name, required)) return undefined;
    const value = this.fields[name];
    if (typeof value !== 'boolean') this.problems.push(`${name} must be true or false`);
    else return value;
    return undefined;
  }

  list<T>(name: string, isItem: (item: unknown) => item is T, { required = true }: Presence = {}) {
    if (this.absent(name, required)) return undefined;
    const value = this.fields[name];
    if (!Array.isArray(value) || !value.every(isItem)) this.problems.push(`${name} is not a valid list`);
    else return value as T[];
    return undefined;
  }

  /** A problem found by the caller, e.g. between two fields. */
  problem(message: string) {
    this.problems.push(message);
  }

  /** Refuses the request when any field was wrong. */
  done() {
    if (this.problems.length > 0) throw new ApiError(400, this.problems);
  }
}

export const isText = (item: unknown): item is string => typeof item === 'string';
/** A time of day as schedules send it: "HH:mm:ss", 24-hour. */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
export const isIdentifier = (item: unknown): item is string | number =>
  (typeof item === 'string' && item !== '') || (typeof item === 'number' && Number.isFinite(item));

/** Ids travel as numbers or texts; the demo data compares them as text. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
