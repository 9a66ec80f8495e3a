/**
 * Types for plain JavaScript that finds, installs and runs throwaway PostgreSQL.
 */
export function findPostgres(): string | undefined;
export function ensurePostgres(): string | undefined;
export function startThrowawayPostgres(options?: { durable?: boolean }): { url: string; stop(): void } | undefined;
