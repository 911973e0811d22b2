/** The memo list: its computation (filters, search, sort, previews, flow order), store and loader. */
export { positionIn, sortByFlow, upTarget, downTarget } from './flowOrder';
export type { Escort } from './flowOrder';
export { removeFlow } from './flowRemoval';
export type { FlowRemoval } from './flowRemoval';
export { createListComputation, getIndexById, getEscort, neighbours } from './memoList';
export type { ListFilter, ListComputation } from './memoList';
export { cardHeadline } from './cardHeadline';
export { previewOf } from './memoListPreview';
export type { ListEntry, PreviewRenderers } from './memoListPreview';
export { markMatches, searchPattern, searchQuery } from './memoListSearch';
export type { MarkedPiece, SearchPattern, SearchQuery } from './memoListSearch';
export { createMemoList } from './memoListStore';
export type { MemoList, MemoListDeps } from './memoListStore';
export { startListLoader } from './listLoader';
export type { ListLoader, ListLoaderDeps } from './listLoader';
export { setFlowPosition } from './flowPosition';
