/**
 * For tests and benchmarks only: the memory database and a driver for the editing sessions. Kept
 * out of the store's index, so the built page never carries them.
 */
export { memoryBackend } from '../db/memoryBackend';
export { sessionDriver, sessionTime, settle, type SessionTime } from './sessionDriver';
