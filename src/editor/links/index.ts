/** Links and auto-linking of the memo editor. */

/** The editor's links joined: auto-linking, link command, link state, Escape, Ctrl/Cmd+click. */
export { registerLinks } from './registerLinks';
export type { LinksOptions } from './registerLinks';
/** The React wrapper: registers the links and draws the floating link editor. */
export { LinksPlugin } from './LinksPlugin';
export type { LinksPluginProps } from './LinksPlugin';
/** The box that shows and edits the link at the caret. */
export { FloatingLinkEditor } from './FloatingLinkEditor';
export type { FloatingLinkEditorProps } from './FloatingLinkEditor';
/** The auto-link matchers, in the order they are tried, and the address tests. */
export {
  AUTO_LINK_MATCHERS,
  EMAIL_MATCHER,
  URL_MATCHER,
  isLinkAddress,
  webAddressUrl,
} from './autoLinkMatchers';
/** Auto-linking alone (part of `registerLinks`). */
export { registerAutoLinking } from './autoLinking';
/** The links at the selection and what the link button does with them. */
export {
  $autoLinkAtSelection,
  $currentLinkUrl,
  $linkAtSelection,
  $positionKey,
  $removeLinkAtSelection,
  $selectedNode,
  $setLinkUrlAtSelection,
  $toggleLinkAtSelection,
  LINK_REL,
  isBlockWithoutLinks,
} from './linkActions';
export type { LinkToggle } from './linkActions';
/** The floating link editor's steps on the link state. */
export {
  $noteLinkBoxPlaced,
  cancelLinkEdit,
  noteLinkBoxHidden,
  removeLinkAtSelection,
  setEditedLink,
  startLinkEdit,
  submitLinkEdit,
} from './linkEditing';
/** The link editor state of an editor. */
export { getLinkStore, INITIAL_LINK_STATE, NEW_LINK_URL } from './linkStore';
export type { LinkEditorState, LinkStore } from './linkStore';
/** Where the floating link editor stands. */
export { placeLinkBox } from './linkBoxPlacement';
export type { LinkBoxLayout } from './linkBoxPlacement';
/** The toolbar made a link and the box should open its address field. */
export { EDIT_NEW_LINK_COMMAND } from './linkCommands';
