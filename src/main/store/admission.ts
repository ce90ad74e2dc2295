// What the main store accepts from page processes. A page may send only the kinds of change that
// its kind of page sends at all, with payloads of the right shape; a server view may speak only
// for the server it is registered under. Everything else is refused and logged with its type and
// sender, never with its payload (which may hold credentials).

import * as z from 'zod/mini';
import * as t from '../../common/actionTypes';
import type { ActionPayloads, ActionType } from '../../common/actionTypes';
import { isFSA, type RootAction } from '../../common/actions';
import { deserializeError } from '../../common/errors';
import {
  badgeSchema,
  customThemeSchema,
  gitCommitHashSchema,
  notificationIdSchema,
  notificationOptionsSchema,
  themeAppearanceSchema,
  userLoggedInSchema,
} from '../../common/pageReports';

/**
 * The client's own pages (the root window, the call window) run the client's code; server views
 * and their pop-ups run a remote server's page beside the bridge.
 */
export type SenderKind = 'client-page' | 'server-view';

const text = z.string();
const url = z.string().check(z.minLength(1));
const id = z.number().check(z.int(), z.nonnegative());
const flag = z.boolean();
const noPayload = z.pipe(
  z.unknown(),
  z.transform(() => undefined),
);
const urlOnly = z.object({ url });
const optional = <S extends z.ZodMiniType>(schema: S) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<S> | null | undefined) => value ?? undefined),
  );

const iconRepresentations = z.array(
  z.object({ width: z.number(), height: z.number(), dataURL: text }),
);

const errorFields = z.object({ name: optional(text), message: text, stack: optional(text) });
const errorLike = z.union([
  z.instanceof(Error),
  z.pipe(
    errorFields,
    z.transform(({ name, message, stack }: z.output<typeof errorFields>) =>
      deserializeError({ name: name ?? 'Error', message, stack }),
    ),
  ),
]);

const serializedError = z.object({ name: text, message: text, stack: optional(text) });

/**
 * A schema of a change's payload, whose output is the payload type the change declares: a schema
 * that gives a payload of another shape does not compile.
 */
type PayloadSchema<K extends ActionType> = z.core.$ZodType<ActionPayloads[K]>;

interface Admission<K extends ActionType> {
  from: SenderKind;
  payload: PayloadSchema<K>;
  /** For a server view's report: the server that the report is about. */
  serverOf?: (payload: ActionPayloads[K]) => string;
}

const fromClientPage = <K extends ActionType>(payload: PayloadSchema<K>): Admission<K> => ({
  from: 'client-page',
  payload,
});
const fromServerView = <K extends ActionType>(
  payload: PayloadSchema<K>,
  serverOf?: (payload: ActionPayloads[K]) => string,
): Admission<K> => ({ from: 'server-view', payload, serverOf });
const aboutItsServer = <K extends ActionType>(
  payload: PayloadSchema<K> & z.core.$ZodType<{ url: string }>,
): Admission<K> => ({
  from: 'server-view',
  payload,
  serverOf: (report) => (report as { url: string }).url,
});

