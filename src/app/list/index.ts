/** The memo list, its filter controls of the top bar and the flow list screen. */
export { MemoList, NO_RECORDS } from './MemoList';
export { MemoCard, CARD_HEIGHT_MIN, CARD_HEIGHT_MAX, EMPTY_PREVIEW } from './MemoCard';
export { SearchBox } from './SearchBox';
export { TagsBox, TAGS_LIMIT, TAGS_LIMIT_MINI } from './TagsBox';
export { FlowBox } from './FlowBox';
export { SortMenu } from './SortMenu';
export { FlowsScreen } from './FlowsScreen';
export { startMemoListLoading } from './listLoad';
