/**
 * The roles of a check list's elements. The list package makes each leaf item of a check list a
 * `checkbox`, so the `<ul>` holds no list items and reads as a broken list; a check list is a
 * group of checkboxes instead, and the items that only hold a nested list stay out of the way.
 * Imported once, with the node set.
 */
import { $isListNode, ListItemNode, ListNode } from '@lexical/list';

function markList(dom: HTMLElement, node: ListNode) {
  if (node.getListType() === 'check') dom.setAttribute('role', 'group');
  else dom.removeAttribute('role');
}

const createList = ListNode.prototype.createDOM;
ListNode.prototype.createDOM = function createDOM(this: ListNode, config, editor) {
  const dom = createList.call(this, config, editor);
  markList(dom, this);
  return dom;
};

const updateList = ListNode.prototype.updateDOM;
ListNode.prototype.updateDOM = function updateDOM(this: ListNode, prevNode, dom, config) {
  const replaced = updateList.call(this, prevNode, dom, config);
  if (!replaced) markList(dom, this);
  return replaced;
};

const updateItem = ListItemNode.prototype.updateListItemDOM;
ListItemNode.prototype.updateListItemDOM = function updateListItemDOM(
  this: ListItemNode,
  prevNode,
  dom,
  config,
) {
  updateItem.call(this, prevNode, dom, config);
  const parent = this.getParent();
  if ($isListNode(parent) && parent.getListType() === 'check' && !dom.hasAttribute('role')) {
    dom.setAttribute('role', 'none');
  }
};
