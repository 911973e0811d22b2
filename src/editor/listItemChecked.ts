/**
 * A check-list item whose mark was never set or cleared stores no `checked` field; the list
 * package writes `false` for it. Without this, merely opening a check list would make its
 * serialized body differ from the stored one, and the memo would be written although nobody
 * changed it. The item keeps `undefined` until its mark is first touched, so only the output
 * needs adjusting. Imported once, with the node set.
 */
import { ListItemNode } from '@lexical/list';

const exportListItem = ListItemNode.prototype.exportJSON;

ListItemNode.prototype.exportJSON = function exportJSON(this: ListItemNode) {
  const json = exportListItem.call(this);
  if (this.getLatest().__checked === undefined) delete json.checked;
  return json;
};
