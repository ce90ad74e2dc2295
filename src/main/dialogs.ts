// The questions the main process asks through the operating system's own message boxes. Every
// box names its refusing button as the cancel button, so that closing a box without pressing a
// button (Escape, the window's close button) never counts as a yes.
import type { TranslateOptions } from '../i18n/engine';
import { t } from '../i18n/main';
import type {
  MessageBoxOptions,
  MessageBoxResult,
  MessageBoxType,
  ShellWindow,
} from '../shell/api';
import { getRootWindow } from './rootWindow/access';
import { getShell } from './shell';

/**
 * The values equal the positions of the yes and no buttons in `askForCertificateTrust`, but that
 * function compares the response itself, so every response other than 0 becomes NO.
 */
export const AskForCertificateTrustResponse = { YES: 0, NO: 1 } as const;
export type AskForCertificateTrustResponse =
  (typeof AskForCertificateTrustResponse)[keyof typeof AskForCertificateTrustResponse];

/**
 * The numbers follow the button order in `askUpdateInstall`, where postponing comes first. Here 0
 * is the refusal, unlike in the certificate answer above, where 0 is the yes.
 */
export const AskUpdateInstallResponse = { INSTALL_LATER: 0, INSTALL_NOW: 1 } as const;
export type AskUpdateInstallResponse =
  (typeof AskUpdateInstallResponse)[keyof typeof AskUpdateInstallResponse];

export type MediaPermissionType = 'microphone' | 'camera' | 'both';

/**
 * Holds translation keys, not texts; `askForMediaPermissionSettings` translates the chosen one
 * each time it builds its box.
 */
const mediaPermissionKeys: Record<MediaPermissionType, string> = {
  microphone: 'dialog.mediaPermission.microphone',
  camera: 'dialog.mediaPermission.camera',
  both: 'dialog.mediaPermission.both',
};

/** Shows the box over the parent (shown first when asked), or over the root window. */
const showBox = async (
  options: MessageBoxOptions,
  parent: ShellWindow | undefined,
  { showParent = false } = {},
): Promise<MessageBoxResult> => {
  // Without a parent `showParent` has no effect: the root window that then owns the box is not
  // shown from here.
  if (parent && showParent) parent.show();
  const owner = parent ?? (await getRootWindow());
  return getShell().dialogs.showMessageBox(options, owner);
};

/**
 * Leaves out the four fields that `boxOf` fills itself. The settings are spread last there, so a
 * title or button list among them would replace the translated one.
 */
type BoxSettings = Omit<MessageBoxOptions, 'type' | 'title' | 'message' | 'buttons'>;

/**
 * A box whose title, message and buttons are the texts under `dialog.<group>`, the message filled
 * with `values`, the buttons named by their keys in their order on the box.
 */
const boxOf = (
  type: MessageBoxType,
  group: string,
  buttons: string[],
  settings: BoxSettings,
  values?: TranslateOptions,
): MessageBoxOptions => ({
  type,
  title: t(`dialog.${group}.title`),
  message: t(`dialog.${group}.message`, values),
  buttons: buttons.map((button) => t(`dialog.${group}.${button}`)),
  ...settings,
});

/**
 * Buttons are numbered from 0 in list order: yes is 0, cancel is 1. Cancel is also the default, so
 * confirming without choosing keeps the data, and closing the box gives 1, hence false.
 */
export const askForAppDataReset = async (parent?: ShellWindow): Promise<boolean> => {
  const box = boxOf('question', 'resetAppData', ['yes', 'cancel'], { defaultId: 1, cancelId: 1 });
  const { response } = await showBox(box, parent, { showParent: true });
  return response === 0;
};

export const askForServerAddition = async (
  serverUrl: string,
  parent?: ShellWindow,
): Promise<boolean> => {
  // Adding is the preselected button here, while closing the box still counts as cancel.
  const settings = { defaultId: 0, cancelId: 1 };
  const box = boxOf('question', 'addServer', ['add', 'cancel'], settings, { host: serverUrl });
  const { response } = await showBox(box, parent, { showParent: true });
  return response === 0;
};

/**
 * Unlike the reset and server questions, this one leaves a parent as it is instead of showing it
 * first. Callers compare the result with the named answers, not with true or false: YES is 0 and
 * therefore falsy.
 */
