// The questions the main process asks through the operating system's own message boxes. Every
// box names its refusing button as the cancel button, so that closing a box without pressing a
// button (Escape, the window's close button) never counts as a yes.
import { t } from '../i18n/main';
import type { MessageBoxOptions, MessageBoxResult, ShellWindow } from '../shell/api';
import { getRootWindow } from './rootWindow/access';
import { getShell } from './shell';

export const AskForCertificateTrustResponse = { YES: 0, NO: 1 } as const;
export type AskForCertificateTrustResponse =
  (typeof AskForCertificateTrustResponse)[keyof typeof AskForCertificateTrustResponse];

export const AskUpdateInstallResponse = { INSTALL_LATER: 0, INSTALL_NOW: 1 } as const;
export type AskUpdateInstallResponse =
  (typeof AskUpdateInstallResponse)[keyof typeof AskUpdateInstallResponse];

export type MediaPermissionType = 'microphone' | 'camera' | 'both';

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
  if (parent && showParent) parent.show();
  const owner = parent ?? (await getRootWindow());
  return getShell().dialogs.showMessageBox(options, owner);
};

export const askForAppDataReset = async (parent?: ShellWindow): Promise<boolean> => {
  const { response } = await showBox(
    {
      type: 'question',
      title: t('dialog.resetAppData.title'),
      message: t('dialog.resetAppData.message'),
      buttons: [t('dialog.resetAppData.yes'), t('dialog.resetAppData.cancel')],
      defaultId: 1,
      cancelId: 1,
    },
    parent,
    { showParent: true },
  );
  return response === 0;
};

export const askForServerAddition = async (
  serverUrl: string,
  parent?: ShellWindow,
): Promise<boolean> => {
  const { response } = await showBox(
    {
      type: 'question',
      title: t('dialog.addServer.title'),
      message: t('dialog.addServer.message', { host: serverUrl }),
      buttons: [t('dialog.addServer.add'), t('dialog.addServer.cancel')],
      defaultId: 0,
      cancelId: 1,
    },
    parent,
    { showParent: true },
  );
  return response === 0;
};

export const askForCertificateTrust = async (
  issuerName: string,
  detail: string,
  parent?: ShellWindow,
): Promise<AskForCertificateTrustResponse> => {
  const { response } = await showBox(
    {
      type: 'warning',
      title: t('dialog.certificateError.title'),
      message: t('dialog.certificateError.message', { issuerName }),
      detail,
      buttons: [t('dialog.certificateError.yes'), t('dialog.certificateError.no')],
      defaultId: 1,
      cancelId: 1,
    },
    parent,
  );
  return response === 0 ? AskForCertificateTrustResponse.YES : AskForCertificateTrustResponse.NO;
};

export interface PermissionAnswer {
  allowed: boolean;
  dontAskAgain: boolean;
}

export const askForOpeningExternalProtocol = async (
  url: URL,
  parent?: ShellWindow,
): Promise<PermissionAnswer> => {
  const { response, checkboxChecked } = await showBox(
    {
      type: 'warning',
      title: t('dialog.openingExternalProtocol.title'),
      message: t('dialog.openingExternalProtocol.message', { protocol: url.protocol }),
      detail: t('dialog.openingExternalProtocol.detail', { url: url.href }),
      checkboxLabel: t('dialog.openingExternalProtocol.dontAskAgain'),
      checkboxChecked: false,
      buttons: [t('dialog.openingExternalProtocol.yes'), t('dialog.openingExternalProtocol.no')],
      defaultId: 1,
      cancelId: 1,
    },
    parent,
  );
  return { allowed: response === 0, dontAskAgain: checkboxChecked };
};

export const askForJitsiCaptureScreenPermission = async (
  url: URL,
  parent?: ShellWindow,
): Promise<PermissionAnswer> => {
  const { response, checkboxChecked } = await showBox(
    {
      type: 'warning',
      title: t('dialog.allowVideoCallCaptureScreen.title'),
      message: t('dialog.allowVideoCallCaptureScreen.message'),
      detail: t('dialog.allowVideoCallCaptureScreen.detail', { url: url.href }),
      checkboxLabel: t('dialog.allowVideoCallCaptureScreen.dontAskAgain'),
      checkboxChecked: false,
      buttons: [
        t('dialog.allowVideoCallCaptureScreen.yes'),
        t('dialog.allowVideoCallCaptureScreen.no'),
      ],
      defaultId: 1,
      cancelId: 1,
    },
    parent,
  );
  return { allowed: response === 0, dontAskAgain: checkboxChecked };
};

export const askForMediaPermissionSettings = async (
  permissionType: MediaPermissionType,
  parent?: ShellWindow,
): Promise<boolean> => {
  const { response } = await showBox(
    {
      type: 'warning',
      title: t('dialog.mediaPermission.title'),
      message: t('dialog.mediaPermission.message', {
        permissionType: t(mediaPermissionKeys[permissionType] ?? mediaPermissionKeys.both),
      }),
      detail: t('dialog.mediaPermission.detail'),
      buttons: [t('dialog.mediaPermission.openSettings'), t('dialog.mediaPermission.cancel')],
      defaultId: 0,
      cancelId: 1,
    },
    parent,
    { showParent: true },
  );
  return response === 0;
};

export const askUpdateInstall = async (parent?: ShellWindow): Promise<AskUpdateInstallResponse> => {
  const { response } = await showBox(
    {
      type: 'question',
      title: t('dialog.updateReady.title'),
      message: t('dialog.updateReady.message'),
      buttons: [t('dialog.updateReady.installLater'), t('dialog.updateReady.installNow')],
      defaultId: 1,
      cancelId: 0,
    },
    parent,
    { showParent: true },
  );
  return response === 1
    ? AskUpdateInstallResponse.INSTALL_NOW
    : AskUpdateInstallResponse.INSTALL_LATER;
};

const notice = async (
  type: 'info' | 'warning',
  group: 'updateInstallLater' | 'updateDownloading' | 'updateSkip',
  parent: ShellWindow | undefined,
): Promise<void> => {
  await showBox(
    {
      type,
      title: t(`dialog.${group}.title`),
      message: t(`dialog.${group}.message`),
      buttons: [t(`dialog.${group}.ok`)],
      defaultId: 0,
      cancelId: 0,
    },
    parent,
    { showParent: true },
  );
};

export const warnAboutInstallUpdateLater = (parent?: ShellWindow): Promise<void> =>
  notice('info', 'updateInstallLater', parent);

export const warnAboutUpdateDownload = (parent?: ShellWindow): Promise<void> =>
  notice('info', 'updateDownloading', parent);

export const warnAboutUpdateSkipped = (parent?: ShellWindow): Promise<void> =>
  notice('warning', 'updateSkip', parent);
