/**
 * The back-dated memo picker's month stepping. Steps are calendar months (the day of the month
 * is kept, or the month's last day when it has fewer days), bounded by now and 30 years back.
 */
import { addMonths, subYears } from 'date-fns';

const YEARS_BACK = 30;

/**
 * The picked time after a step of `months` (negative goes back), or `picked` itself when the
 * step would leave the allowed range: forward only to times before now, back only to times
 * after now less 30 years.
 */
export function stepPicked(picked: number, months: number, now: number): number {
  const candidate = addMonths(picked, months).getTime();
  if (months > 0) return candidate < now ? candidate : picked;
  if (months < 0) return candidate > subYears(now, YEARS_BACK).getTime() ? candidate : picked;
  return picked;
}
