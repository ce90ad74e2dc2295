// The touch bar of macOS: a server selector and the message-formatting buttons of the focused
// message box; nothing elsewhere.
import { join } from 'node:path';
import { createSelector } from 'reselect';
import { TOUCH_BAR_FORMAT_BUTTON_TOUCHED, TOUCH_BAR_SERVER_SELECTED } from '../common/actionTypes';
import { maskedServerTitle } from '../common/serverUrl';
import type { RootState } from '../common/state/rootReducer';
import type { Server, TouchBarFormatButton } from '../common/state/types';
import { t } from '../i18n/main';
import { Service, type ServiceDependencies } from '../main/service';
import type { Shell, TouchBarImage, TouchBarItem } from '../shell/api';
import { act, bringRootWindowForward, rootWindowOrNothing } from './rootWindowForward';

type Popover = Extract<TouchBarItem, { type: 'popover' }>;
type Scrubber = Extract<TouchBarItem, { type: 'scrubber' }>;
type SegmentedControl = Extract<TouchBarItem, { type: 'segmented-control' }>;

export const formattingButtons: readonly TouchBarFormatButton[] = [
  'bold',
  'italic',
  'strike',
  'inline_code',
  'multi_line',
];

/** Scrubber labels are padded to this many characters, so that short titles keep a wide item. */
const scrubberLabelWidth = 30;

export const selectCurrentServer = createSelector(
  [(state: RootState) => state.currentView, (state: RootState) => state.servers],
  (currentView, servers): Server | undefined =>
    typeof currentView === 'object' && currentView !== null
      ? servers.find(({ url }) => url === currentView.url)
      : undefined,
);

const selectIsMessageBoxFocused = (state: RootState): boolean => state.isMessageBoxFocused === true;

const faviconOf = (server: Server | undefined): TouchBarImage =>
  server?.favicon ? { dataURL: server.favicon } : null;

const buttonImage = ({ app }: Shell, id: TouchBarFormatButton): TouchBarImage => ({
  path: join(app.getAppPath(), 'app', 'images', 'touch-bar', `${id}.png`),
});

export interface ServiceTouchBar {
  touchBar: TouchBarItem[];
  popover: Popover;
  scrubber: Scrubber;
  segmentedControl: SegmentedControl;
}

/** Sets the touch bar on the root window as it is now, once the window is there. */
const showTouchBar = act(
  'Setting the touch bar',
  async (shell: Shell, touchBar: TouchBarItem[]) => {
    const window = await rootWindowOrNothing();
    if (window) shell.touchBar.setTouchBar(window, touchBar);
  },
);

export const createTouchBar = ({ shell, store }: ServiceDependencies): ServiceTouchBar => {
  const scrubber: Scrubber = {
    type: 'scrubber',
    items: [],
    selectedStyle: 'background',
    mode: 'free',
    continuous: false,
    select: act('Selecting a server from the touch bar', async (index: number) => {
      if (!(await bringRootWindowForward())) return;
      const url = store.select(({ servers }) => servers)[index]?.url;
      if (url !== undefined) store.dispatch({ type: TOUCH_BAR_SERVER_SELECTED, payload: url });
    }),
  };
  const popover: Popover = {
    type: 'popover',
    label: t('touchBar.selectServer'),
    icon: null,
    showCloseButton: true,
    items: [scrubber],
  };
  const segmentedControl: SegmentedControl = {
    type: 'segmented-control',
    mode: 'buttons',
    segments: formattingButtons.map((id) => ({ icon: buttonImage(shell, id), enabled: false })),
    change: act('A formatting button', async (index: number) => {
      const id = formattingButtons[index];
      if (id && (await bringRootWindowForward())) {
        store.dispatch({ type: TOUCH_BAR_FORMAT_BUTTON_TOUCHED, payload: id });
      }
    }),
  };
  const touchBar: TouchBarItem[] = [
    popover,
    { type: 'spacer', size: 'flexible' },
    segmentedControl,
    { type: 'spacer', size: 'flexible' },
  ];
  showTouchBar(shell, touchBar);
  return { touchBar, popover, scrubber, segmentedControl };
};

export const updateServerSelectionPopover = (
  popover: Popover,
  currentServer: Server | undefined,
): void => {
  popover.label =
    (currentServer && maskedServerTitle(currentServer.title, currentServer.url)) ||
    t('touchBar.selectServer');
  popover.icon = faviconOf(currentServer);
};

export const updateServerSelectionScrubber = (scrubber: Scrubber, servers: Server[]): void => {
  scrubber.items = servers.map((server) => {
    const title = maskedServerTitle(server.title, server.url);
    return {
      label: title ? title.padEnd(scrubberLabelWidth, ' ') : undefined,
      icon: server.favicon ? faviconOf(server) : undefined,
    };
  });
};

export const toggleMessageFormattingButtons = (
  segmentedControl: SegmentedControl,
  enabled: boolean,
): void => {
  for (const segment of segmentedControl.segments) segment.enabled = enabled;
};

export class TouchBarService extends Service {
  protected override initialize(): void {
    if (this.shell.app.platform !== 'darwin') return;
    const { touchBar, popover, scrubber, segmentedControl } = createTouchBar({
      shell: this.shell,
      store: this.store,
    });

    this.watch(selectCurrentServer, (server) => {
      updateServerSelectionPopover(popover, server);
      showTouchBar(this.shell, touchBar);
    });
    this.watch(
      ({ servers }) => servers,
      (servers) => {
        updateServerSelectionScrubber(scrubber, servers);
        showTouchBar(this.shell, touchBar);
      },
    );
    this.watch(selectIsMessageBoxFocused, (focused) => {
      toggleMessageFormattingButtons(segmentedControl, focused);
      showTouchBar(this.shell, touchBar);
    });
  }
}
