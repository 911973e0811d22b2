/**
 * Results that replace screen state (an area's documents, a picked file's documents) arrive in
 * any order: each request is marked, and only the newest one may apply its result.
 */
import { useCallback, useRef } from 'react';

/** Marks a new request and gives the test of whether it is still the newest. */
export type StartRequest = () => () => boolean;

export function useNewestRequest(): StartRequest {
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
}
