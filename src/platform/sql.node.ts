/*
 * Builds the SQLite engine for Node, reading the WebAssembly bytes from disk when the engine first
 * needs them.
 */
import initSqlJs from 'sql.js';
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import { SqlJsEngine, type ByteStore } from './sql';

/**
 * ES modules have no require of their own; this one is used to find the package's file.
 */
const require = createRequire(import.meta.url);

/** The same engine in Node, loading the WebAssembly file from node_modules. */
export function nodeSqlEngine(bytes: ByteStore): SqlJsEngine {
  return new SqlJsEngine(async () => {
    const wasmBinary = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    // A Buffer can be a view into a larger ArrayBuffer, so only its own range is copied out.
    return initSqlJs({ wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength) as ArrayBuffer });
  }, bytes);
}
