import { Injectable } from '@angular/core';
import { formatInTimeZone } from 'date-fns-tz';
import { ONE_MINUTE_MS } from './time.constants';

export const MADRID_TIME_ZONE = 'Europe/Madrid';
const WALL_CLOCK = "yyyy-MM-dd'T'HH:mm:ss";

/** The first and the last instant of a vacation request, as the API stores them. */
export interface MadridDayBounds {
  FechaInicio: Date;
  FechaFin: Date;
}

/** The IANA name of the zone the device's clock runs on. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Vacation days are bounded on Madrid's clock whatever the device's zone. Every
 * operation takes the device zone as an optional last argument, read from the
 * device when left out.
 */
@Injectable({ providedIn: 'root' })
export class DateUtilsService {
  /** The instant whose UTC fields read what the device's clock shows for `date`; no milliseconds. */
  createDateAsUTC(date: Date, timeZone = deviceTimeZone()): Date {
    return new Date(`${formatInTimeZone(date, timeZone, WALL_CLOCK)}Z`);
  }

  /**
   * The instant at which Madrid's clocks show what the device's clock shows for
   * `date`. Madrid's offset is taken at the wall-clock reading as if it were UTC,
   * so a reading within the hour of a Madrid clock change can come out an hour
   * away; day bounds never fall in that hour.
   */
  transformToTimezoneMadrid(date: Date, timeZone = deviceTimeZone()): Date {
    if (timeZone === MADRID_TIME_ZONE) return new Date(date.getTime());
    return madridReading(this.createDateAsUTC(date, timeZone));
  }

  /**
   * 00:00:00.000 of the first day and 23:59:59.000 of the last, Madrid time: what
   * `transformToTimezoneMadrid` gives for those two readings of the device's clock.
   * The days are the calendar days the device shows for `first` and `last`; the
   * bounds are built from them directly, so a device zone whose clocks skip
   * midnight on that day still gets Madrid's midnight.
   */
  madridDayBounds(first: Date, last: Date, timeZone = deviceTimeZone()): MadridDayBounds {
    return {
      FechaInicio: madridReading(readingAsUtc(first, timeZone, '00:00:00')),
      FechaFin: madridReading(readingAsUtc(last, timeZone, '23:59:59')),
    };
  }
}

/** `readAsUtc` moved back by Madrid's offset at that instant. */
function madridReading(readAsUtc: Date): Date {
  return new Date(readAsUtc.getTime() - madridOffsetMinutes(readAsUtc) * ONE_MINUTE_MS);
}

/**
 * Minutes Madrid is ahead of UTC at an instant (60 in winter, 120 in summer). The
 * date library's own offset helper reads its argument as a wall-clock time, which
 * is not what is wanted here.
 */
function madridOffsetMinutes(at: Date): number {
  const madridAsUtc = Date.parse(`${formatInTimeZone(at, MADRID_TIME_ZONE, WALL_CLOCK)}Z`);
  return Math.round((madridAsUtc - at.getTime()) / ONE_MINUTE_MS);
}

/** `time` on the calendar day the device shows for `day`, read as UTC. */
function readingAsUtc(day: Date, timeZone: string, time: string): Date {
  return new Date(`${formatInTimeZone(day, timeZone, 'yyyy-MM-dd')}T${time}Z`);
}