const admissions: { [K in ActionType]?: Admission<K> } = {
  // The root window's page and the client's other pages.
  [t.APP_ERROR_THROWN]: fromClientPage(serializedError),
  [t.SELECTED_BROWSER_CHANGED]: fromClientPage(z.nullable(text)),
  [t.I18N_LANGUAGE_REQUESTED]: fromClientPage(noPayload),
  [t.SERVER_URL_RESOLUTION_REQUESTED]: fromClientPage(text),
  [t.CLIENT_CERTIFICATE_SELECTED]: fromClientPage(text),
  [t.CLIENT_CERTIFICATE_SELECTION_DISMISSED]: fromClientPage(noPayload),
  [t.OUTLOOK_CREDENTIALS_SUBMITTED]: fromClientPage(
    z.object({
      url,
      outlookCredentials: z.object({ login: text, password: text, userId: text, serverUrl: text }),
      saveCredentials: flag,
    }),
  ),
  [t.OUTLOOK_CREDENTIALS_DISMISSED]: fromClientPage(z.object({ dismissDialog: z.literal(true) })),
  [t.SCREEN_SOURCE_RESPONDED]: fromClientPage(z.nullable(text)),
  [t.SCREEN_SHARING_DISMISSED]: fromClientPage(noPayload),
  [t.SERVER_ADDED]: fromClientPage(url),
  [t.SERVERS_REORDERED]: fromClientPage(z.array(text)),
  [t.SERVER_SELECTED]: fromClientPage(url),
  [t.SIDEBAR_RELOAD_SERVER_CLICKED]: fromClientPage(url),
  [t.SIDEBAR_COPY_CURRENT_URL_CLICKED]: fromClientPage(url),
  [t.SIDEBAR_FORCE_RELOAD_CLICKED]: fromClientPage(url),
  [t.SIDEBAR_REMOVE_SERVER_CLICKED]: fromClientPage(url),
  [t.LOADING_ERROR_VIEW_RELOAD_CLICKED]: fromClientPage(urlOnly),
  [t.SERVER_VIEW_READY]: fromClientPage(z.object({ url, webContentsId: id })),
  [t.SERVER_VIEW_ATTACHED]: fromClientPage(z.object({ url, webContentsId: id })),
  [t.SERVER_DOCUMENT_VIEWER_OPEN_URL_SET]: fromClientPage(
    z.object({ server: url, documentUrl: text }),
  ),
  [t.DOCUMENT_VIEWER_ATTACHED]: fromClientPage(z.object({ WebContentsId: id })),
  [t.SERVER_IS_SUPPORTED_VERSION_SET]: fromClientPage(z.object({ url, isSupportedVersion: flag })),
  [t.SUPPORTED_VERSION_DIALOG_DISMISSED]: fromClientPage(urlOnly),
  [t.SERVER_EDITION_COMPATIBILITY_CHECKED]: fromClientPage(
    z.object({ url, veskSupportedVersion: z.union([z.literal(0), z.literal(-1), z.literal(-2)]) }),
  ),
  [t.DOWNLOADS_VIEW_OPENED]: fromClientPage(noPayload),
  [t.SETTINGS_VIEW_OPENED]: fromClientPage(noPayload),
  [t.DOWNLOADS_BACK_CLICKED]: fromClientPage(url),
  [t.SIDEBAR_ADD_SERVER_CLICKED]: fromClientPage(noPayload),
  [t.ABOUT_DIALOG_DISMISSED]: fromClientPage(noPayload),
  [t.SETTINGS_FLASH_FRAME_CHANGED]: fromClientPage(flag),
  [t.SETTINGS_MINIMIZE_ON_CLOSE_CHANGED]: fromClientPage(flag),
  [t.SETTINGS_TRAY_ICON_CHANGED]: fromClientPage(flag),
  [t.SETTINGS_SIDEBAR_CHANGED]: fromClientPage(flag),
  [t.SETTINGS_MENU_BAR_CHANGED]: fromClientPage(flag),
  [t.ROOT_WINDOW_ICON_CHANGED]: fromClientPage(
    z.nullable(z.object({ icon: iconRepresentations, overlay: optional(iconRepresentations) })),
  ),
  [t.CLEAR_CACHE_KEEP_LOGIN_DATA_CHOSEN]: fromClientPage(id),
  [t.CLEAR_CACHE_DELETE_LOGIN_DATA_CHOSEN]: fromClientPage(id),
  [t.CLEAR_CACHE_DISMISSED]: fromClientPage(noPayload),
  [t.ABOUT_DIALOG_UPDATE_CHANNEL_CHANGED]: fromClientPage(text),
  [t.ABOUT_DIALOG_CHECK_FOR_UPDATES_CLICKED]: fromClientPage(noPayload),
  [t.UPDATE_DIALOG_SKIP_UPDATE_CLICKED]: fromClientPage(text),
  [t.UPDATE_DIALOG_INSTALL_BUTTON_CLICKED]: fromClientPage(noPayload),

  // The bridge beside a server's page.
  [t.SCREEN_SOURCE_REQUESTED]: fromServerView(noPayload),
  [t.NOTIFICATION_REQUESTED]: fromServerView(notificationOptionsSchema),
  [t.NOTIFICATION_DISMISSED]: fromServerView(z.object({ id: notificationIdSchema })),
  [t.SERVER_VIEW_MESSAGE_BOX_FOCUSED]: fromServerView(noPayload),
  [t.SERVER_VIEW_MESSAGE_BOX_BLURRED]: fromServerView(noPayload),
  [t.SERVER_VIEW_FORCE_RELOAD_REQUESTED]: fromServerView(url, (server: string) => server),
  [t.SERVER_VIEW_TITLE_CHANGED]: aboutItsServer(z.object({ url, title: optional(text) })),
  [t.SERVER_VIEW_BADGE_CHANGED]: aboutItsServer(z.object({ url, badge: badgeSchema })),
  [t.SERVER_VIEW_FAVICON_CHANGED]: aboutItsServer(z.object({ url, favicon: z.nullable(text) })),
  [t.SERVER_VIEW_SIDEBAR_STYLE_CHANGED]: aboutItsServer(
    z.object({
      url,
      style: z.object({
        background: optional(text),
        color: optional(text),
        border: optional(text),
      }),
    }),
  ),
  [t.SERVER_VIEW_CUSTOM_THEME_CHANGED]: aboutItsServer(
    z.object({ url, customTheme: customThemeSchema }),
  ),
  [t.SERVER_VIEW_THEME_APPEARANCE_CHANGED]: aboutItsServer(
    z.object({ url, themeAppearance: themeAppearanceSchema }),
  ),
  [t.SERVER_VIEW_USER_LOGGED_IN]: aboutItsServer(
    z.object({ url, userLoggedIn: userLoggedInSchema }),
  ),
  [t.SERVER_VIEW_FOCUS_REQUESTED]: aboutItsServer(
    z.object({ url, view: z.enum(['downloads', 'server']) }),
  ),
  [t.SERVER_VIEW_GIT_COMMIT_HASH_CHECKED]: aboutItsServer(
    z.object({ url, gitCommitHash: gitCommitHashSchema }),
  ),
};

