/**
 * Area names: which typed names are acceptable and the words offered for a new area. An area
 * name ends up in file names of backups and in the top bar, so it is held to the tag form.
 */
import { convertTag } from '../../core';

/** The areas that always exist, in this order. */
export const DEFAULT_AREAS: readonly string[] = ['home', 'work'];

/** The longest acceptable area name, in characters of its normal form. */
export const AREA_NAME_MAX = 32;

/** Words offered by the new-area dialog, in the order shown. */
export const AREA_SUGGESTIONS: readonly string[] = (
  'arts bands bank base best card care cart case cash chat city club coin come cool diary ' +
  'dark dead deep demo door drop easy even every exit face fact fail fake fall fast fear ' +
  'feel feet film find fire firm food fool foot fork form free full gain game girl good ' +
  'hair hand hard head help high hope hour ideas keep kind last left life line longs love ' +
  'mind wenlo names near notes once open poems port rhyme road room rules safe same short ' +
  'show signs songs talks tasks terms texts times town tree trips views waits walks wants ' +
  'waves weeks well west wide wife wish words'
).split(' ');

/** The normal form of a typed area name, or null when the name is not acceptable. */
export function normalAreaName(typed: string): string | null {
  const name = convertTag(typed);
  if (name === '' || [...name].length > AREA_NAME_MAX) return null;
  return name;
}

/** Whether a typed text may name an area. */
export function isAreaName(typed: string): boolean {
  return normalAreaName(typed) !== null;
}

/** The suggestions that contain `typed` and are not yet areas; all of them for empty text. */
export function areaSuggestions(typed: string, availableAreas: readonly string[]): string[] {
  const known = new Set(availableAreas);
  return AREA_SUGGESTIONS.filter((word) => !known.has(word) && word.includes(typed));
}

/** How an area is shown; documents without an area form the group of the empty name. */
export function areaLabel(area: string): string {
  return area === '' ? '—' : area;
}
