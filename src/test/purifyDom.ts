// Test support: lets DOMPurify (and so `sanitize`) work under happy-dom, which differs from
// browsers in two places DOMPurify relies on. The test setup calls `fixDomForPurify()` before
// any test loads DOMPurify (it captures these functions when it is created).
//
// 1. Node.prototype.nodeName answers '' (happy-dom's subclasses override it); DOMPurify reads
//    names through that base getter, so every tag looked unknown.
// 2. NodeIterator does not follow the removal of its current node, so the walk ended at the
//    first element DOMPurify removed and everything after it went through unchecked.

const FILTER_BITS: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 };

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling;
  }
  return null;
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

/** A forward-only NodeIterator that keeps its place when the current node is removed. */
function liveIterator(root: Node, whatToShow = 0xffffffff) {
  let reference: Node | null = null;
  let anchor: Node | null = null;
  const shown = (n: Node) => ((FILTER_BITS[n.nodeType] ?? 0) & whatToShow) !== 0;
  return {
    root,
    nextNode(): Node | null {
      let next: Node | null;
      if (!reference) next = root;
      else if (reference === root || root.contains(reference)) next = following(reference, root);
      else next = anchor ? following(anchor, root) : null;
      while (next && !shown(next)) next = following(next, root);
      reference = next;
      anchor = next ? preceding(next, root) : null;
      return next;
    },
  };
}

export function fixDomForPurify(): void {
  const baseName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
        if (own) return own.call(this);
      }
      return baseName.call(this);
    },
  });
  // happy-dom's global Document is a window-bound subclass; documents come from its base class
  let owner: object | null = document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner);
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow?: number) {
      return liveIterator(root, whatToShow);
    },
  });
}