const responseTypes = new Set<string>([
  t.I18N_LANGUAGE_RESPONDED,
  t.SERVER_URL_RESOLVED,
  t.CLIENT_CERTIFICATE_SELECTED,
  t.CLIENT_CERTIFICATE_SELECTION_DISMISSED,
  t.OUTLOOK_CREDENTIALS_SUBMITTED,
  t.OUTLOOK_CREDENTIALS_DISMISSED,
  t.SCREEN_SOURCE_RESPONDED,
  t.SCREEN_SHARING_DISMISSED,
  t.NOTIFICATION_RESPONDED,
]);

// A page's own `meta` keeps only the request marks; a local scope makes no sense on a change that
// has already left its page and is dropped.
const meta = optional(
  z.object({
    request: optional(flag),
    response: optional(flag),
    id: optional(z.string().check(z.maxLength(64))),
  }),
);

export type AdmissionResult = { ok: true; action: RootAction } | { ok: false; reason: string };

export interface PageSender {
  kind: SenderKind;
  /** For a server view: the server it is registered under, if any. */
  serverUrl: string | undefined;
}

/** Checks a change that a page sent and gives it back cleaned of what the page may not set. */
export const admitPageAction = (sender: PageSender, value: unknown): AdmissionResult => {
  if (!isFSA(value)) return { ok: false, reason: 'not a state change' };
  const admission = admissions[value.type as ActionType] as Admission<ActionType> | undefined;
  if (!admission) return { ok: false, reason: 'not a change that pages send' };
  if (admission.from !== sender.kind) return { ok: false, reason: `not sent by a ${sender.kind}` };
  if (sender.kind === 'server-view' && sender.serverUrl === undefined) {
    return { ok: false, reason: 'the view is not registered under a server' };
  }

  const parsedMeta = meta.safeParse(value.meta);
  if (!parsedMeta.success) return { ok: false, reason: 'malformed meta' };

  const errored = value.error === true;
  if (errored && !responseTypes.has(value.type)) {
    return { ok: false, reason: 'an error flag on a change that is not an answer' };
  }
  const parsedPayload = z.safeParse(errored ? errorLike : admission.payload, value.payload);
  if (!parsedPayload.success) return { ok: false, reason: 'malformed payload' };

  if (!errored && admission.serverOf) {
    const server = admission.serverOf(parsedPayload.data);
    if (server !== sender.serverUrl) return { ok: false, reason: 'about another server' };
  }

  const action: Record<string, unknown> = { type: value.type };
  if (parsedPayload.data !== undefined) action.payload = parsedPayload.data;
  if (errored) action.error = true;
  if (parsedMeta.data) action.meta = parsedMeta.data;
  return { ok: true, action: action as unknown as RootAction };
};
