/**
 * For tests and benchmarks only: the local fake drive with devices around it, a drive client on
 * held time-outs, and the two-device simulation. Kept out of the sync index, so the built page
 * never carries them.
 */
export { driveOnFake, heldTimeouts, type DriveOnFakeOptions } from './driveOnFake';
export {
  START_MS,
  startWorld,
  makeDevice,
  contextOf,
  cloudRecord,
  putCloud,
  fileInfoOf,
  requestsTo,
  feedTurn,
  memo,
  type World,
  type Device,
} from '../engine/testing/harness';
export {
  runSimulation,
  type SimulationOptions,
  type SimulationReport,
} from '../engine/testing/simulation';
