/** For tests only: a clock and timers the test moves. */
export { FakeClock, type FakeClockOptions } from './fakeClock';
