// The contract of every message between the main process and the pages: for each channel the
// pages that may use it, the shape of its arguments and the shape of its answer. The stores'
// `handle`, `invoke`, `send` and `on` take their types from here, and the main process checks what
// a page sends against it where the message arrives. Answers that the main process gives are typed
// only (it wrote them); a page's answers are checked like its arguments.
//
// Pages import this module for its types only, so that its schemas stay out of their bundles; the
// arguments that the bridge passes on from a server's page are checked by the schemas it shares
// with the bridge (./pageReports).

import * as z from 'zod/mini';
import * as c from './channels';
import type { RootAction } from './actions';
import { maxIdleThreshold, pageRequestArgs } from './pageReports';
import type { ScreenSharingSource, ScreenSharingSourceOptions } from './screenSharing';
import type { RootState } from './state/rootReducer';

/**
 * Who a page is, as the main process knows it (never as the page says): the root window's page
 * (and any other window of the client's own), the call window's page, the bridge beside a
 * server's page (its views and pop-ups), and the bridge beside the call window's meeting.
 */
export type PageRole = 'root-window' | 'call-window' | 'server-view' | 'meeting';

/** An answer of the main process: typed, not checked. */
const given = <T>() => z.custom<T>(() => true);

const none = z.tuple([]);
const text = z.string();
const address = z.string().check(z.minLength(1));

/** One of the records of the downloads list. */
const downloadId = z
  .number()
  .check(z.int(), z.minimum(Number.MIN_SAFE_INTEGER), z.maximum(Number.MAX_SAFE_INTEGER));

const captureKinds: ScreenSharingSourceOptions['types'] = ['screen', 'window'];

/**
 * The capture-source listing a page asks for, reduced to the kinds of source it may name (both
 * when it names none of them); window icons only when asked for.
 */
const captureOptions = z.optional(
  z.object({ types: z.optional(z.array(z.unknown())), fetchWindowIcons: z.optional(z.boolean()) }),
);
const captureListing = z.pipe(
  captureOptions,
  z.transform((options: z.output<typeof captureOptions>) => {
    const asked = captureKinds.filter((kind) => options?.types?.includes(kind) ?? false);
    return {
      types: asked.length > 0 ? asked : captureKinds,
      ...(options?.fetchWindowIcons === true ? { fetchWindowIcons: true } : {}),
    };
  }),
);

/** A listing of capture sources, as the picker and the meeting pages get it. */
export type CaptureListing = z.output<typeof captureListing>;

export type CalendarSyncAnswer = { status: 'success' } | { status: 'canceled' };

interface Request<
  Args extends z.core.$ZodTuple = z.core.$ZodTuple,
  Result extends z.ZodMiniType = z.ZodMiniType,
> {
  callers: readonly PageRole[];
  args: Args;
  result: Result;
}

const request = <Args extends z.core.$ZodTuple, Result extends z.ZodMiniType>(
  callers: PageRole | readonly PageRole[],
  args: Args,
  result: Result,
): Request<Args, Result> => ({ callers: [callers].flat(), args, result });

const callPageNotice = () => request('call-window', none, given<{ success: boolean }>());

