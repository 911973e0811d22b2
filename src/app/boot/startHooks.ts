/**
 * The points of start-up that the features fill (appHooks.ts): the sync queue and its timers before the
 * root is built, extra preparation awaited before the first text, and the steps that run once
 * when the root is first shown. A point with nothing registered does nothing.
 */
import { log } from '../../platform';
import type { Services } from '../services';

/** Made before the root is built: the sync queue and its reload-nudge and stepper timers. */
export type BeforeRootPoint = 'syncQueue';
/** Awaited before the root is built, next to loading the catalogue. */
export type PreparePoint = 'prepare';
/** Run when the root is first shown, in the order of `WHEN_SHOWN_ORDER`. */
export type WhenShownPoint = 'syncInit' | 'tokenCapture' | 'accountInfo' | 'listLoad';
export type StartPoint = BeforeRootPoint | PreparePoint | WhenShownPoint;

/**
 * The order of the first-shown steps; the current route sets `uiState` after the last of them.
 */
export const WHEN_SHOWN_ORDER: readonly WhenShownPoint[] = [
  'syncInit',
  'tokenCapture',
  'accountInfo',
  'listLoad',
];

export type StartStep = (services: Services) => void | Promise<void>;

export interface StartHooks {
  /** Adds a step to a point; steps of one point run in the order they were added. */
  register(point: StartPoint, step: StartStep): void;
  /** Runs the steps of `point` one after another, each awaited. */
  runAwaited(point: BeforeRootPoint | PreparePoint, services: Services): Promise<void>;
  /**
   * Starts every first-shown step in order without waiting for the work they start (network,
   * timers), so a slow drive never holds back the list or the route.
   */
  startWhenShown(services: Services): void;
}

export function createStartHooks(): StartHooks {
  const steps = new Map<StartPoint, StartStep[]>();
  const of = (point: StartPoint) => steps.get(point) ?? [];
  return {
    register(point, step) {
      steps.set(point, [...of(point), step]);
    },
    async runAwaited(point, services) {
      for (const step of of(point)) await step(services);
    },
    startWhenShown(services) {
      for (const point of WHEN_SHOWN_ORDER) {
        for (const step of of(point)) {
          try {
            const started = step(services);
            if (started) started.catch((error: unknown) => log.error(`start ${point}`, error));
          } catch (error) {
            log.error(`start ${point}`, error);
          }
        }
      }
    },
  };
}
