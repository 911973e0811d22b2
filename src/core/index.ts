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
