/** Areas: their names, the chosen areas and counts, renaming. */
export {
  DEFAULT_AREAS,
  AREA_NAME_MAX,
  AREA_SUGGESTIONS,
  normalAreaName,
  isAreaName,
  areaSuggestions,
  areaLabel,
} from './areaNames';
export { AREA_STORE_NAME, createAreaStore, defaultAreaData, countOf, zeroCount } from './areaStore';
export type { AreaCount, AreaCounts, AreaData, AreaState, AreaStore } from './areaStore';
export { areaLoader, countAreas, areaOf } from './areaLoader';
export { isAreaUnused, renameArea } from './areaRename';
export type { AreaMove } from './areaRename';
export type { AreaLoaderDeps } from './areaLoader';
