/** Which tabs the flow screen offers, which it opens on, and which it shows. */
import type { ScreenTab } from '../view';

export interface FlowTabState {
  /** A deletion placeholder: shown, never written. */
  deleted: boolean;
  /** The flow's `readonly` option or the global view mode, outside the "new" address. */
  readOnly: boolean;
  /** The flow has been stored (it has a `_rev`). */
  stored: boolean;
}

export function flowTabs({ deleted, readOnly, stored }: FlowTabState): ScreenTab[] {
  if (deleted) return ['view'];
  return [
    ...(readOnly ? [] : (['edit'] as const)),
    'view',
    'options',
    // Only a stored flow has earlier versions.
    ...(stored ? (['export', 'history'] as const) : []),
  ];
}

/** The tab a flow opens on: a flow that cannot be edited opens on its view. */
export function initialFlowTab(state: FlowTabState): ScreenTab {
  return state.deleted || state.readOnly ? 'view' : 'edit';
}

/** The tab shown: the one wanted while it is offered, else the view. */
export function shownFlowTab(wanted: ScreenTab, tabs: readonly ScreenTab[]): ScreenTab {
  return tabs.includes(wanted) ? wanted : 'view';
}
