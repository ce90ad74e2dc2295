import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { TooltipComponent } from './TooltipComponent';
import { TooltipPortal } from './TooltipPortal';

export const showDelay = 300;
export const titleHandBackDelay = 100;
const cannotHover = '(hover: none)';
const tooltipAttributes = ['title', 'data-tooltip'];

export interface TooltipOperations {
  open(content: string, anchor: HTMLElement): void;
  close(): void;
  dismiss(): void;
}

const doNothing = () => undefined;

const TooltipContext = createContext<TooltipOperations>({
  open: doNothing,
  close: doNothing,
  dismiss: doNothing,
});

/** A present `title` wins even when empty, so an emptied title hides the tooltip. */
const tooltipTextOf = (element: Element): string =>
  element.getAttribute('title') ?? element.getAttribute('data-tooltip') ?? '';

const splitLines = (text: string): string[] => text.split(/\r?\n/);

/** Keeps the text where the layer can show it and out of the platform's own title tooltip. */
const takeTitle = (anchor: HTMLElement, text: string) => {
  anchor.setAttribute('data-title', text);
  anchor.setAttribute('title', '');
};

interface ShownTooltip {
  lines: string[];
  anchor: HTMLElement;
  /** A fresh key per showing, so the appearance animation runs again. */
  key: number;
}

/**
 * Replaces the platform's title tooltips on devices that can hover: any element with a `title`
 * or `data-tooltip` shows its text, one line per line break, after a short delay.
 */
export const TooltipProvider = ({ children }: { children?: ReactNode }) => {
  const [shown, setShown] = useState<ShownTooltip | null>(null);
  const lastAnchor = useRef<HTMLElement | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showings = useRef(0);

  const cancelPending = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
  };

  const handBackTitle = useCallback((element: HTMLElement) => {
    setTimeout(() => {
      // It became the anchor again meanwhile; its own hand-back comes later.
      if (lastAnchor.current === element) return;
      if (!element.getAttribute('title')) {
        element.setAttribute('title', element.getAttribute('data-title') ?? '');
      }
      element.removeAttribute('data-title');
    }, titleHandBackDelay);
  }, []);

  const operations = useMemo<TooltipOperations>(
    () => ({
      open: (content, anchor) => {
        cancelPending();
        const previous = lastAnchor.current;
        lastAnchor.current = anchor;
        if (previous && previous !== anchor) handBackTitle(previous);
        const lines = splitLines(content);
        pending.current = setTimeout(() => {
          pending.current = undefined;
          setShown({ lines, anchor, key: ++showings.current });
        }, showDelay);
      },
      close: () => {
        cancelPending();
        setShown(null);
        const previous = lastAnchor.current;
        lastAnchor.current = null;
        if (previous) handBackTitle(previous);
      },
      dismiss: () => {
        cancelPending();
        setShown(null);
      },
    }),
    [handBackTitle],
  );

  useEffect(() => {
    const hoverQuery = window.matchMedia(cannotHover);
    const body = document.body;

    const handleMouseOver = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || target === lastAnchor.current) return;
      const anchor = target.closest<HTMLElement>('[title], [data-tooltip]');
      if (anchor && anchor === lastAnchor.current) return;
      const text = anchor ? tooltipTextOf(anchor) : '';
      if (!anchor || !text) {
        operations.close();
        return;
      }
      operations.open(text, anchor);
    };
    const handleClick = () => operations.dismiss();

    let installed = false;
    const install = () => {
      if (installed || hoverQuery.matches) return;
      body.addEventListener('mouseover', handleMouseOver, { passive: true });
      body.addEventListener('click', handleClick, { capture: true });
      // A right click opens a menu beside its anchor, which the tooltip would cover.
      body.addEventListener('contextmenu', handleClick, { capture: true });
      installed = true;
    };
    const uninstall = () => {
      operations.close();
      if (!installed) return;
      body.removeEventListener('mouseover', handleMouseOver);
      body.removeEventListener('click', handleClick, { capture: true });
      body.removeEventListener('contextmenu', handleClick, { capture: true });
      installed = false;
    };
    const handleHoverChange = () => {
      uninstall();
      install();
    };

    install();
    hoverQuery.addEventListener('change', handleHoverChange);
    return () => {
      hoverQuery.removeEventListener('change', handleHoverChange);
      uninstall();
    };
  }, [operations]);

  const shownKey = shown?.key;

  // While shown: the text stays out of `title`, leaving closes, and attribute edits update it.
  useEffect(() => {
    // Runs once per showing; later line updates of the same showing keep its listeners.
    if (!shown) return;
    const { anchor } = shown;
    takeTitle(anchor, shown.lines.join('\n'));
    const handleLeave = () => operations.close();
    anchor.addEventListener('mouseleave', handleLeave);
    const observer = new MutationObserver(() => {
      const text = tooltipTextOf(anchor);
      if (!text) return;
      takeTitle(anchor, text);
      setShown((latest) =>
        latest && latest.key === shownKey ? { ...latest, lines: splitLines(text) } : latest,
      );
    });
    observer.observe(anchor, { attributes: true, attributeFilter: tooltipAttributes });
    return () => {
      anchor.removeEventListener('mouseleave', handleLeave);
      observer.disconnect();
    };
  }, [shownKey, operations]);

  useEffect(() => cancelPending, []);

  return (
    <TooltipContext.Provider value={operations}>
      {children}
      {shown && (
        <TooltipPortal>
          <TooltipComponent key={shown.key} lines={shown.lines} anchor={shown.anchor} />
        </TooltipPortal>
      )}
    </TooltipContext.Provider>
  );
};
