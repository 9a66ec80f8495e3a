import { isTime, type StoredMap, type StoredValue, type WriteMap, type WriteValue } from '../../../common/documentValues';

/** A point in time as documents keep it (milliseconds since 1970). */
export class Timestamp {
  constructor(readonly millis: number) {}
  static now(): Timestamp {
    return new Timestamp(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return new Timestamp(date.getTime());
  }
  toDate(): Date {
    return new Date(this.millis);
  }
  toMillis(): number {
    return this.millis;
  }
}

/** A value computed where the write lands: the server's time, or an atomic increment. */
export class FieldValue {
  private constructor(readonly wire: WriteValue) {}
  static serverTimestamp(): FieldValue {
    return new FieldValue({ $serverTime: true });
  }
  static increment(by: number): FieldValue {
    return new FieldValue({ $increment: by });
  }
}

export const serverTimestamp = FieldValue.serverTimestamp;

export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;
export interface DocumentData {
  [key: string]: DocumentValue;
}
export type WriteFieldValue = DocumentValue | FieldValue | WriteFieldValue[] | WriteData;
export interface WriteData {
  [key: string]: WriteFieldValue;
}

function toWireValue(value: WriteFieldValue): WriteValue {
  if (value instanceof Timestamp) return { $time: Math.round(value.millis) };
  if (value instanceof FieldValue) return value.wire;
  if (Array.isArray(value)) return value.map(toWireValue);
  if (value !== null && typeof value === 'object') return toWire(value as WriteData);
  return value;
}

export function toWire(data: WriteData): WriteMap {
  const result: WriteMap = {};
  for (const [key, value] of Object.entries(data)) result[key] = toWireValue(value);
  return result;
}

function fromWireValue(value: StoredValue): DocumentValue {
  if (isTime(value)) return new Timestamp(value.$time);
  if (Array.isArray(value)) return value.map(fromWireValue);
  if (value !== null && typeof value === 'object') return fromWire(value as StoredMap);
  return value;
}

export function fromWire(data: StoredMap): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) result[key] = fromWireValue(value);
  return result;
}

export function valueToWire(value: DocumentValue): StoredValue {
  return toWireValue(value) as StoredValue;
}
