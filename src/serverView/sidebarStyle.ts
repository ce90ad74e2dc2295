// The colours of the page's own sidebar, read from a hidden probe that the page's style sheet
// styles like its sidebar, so that the client's sidebar can take the server's theme.
import { SERVER_VIEW_SIDEBAR_STYLE_CHANGED } from '../common/actionTypes';
import type { ServerStyle } from '../common/state/types';
import { requireStore, resolveUrl, type Bridge } from './bridge';

export const sidebarStylePollInterval = 5000;

const versionParts = (version: string): number[] => {
  const runs = version.match(/\d+/g) ?? [];
  return [0, 1, 2].map((index) => Number(runs[index] ?? 0));
};

/** Compares the first three runs of digits: "6.3.0-rc.1" counts as 6.3.0. */
export const versionIsGreaterOrEqualsTo = (version: string, other: string): boolean => {
  const a = versionParts(version);
  const b = versionParts(other);
  for (let index = 0; index < 3; index++) {
    if (a[index] !== b[index]) return a[index] > b[index];
  }
  return true;
};

export const createSidebarStyleProbe = (bridge: Bridge) => {
  const { window, log } = bridge;
  let probe: HTMLDivElement | undefined;
  let last: ServerStyle = {};
  let timer: number | undefined;

  const getElement = (): HTMLDivElement => {
    if (probe) return probe;
    const element = window.document.createElement('div');
    element.style.display = 'none';
    element.style.backgroundColor = 'var(--sidebar-background)';
    element.style.color = 'var(--sidebar-item-text-color)';
    // The version is taken once, when the probe is made.
    if (versionIsGreaterOrEqualsTo(bridge.serverInfo?.version ?? '', '6.3.0')) {
      element.classList.add('bvx-sidebar--main');
      element.style.borderWidth = '1px';
      element.style.borderStyle = 'solid';
      element.style.borderColor = 'var(--sidebar-border-color)';
    } else {
      element.classList.add('sidebar');
    }
    probe = element;
    return element;
  };

  const pollSidebarStyle = (): void => {
    window.clearTimeout(timer);
    const element = getElement();
    const body = window.document.body;
    if (body) {
      body.append(element);
      const computed = window.getComputedStyle(element);
      const style = {
        background: computed.background,
        color: computed.color,
        border: computed.border,
      };
      element.remove();
      if (
        style.background !== last.background ||
        style.color !== last.color ||
        style.border !== last.border
      ) {
        last = style;
        try {
          const { store, serverUrl } = requireStore(bridge);
          store.dispatch({
            type: SERVER_VIEW_SIDEBAR_STYLE_CHANGED,
            payload: { url: serverUrl, style },
          });
        } catch (error) {
          log.error('the sidebar style could not be reported', error);
        }
      }
    }
    timer = window.setTimeout(pollSidebarStyle, sidebarStylePollInterval);
  };

  /** Sets the probe's background image and (re)starts the one poll loop of the page. */
  return (address: string | undefined): void => {
    requireStore(bridge);
    getElement().style.backgroundImage = address
      ? `url(${JSON.stringify(resolveUrl(bridge, address))})`
      : 'none';
    pollSidebarStyle();
  };
};
