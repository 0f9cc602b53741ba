/** What a screen needs to know of a query to tell whether it has failed. */
export interface QueryOutcome {
  isError: boolean;
  error?: unknown;
  data?: unknown;
}

/**
 * The latest answer was a failure and nothing was received since. The request cache forgets `isError`
 * while it asks again, which would turn a failure back into "loading" for as long as the new attempt
 * takes; the failure it still holds keeps saying so instead.
 */
export const hasFailed = ({ isError, error, data }: QueryOutcome): boolean =>
  isError || (error !== undefined && data === undefined);
