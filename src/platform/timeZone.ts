import { layer } from './layer';

/** The device's local time-zone name ("Europe/Berlin"). */
export interface TimeZoneService {
  localTimeZone(): string;
}

export class IntlTimeZoneService implements TimeZoneService {
  localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Unknown';
  }
}

export const timeZone = layer<TimeZoneService>(() => new IntlTimeZoneService());
