/** The memo editor's toolbar: button sets, the state it shows and the commands it runs. */

/** The toolbar of a memo editor; call inside the editor's composer. */
export { Toolbar, TOOLBAR_LINE_HEIGHT } from './Toolbar';
export type { ToolbarProps } from './Toolbar';
/** Event names, the buttons of each memo type, the grid layout and the block toggling rule. */
export {
  ALIGNMENT_OF_EVENT,
  COMPACT_LINE_LIMIT,
  TOOLBAR_EVENTS,
  blockTarget,
  isEventActive,
  toolbarColumns,
  toolbarEvents,
} from './buttonSets';
export type { AlignmentEvent, BlockTarget, ToolbarEvent, ToolbarLayout } from './buttonSets';
/** The block kind, formats, alignment and link state at the selection. */
export {
  $readToolbarState,
  INITIAL_TOOLBAR_STATE,
  registerToolbarState,
  sameToolbarState,
} from './toolbarState';
export type { ToolbarState } from './toolbarState';
/** The command of each button. */
export { $convertBlocks, runToolbarEvent } from './toolbarCommands';
