import { layer } from './layer';

/** The device's local time-zone name ("Europe/Berlin"). */
export interface TimeZoneService {
  localTimeZone(): Promise<string>;
}

export class IntlTimeZoneService implements TimeZoneService {
  async localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Unknown';
  }
}

export const timeZone = layer<TimeZoneService>(() => new IntlTimeZoneService());
