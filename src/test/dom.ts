// Reading and touching what a person can see.

function hiddenSelf(el: Element): boolean {
  if (el.hasAttribute('hidden')) return true;
  // Only the hidden attribute and inline styles count, which covers v-show. An element hidden by a
  // stylesheet class is still taken as visible.
  const style = (el as HTMLElement).style;
  return !!style && (style.display === 'none' || style.visibility === 'hidden');
}

export function isVisible(el: Element, stopAt?: Element): boolean {
  // Checks el and its ancestors up to and including stopAt. Without stopAt the walk goes on to the
  // document root.
  for (let at: Element | null = el; at && at !== stopAt?.parentElement; at = at.parentElement) {
    if (hiddenSelf(at)) return false;
  }
  return true;
}

const SKIP = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/** Text of the visible parts of an element, blanks collapsed. */
export function visibleText(el: Element): string {
  const parts: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === 3) {
      parts.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== 1) return;
    const e = node as Element;
    if (SKIP.has(e.tagName) || hiddenSelf(e)) return;
    // Blanks around block elements keep neighbours apart: two divs "a" and "b" read "a b", while
    // two spans read "ab".
    const block = /^(DIV|P|LI|SECTION|HEADER|FOOTER|MAIN|NAV|H\d|BUTTON|TR|BR)$/.test(e.tagName);
    if (block) parts.push(' ');
    for (const child of Array.from(e.childNodes)) walk(child);
    if (block) parts.push(' ');
  };
  walk(el);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

function allElements(scopes: Element[]): Element[] {
  return scopes.flatMap((s) => [s, ...Array.from(s.querySelectorAll('*'))]).filter((e) => !SKIP.has(e.tagName));
}

/** The deepest visible elements whose text passes the test. */
function byText(scopes: Element[], test: (text: string) => boolean): Element[] {
  const hits = allElements(scopes).filter((e) => isVisible(e) && test(visibleText(e)));
  // Ancestors share their child's text, so a button and the span in it may both match "OK".
  // Dropping hits that contain another hit leaves the span, and a click on it bubbles to the
  // button.
  return hits.filter((e) => !hits.some((other) => other !== e && e.contains(other)));
}

function bySelector(scopes: Element[], selector: string): Element[] {
  try {
    // The target may be plain screen text, which querySelectorAll can reject with a syntax error.
    // That counts as no match, so findTarget goes on to its search by contained text.
    return scopes.flatMap((s) => Array.from(s.querySelectorAll(selector))).filter((e) => isVisible(e));
  } catch {
    return [];
  }
}

/** An element by its exact text, then by CSS selector, then by text it contains. */
export function findTarget(scopes: Element[], target: string): Element | undefined {
  return byText(scopes, (t) => t === target)[0] ?? bySelector(scopes, target)[0] ?? byText(scopes, (t) => t.includes(target))[0];
}

/** An input by CSS selector or by its placeholder. */
export function findInput(scopes: Element[], target: string): HTMLInputElement | HTMLTextAreaElement | undefined {
  const found = bySelector(scopes, target)[0];
  // The selector may name a wrapper around the field; its first input or textarea is taken then.
  const field = found && (found.matches('input,textarea') ? found : found.querySelector('input,textarea'));
  if (field) return field as HTMLInputElement;
  return allElements(scopes).find((e) => e.matches('input,textarea') && e.getAttribute('placeholder') === target && isVisible(e)) as
    HTMLInputElement | undefined;
}

export function click(el: Element): void {
  // The element found is often a span inside a button, so the disabled state is read from the
  // nearest control. A tap on a disabled one does nothing, as for a person.
  const control = el.closest('button, input, select, textarea') as HTMLButtonElement | null;
  if (control?.disabled) return;
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
