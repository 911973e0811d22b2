/** Which list controls the top bar shows, from the list filter and the layout. */
export interface TopBarFilter {
  /** A flow is selected (`hasFlow()` of the filter-store). */
  hasFlow: boolean;
  filter: 'search' | 'tags' | null;
  isTrash: boolean;
}

export interface TopBarRules {
  showAreaMenu: boolean;
  showFlowBox: boolean;
  showSearchBox: boolean;
  showTagsBox: boolean;
}

export function topBarRules({ hasFlow, filter, isTrash }: TopBarFilter, isCompact: boolean) {
  const unfiltered = filter === null && !hasFlow;
  return {
    showAreaMenu: !isCompact || unfiltered || isTrash,
    showFlowBox: (hasFlow || filter === null) && !isTrash,
    showSearchBox: filter === 'search' || unfiltered || isTrash,
    showTagsBox: (filter === 'tags' || unfiltered) && !isTrash,
  } satisfies TopBarRules;
}

/**
 * The new-memo button is hidden in view mode, and in the compact layout while a memo screen is
 * open, where it would float over the memo.
 */
export function newMemoButtonShown({
  isViewMode,
  memoOpened,
  isCompact,
}: {
  isViewMode: boolean;
  memoOpened: boolean;
  isCompact: boolean;
}): boolean {
  return !isViewMode && !(memoOpened && isCompact);
}