/** Page → main requests (`invoke` in the page, `handle` in the main process). */
export const pageRequests = {
  [c.STORE_GET_INITIAL_STATE]: request(['root-window', 'server-view'], none, given<RootState>()),

  [c.SERVER_VIEW_GET_URL]: request('server-view', none, given<string | undefined>()),
  [c.SERVER_VIEW_ANNOUNCE_READY]: request('server-view', none, given<void>()),
  [c.SERVER_VIEW_OPEN_IN_BROWSER]: request('root-window', z.tuple([address]), given<void>()),
  [c.CERTIFICATES_REMOVE]: request('root-window', z.tuple([text]), given<void>()),
  [c.ROOT_WINDOW_CAN_FLASH_FRAME]: request('root-window', none, given<boolean>()),
  [c.SUPPORTED_VERSIONS_REFRESH]: request('root-window', z.tuple([address]), given<void>()),
  [c.SCREEN_SHARING_GET_SOURCES]: request(
    'root-window',
    z.tuple([captureListing]),
    given<ScreenSharingSource[]>(),
  ),

  [c.DOWNLOADS_SHOW_IN_FOLDER]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_COPY_LINK]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_PAUSE]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_RESUME]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_CANCEL]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_RETRY]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_REMOVE]: request('root-window', z.tuple([downloadId]), given<void>()),
  [c.DOWNLOADS_CLEAR_ALL]: request('root-window', none, given<void>()),

  [c.POWER_MONITOR_GET_SYSTEM_IDLE_STATE]: request(
    'server-view',
    z.tuple([z.number().check(z.positive(), z.maximum(maxIdleThreshold))]),
    given<'active' | 'idle' | 'locked' | 'unknown'>(),
  ),
  /** [listing, the origin the page claims]: the main process compares it with the view's. */
  [c.DESKTOP_CAPTURER_GET_SOURCES]: request(
    'server-view',
    z.tuple([captureListing, text]),
    given<ScreenSharingSource[]>(),
  ),
  [c.VIDEO_CALL_WINDOW_OPEN_URL]: request(
    'server-view',
    pageRequestArgs[c.VIDEO_CALL_WINDOW_OPEN_URL],
    given<void>(),
  ),
  [c.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY]: request(
    'server-view',
    pageRequestArgs[c.VIDEO_CALL_WINDOW_OPEN_EXTERNALLY],
    given<void>(),
  ),
  [c.DOCUMENT_VIEWER_OPEN_URL]: request(
    'server-view',
    pageRequestArgs[c.DOCUMENT_VIEWER_OPEN_URL],
    given<void>(),
  ),
  [c.OUTLOOK_CALENDAR_GET_EVENTS]: request(
    'server-view',
    pageRequestArgs[c.OUTLOOK_CALENDAR_GET_EVENTS],
    given<CalendarSyncAnswer>(),
  ),
  [c.OUTLOOK_CALENDAR_SET_EXCHANGE_URL]: request(
    'server-view',
    pageRequestArgs[c.OUTLOOK_CALENDAR_SET_EXCHANGE_URL],
    given<void>(),
  ),
  [c.OUTLOOK_CALENDAR_HAS_CREDENTIALS]: request('server-view', none, given<boolean>()),
  [c.OUTLOOK_CALENDAR_CLEAR_CREDENTIALS]: request('server-view', none, given<void>()),
  [c.OUTLOOK_CALENDAR_SET_USER_TOKEN]: request(
    'server-view',
    pageRequestArgs[c.OUTLOOK_CALENDAR_SET_USER_TOKEN],
    given<void>(),
  ),

  [c.VIDEO_CALL_WINDOW_CLOSE_REQUESTED]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_OPEN_WEBVIEW_DEV_TOOLS]: request('call-window', none, given<boolean>()),
  [c.VIDEO_CALL_WINDOW_SCREEN_RECORDING_PERMISSION]: request('call-window', none, given<boolean>()),
  [c.VIDEO_CALL_WINDOW_GET_SCREEN_SOURCES]: request(
    'call-window',
    z.tuple([captureListing]),
    given<ScreenSharingSource[]>(),
  ),
  [c.VIDEO_CALL_WINDOW_HANDSHAKE]: request(
    'call-window',
    none,
    given<{ success: boolean; timestamp: number }>(),
  ),
  [c.VIDEO_CALL_WINDOW_TEST_IPC]: request(
    'call-window',
    none,
    given<{ success: boolean; timestamp: number }>(),
  ),
  [c.VIDEO_CALL_WINDOW_RENDERER_READY]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_REQUEST_URL]: request(
    'call-window',
    none,
    given<{ success: boolean; url: string | null; autoOpenDevtools: boolean }>(),
  ),
  [c.VIDEO_CALL_WINDOW_URL_RECEIVED]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_WEBVIEW_CREATED]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_WEBVIEW_LOADING]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_WEBVIEW_READY]: callPageNotice(),
  [c.VIDEO_CALL_WINDOW_WEBVIEW_FAILED]: request(
    'call-window',
    z.tuple([text]),
    given<{ success: boolean }>(),
  ),
  [c.VIDEO_CALL_WINDOW_GET_LANGUAGE]: request(
    'call-window',
    none,
    given<{ success: boolean; language: string }>(),
  ),
  [c.VIDEO_CALL_WINDOW_OPEN_SCREEN_PICKER]: request('meeting', none, given<void>()),
};

/** Main → root page calls (`invoke` in the main process, `handle` in the page). */
export const mainRequests = {
  /** [server address] → [the base address the probe reached, the server's version]. */
  [c.SERVER_FETCH_INFO]: { args: z.tuple([address]), result: z.tuple([address, text]) },
  /** [icon address] → the icon as a data address. */
  [c.NOTIFICATIONS_FETCH_ICON]: {
    args: z.tuple([address]),
    result: z.string().check(z.regex(/^data:/i, 'not a data address')),
  },
} satisfies Record<string, Omit<Request, 'callers'>>;

/** Page → main one-way messages (`send` in the page, `on` in the main process). */
export const pageMessages = {
  /** A state change; the store's admission checks it. */
  [c.STORE_FORWARD_ACTION]: {
    callers: ['root-window', 'server-view'],
    args: z.tuple([z.unknown()]),
  },
  /** The picker's answer: a source id, or null when cancelled. */
  [c.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED]: {
    callers: ['call-window'],
    args: z.tuple([z.nullable(z.string().check(z.maxLength(1024)))]),
  },
} satisfies Record<string, Omit<Request, 'result'>>;

/** Main → page one-way messages (`send` in the main process, `on` in the page). */
export interface MainMessages {
  [c.STORE_DELIVER_ACTION]: [action: RootAction];
  [c.VIDEO_CALL_WINDOW_SCREEN_PICKER_REQUESTED]: [];
  /** To the meeting bridge that opened the picker: its answer. */
  [c.VIDEO_CALL_WINDOW_SCREEN_SOURCE_RESPONDED]: [sourceId: string | null];
}

export type PageRequestChannel = keyof typeof pageRequests;
export type MainRequestChannel = keyof typeof mainRequests;
export type PageMessageChannel = keyof typeof pageMessages;
export type MainMessageChannel = keyof MainMessages;

type Tuple<T> = T extends unknown[] ? T : never;

/** What a page passes to a page → main request. */
export type PageRequestArgs<C extends PageRequestChannel> = Tuple<
  z.input<(typeof pageRequests)[C]['args']>
>;
/** What the main process's handler gets: the arguments as checked. */
export type PageRequestParsedArgs<C extends PageRequestChannel> = Tuple<
  z.output<(typeof pageRequests)[C]['args']>
>;
export type PageRequestResult<C extends PageRequestChannel> = z.output<
  (typeof pageRequests)[C]['result']
>;

export type MainRequestArgs<C extends MainRequestChannel> = Tuple<
  z.input<(typeof mainRequests)[C]['args']>
>;
export type MainRequestResult<C extends MainRequestChannel> = z.output<
  (typeof mainRequests)[C]['result']
>;

export type PageMessageArgs<C extends PageMessageChannel> = Tuple<
  z.input<(typeof pageMessages)[C]['args']>
>;
export type PageMessageParsedArgs<C extends PageMessageChannel> = Tuple<
  z.output<(typeof pageMessages)[C]['args']>
>;
