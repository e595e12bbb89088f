// jsdom does not resolve the toolkit's `font` shorthand against the longhand
// rules, so tests read the one property the element itself was given: its
// inline value, else the rule of its own atomic class.
export function renderedStyle(element: Element, property: string): string | null {
  const inline = (element as HTMLElement).style?.getPropertyValue(property);
  if (inline) return inline;
  const classes = new Set(element.classList);
  let found: string | null = null;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const selector = rule.selectorText;
      if (!selector.startsWith('.r-') || !classes.has(selector.slice(1))) continue;
      const value = rule.style.getPropertyValue(property);
      if (value) found = value;
    }
  }
  return found;
}
