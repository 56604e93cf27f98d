/** The non-empty texts of an element's innermost elements, joined by single spaces. */
export function shownText(node: Element | null | undefined): string {
  if (!node) return '';
  const leaves = [node, ...Array.from(node.querySelectorAll('*'))].filter((e) => e.children.length === 0);
  return leaves.map((e) => e.textContent?.trim() ?? '').filter(Boolean).join(' ');
}