export const askForCertificateTrust = async (
  issuerName: string,
  detail: string,
  parent?: ShellWindow,
): Promise<AskForCertificateTrustResponse> => {
  const settings = { detail, defaultId: 1, cancelId: 1 };
  const box = boxOf('warning', 'certificateError', ['yes', 'no'], settings, { issuerName });
  const { response } = await showBox(box, parent);
  return response === 0 ? AskForCertificateTrustResponse.YES : AskForCertificateTrustResponse.NO;
};

/**
 * The two fields are independent. Pressing no with the box ticked gives `allowed` false and
 * `dontAskAgain` true, so a refusal can be one to keep as well.
 */
export interface PermissionAnswer {
  allowed: boolean;
  dontAskAgain: boolean;
}

/** Asks whether `url` may do what the group's texts say, with a tick box to keep the answer. */
const askPermission = async (
  group: string,
  url: URL,
  parent: ShellWindow | undefined,
  values?: TranslateOptions,
): Promise<PermissionAnswer> => {
  // The whole address goes into the detail text, whatever the group's message says. The tick box
  // starts empty and no is both default and cancel, so a lasting yes takes two deliberate acts.
  const settings = {
    detail: t(`dialog.${group}.detail`, { url: url.href }),
    checkboxLabel: t(`dialog.${group}.dontAskAgain`),
    checkboxChecked: false,
    defaultId: 1,
    cancelId: 1,
  };
  const box = boxOf('warning', group, ['yes', 'no'], settings, values);
  const { response, checkboxChecked } = await showBox(box, parent);
  return { allowed: response === 0, dontAskAgain: checkboxChecked };
};

/**
 * `url.protocol` keeps its colon, so a `mailto:` link fills the message with `mailto:` and not
 * `mailto`.
 */
export const askForOpeningExternalProtocol = (
  url: URL,
  parent?: ShellWindow,
): Promise<PermissionAnswer> =>
  askPermission('openingExternalProtocol', url, parent, { protocol: url.protocol });

export const askForJitsiCaptureScreenPermission = (
  url: URL,
  parent?: ShellWindow,
): Promise<PermissionAnswer> => askPermission('allowVideoCallCaptureScreen', url, parent);

/**
 * True means only that the user pressed the button for the settings; opening them is left to the
 * caller.
 */
export const askForMediaPermissionSettings = async (
  permissionType: MediaPermissionType,
  parent?: ShellWindow,
): Promise<boolean> => {
  const settings = { detail: t('dialog.mediaPermission.detail'), defaultId: 0, cancelId: 1 };
  // The kind is translated first and then inserted into the message as a finished text. A value
  // outside the type at run time falls back to the wording for both devices.
  const kind = t(mediaPermissionKeys[permissionType] ?? mediaPermissionKeys.both);
  const box = boxOf('warning', 'mediaPermission', ['openSettings', 'cancel'], settings, {
    permissionType: kind,
  });
  const { response } = await showBox(box, parent, { showParent: true });
  return response === 0;
};

export const askUpdateInstall = async (parent?: ShellWindow): Promise<AskUpdateInstallResponse> => {
  // The order is reversed against the other questions: postponing is button 0 and the cancel
  // button, installing is button 1 and the default. Closing the box therefore gives 0 and ends as
  // INSTALL_LATER.
  const settings = { defaultId: 1, cancelId: 0 };
  const box = boxOf('question', 'updateReady', ['installLater', 'installNow'], settings);
  const { response } = await showBox(box, parent, { showParent: true });
  return response === 1
    ? AskUpdateInstallResponse.INSTALL_NOW
    : AskUpdateInstallResponse.INSTALL_LATER;
};

/**
 * The single button is default and cancel at once, so every way of closing the box means the same
 * and the response is dropped. The promise resolves once the box has been answered.
 */
const notice = async (
  type: 'info' | 'warning',
  group: 'updateInstallLater' | 'updateDownloading' | 'updateSkip',
  parent: ShellWindow | undefined,
): Promise<void> => {
  await showBox(boxOf(type, group, ['ok'], { defaultId: 0, cancelId: 0 }), parent, {
    showParent: true,
  });
};

export const warnAboutInstallUpdateLater = (parent?: ShellWindow): Promise<void> =>
  notice('info', 'updateInstallLater', parent);

export const warnAboutUpdateDownload = (parent?: ShellWindow): Promise<void> =>
  notice('info', 'updateDownloading', parent);

export const warnAboutUpdateSkipped = (parent?: ShellWindow): Promise<void> =>
  notice('warning', 'updateSkip', parent);
