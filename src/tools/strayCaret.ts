/**
 * Drops a caret left in text nobody can edit: a removed page's field leaves one where the page was, a
 * click on text leaves one in it. Nobody sees it, but the browser finds its place again at every frame
 * that changes the layout or scrolls, walking through the pages kept beneath. The navigator calls it
 * after a change of the stack has been drawn (reading the selection lays the page out), the shared list
 * at a touch. Once the selection is found empty it is read again only after it changed (a removal that
 * moves it sends no event, but there must be a selection to move). A caret in a field being typed in,
 * or text a member selected, stays.
 */
let selectionEmpty = false;
if (typeof document !== 'undefined')
  document.addEventListener('selectionchange', () => {
    selectionEmpty = false;
  });

export function dropStrayCaret(): void {
  if (selectionEmpty) return;
  const sel = document.getSelection?.();
  if (!sel) return;
  if (sel.rangeCount === 0) {
    selectionEmpty = true;
    return;
  }
  if (!sel.isCollapsed) return;
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    (active.isContentEditable || active.matches('input, textarea, select'))
  )
    return;
  sel.removeAllRanges();
  selectionEmpty = true;
}
