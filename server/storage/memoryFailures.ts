import type { FailureStorage, Failures } from './storage';

/** Failure records of a backend that is the only process on its data. */
export class MemoryFailures implements FailureStorage {
  private readonly records = new Map<string, { failures: Failures; keepUntil: number }>();

  async get(key: string): Promise<Failures | undefined> {
    const record = this.records.get(key);
    return record && { ...record.failures };
  }

  async put(key: string, failures: Failures, keepUntil: number): Promise<void> {
    if (this.records.size > 10_000) {
      for (const [each, record] of this.records) if (record.keepUntil <= failures.lastAt) this.records.delete(each);
    }
    this.records.set(key, { failures: { ...failures }, keepUntil });
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
}
