// Renders each keyed child into an element of its own that is made once per key and never moved,
// so that reordering the children never takes a child's content out of the document (a guest view
// taken out of the document ends its page).
import {
  Children,
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';

/** How long the element of a child that has gone stays in the document. */
export const removalDelay = 1000;

const keyedChildren = (children: ReactNode): Array<[Key, ReactElement]> => {
  const keyed: Array<[Key, ReactElement]> = [];
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.key !== null) keyed.push([child.key, child]);
  });
  return keyed;
};

const setRef = <T,>(ref: Ref<T> | undefined, value: T | null) => {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
};

export const ReparentingContainer = ({
  children,
  ref,
  ...props
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) => {
  const own = useRef<HTMLDivElement | null>(null);
  const ownRef = useCallback(
    (element: HTMLDivElement | null) => {
      own.current = element;
      setRef(ref, element);
    },
    [ref],
  );
  const elements = useRef(new Map<Key, HTMLDivElement>());
  const placed = useRef(new WeakSet<HTMLDivElement>());
  const previousKeys = useRef<Key[]>([]);
  const keyed = keyedChildren(children);

  const elementFor = (key: Key): HTMLDivElement => {
    let element = elements.current.get(key);
    if (!element) {
      element = document.createElement('div');
      elements.current.set(key, element);
    }
    return element;
  };
  const portals = keyed.map(([key, child]) => createPortal(child, elementFor(key), key));

  const removeLater = (element: HTMLDivElement) => setTimeout(() => element.remove(), removalDelay);

  useLayoutEffect(() => {
    const container = own.current!;
    const keys = keyed.map(([key]) => key);
    for (const key of previousKeys.current) {
      if (keys.includes(key)) continue;
      const element = elements.current.get(key);
      elements.current.delete(key);
      if (element) removeLater(element);
    }
    previousKeys.current = keys;

    for (const key of keys) {
      const element = elements.current.get(key)!;
      if (placed.current.has(element)) continue;
      for (const { name, value } of container.attributes) element.setAttribute(name, value);
      element.setAttribute('data-container', '');
      container.before(element);
      placed.current.add(element);
    }
  });

  useLayoutEffect(() => {
    const all = elements.current;
    return () => {
      for (const element of all.values()) removeLater(element);
      all.clear();
    };
  }, []);

  return (
    <>
      <div {...props} ref={ownRef} />
      {portals}
    </>
  );
};
