/** Documents, tags, identifiers and time values shared by every subsystem. */
export { TagList, convertTag, convertAll } from './tags';
export { newTimeRand, newDocStamp, randomBase36 } from './ids';
export type { TimeRand, DocStamp } from './ids';
export {
  DAY_MS,
  STAMP_RANGE_MS,
  systemClock,
  isStampMillis,
  fromMillis,
  formatStamp,
  now,
  nowPlusSeconds,
  parseStamp,
  differenceMs,
  differenceSeconds,
  addMs,
  subMs,
  addDay,
  subDay,
  earlier,
  later,
  displayFormat,
  isoLocalFormat,
} from './time';
export type { Timestamp, Clock } from './time';
export {
  MEMO_TYPES,
  TEXT_LIKE_TYPES,
  BOARD_TYPES,
  isDeleted,
  isFlow,
  isMemo,
  isMemoType,
  isTextLikeType,
  isInTrash,
  titleOf,
  isInFlow,
  hasOption,
  defaultMemo,
  defaultFlow,
  toPortable,
} from './documents';
export type {
  MemoType,
  TextLikeType,
  OptionName,
  DocOptions,
  MemoDoc,
  FlowDoc,
  Doc,
  DeletedDoc,
  StoredRecord,
} from './documents';
export { toJsonText, toJsonBytes } from './json';
export { FUTURE_LIMIT_MS, stampInstant, editStamp, compareStamps, isNewerCopy } from './stampOrder';
export type { UnreadableStamp } from './stampOrder';
export { rememberJsonText, jsonTextOf } from './knownJson';
export {
  PERSIST_VERSION,
  persistOptions,
  restoreFields,
  loadAndWriteBack,
  isText,
  isBoolean,
  isTextOrNull,
  isTextList,
  oneOf,
} from './state/persisted';
export type { FieldCheck, FieldChecks, PersistedStore } from './state/persisted';
export { FILTER_STORE_NAME, createFilterStore, defaultFilterData } from './state/filterStore';
export type {
  FilterKind,
  SortField,
  FilterData,
  FilterActions,
  FilterState,
  FilterStore,
} from './state/filterStore';
export { createDocState } from './state/docState';
export type { DocState, DocStateStore } from './state/docState';
export { TAGS_STORE_NAME, createTagsStore } from './state/tagsStore';
export type { TagsData, TagsState, TagsStore } from './state/tagsStore';
export {
  SETTINGS_STORE_NAME,
  APP_LANGUAGES,
  createSettingsStore,
  defaultSettingsData,
  pickLanguage,
} from './state/settingsStore';
export type {
  AppLanguage,
  AppTheme,
  ListNavigation,
  SettingsData,
  SettingsState,
  SettingsEnvironment,
  SettingsStore,
} from './state/settingsStore';
export { createUiState } from './state/uiState';
export type { UiStateValue, UiState, UiStateStore } from './state/uiState';
export {
  SONG_VIEW_STORE_NAME,
  REMEMBERED_SONGS,
  STORED_VIEW,
  createSongViewStore,
  songViewOf,
} from './state/songViewStore';
export type {
  SongView,
  RememberedSongView,
  SongViewData,
  SongViewState,
  SongViewStore,
} from './state/songViewStore';
