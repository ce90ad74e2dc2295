export interface Anchor {
  element: HTMLElement;
  /** Removes the element again when this call created it; an element found in the page stays. */
  release: () => void;
}

/** The body-level element with `id` and `tagName`, created at the end of the body when missing. */
export const createAnchor = (id: string, tagName: keyof HTMLElementTagNameMap = 'div'): Anchor => {
  const existing = document.getElementById(id);
  if (existing && existing.tagName.toLowerCase() === tagName) {
    return { element: existing, release: () => undefined };
  }
  const element = document.createElement(tagName);
  element.id = id;
  document.body.appendChild(element);
  return { element, release: () => element.remove() };
};
