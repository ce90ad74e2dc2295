// The part of jsdom that the memory shell uses (jsdom ships no types of its own).
declare module 'jsdom' {
  // `Window` alone lacks the constructors that live on the global object; the intersection lets
  // `window.EventTarget` and `window.MutationObserver` type-check.
  export type DOMWindow = Window & typeof globalThis;

  export class VirtualConsole {
    on(
      event: 'log' | 'info' | 'warn' | 'error' | 'debug',
      listener: (...args: unknown[]) => void,
    ): this;
    /**
     * Gets a single error, not a list of console arguments, so it needs an overload of its own.
     */
    on(event: 'jsdomError', listener: (error: Error & { detail?: unknown }) => void): this;
  }

  export interface JSDOMOptions {
    url?: string;
    contentType?: string;
    runScripts?: 'dangerously' | 'outside-only';
    pretendToBeVisual?: boolean;
    virtualConsole?: VirtualConsole;
    resources?: 'usable' | { userAgent?: string; interceptors?: unknown[] };
    /**
     * Runs inside the `JSDOM` constructor, before any markup is parsed, so variables it assigns
     * are set once the constructor returns.
     */
    beforeParse?: (window: DOMWindow) => void;
  }

  export class JSDOM {
    constructor(html?: string, options?: JSDOMOptions);
    readonly window: DOMWindow;
  }

  export function requestInterceptor(
    handler: (
      request: Request,
      context: { element: Element | null },
    ) => Promise<Response | undefined>,
  ): unknown;
}
