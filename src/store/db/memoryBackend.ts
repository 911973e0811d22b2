/**
 * An in-memory backend for Node tests and benchmarks; never imported by the application, so the
 * built page does not carry it.
 */
import MemoryAdapter from 'pouchdb-adapter-memory';
import type { DbBackend } from './backend';

export const memoryBackend: DbBackend = { adapter: 'memory', plugin: MemoryAdapter };
