/**
 * Durations in milliseconds, multiplied up from a minute to a day of 86,400,000.
 */
export const ONE_MINUTE_MS = 60_000;
export const ONE_HOUR_MS = 60 * ONE_MINUTE_MS;
export const ONE_DAY_MS = 24 * ONE_HOUR_MS;
