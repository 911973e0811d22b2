/**
 * A part of the application whose code loads on demand: made once, on the first `load()`, and
 * handed to every step that waits for it. A load that fails is tried again at the next `load()`.
 */
import { log } from '../../platform';

export interface LazyPart<T> {
  /** Loads the part (once) and gives it. */
  load(): Promise<T>;
  /** The part when it has been loaded; null before. */
  current(): T | null;
  /** Runs `step` with the part once it is loaded, without asking for it to be loaded. */
  whenLoaded(step: (part: T) => void, name: string): void;
}

export function lazyPart<T>(make: () => Promise<T>): LazyPart<T> {
  let loading: Promise<T> | null = null;
  let part: T | null = null;
  let waiting: ((part: T) => void)[] = [];
  return {
    load() {
      loading ??= make().then(
        (made) => {
          part = made;
          const steps = waiting;
          waiting = [];
          for (const step of steps) step(made);
          return made;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    current: () => part,
    whenLoaded(step, name) {
      const guarded = (made: T) => {
        try {
          step(made);
        } catch (error) {
          log.error(`start ${name}`, error);
        }
      };
      if (part !== null) guarded(part);
      else waiting.push(guarded);
    },
  };
}
