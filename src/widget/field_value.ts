/**
 * Makes a text field show exactly the text the page keeps after a change. A field whose
 * change handler filters or cuts what was typed (digits only, a length limit, no Chinese)
 * keeps the typed text on screen when the kept text equals the one held before: the runtime
 * renders nothing for an unchanged state, so the DOM value is written back here.
 */
export function keepFieldText(field: HTMLInputElement | HTMLTextAreaElement, kept: string): void {
  const typed = field.value;
  if (typed === kept) return;
  const caret = field.selectionEnd ?? typed.length;
  field.value = kept;
  if (field.ownerDocument.activeElement !== field) return;
  // typing at the end stays at the end; elsewhere the caret goes back to the last place up to
  // which the kept text still reads as typed (a refused key leaves it where it was)
  let at = kept.length;
  if (caret < typed.length) {
    at = 0;
    while (at < caret && at < kept.length && kept[at] === typed[at]) at += 1;
  }
  try {
    field.setSelectionRange(at, at);
  } catch {
    // a field kind without a caret (type="number", ...) keeps the browser's own
  }
}

/**
 * A change handler that hands the page `filter`'s result of what is in the field, and makes
 * the field show that result (see `keepFieldText`).
 */
export function keptChange(
  filter: (typed: string) => string,
  onText: (text: string) => void,
): (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => void {
  return (e) => {
    const kept = filter(e.currentTarget.value);
    keepFieldText(e.currentTarget, kept);
    onText(kept);
  };
}
