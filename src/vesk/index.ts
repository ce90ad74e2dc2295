// Edition constants. `ISVESK` switches every area to this edition's behaviour; each area's
// object carries the shared members plus that area's own constants. Page scripts bundle this same
// file, so the main process and every page see the same values.

export const veskCommon = {
  ISVESK: true,
  /** The lowest server version this edition accepts. */
  serverMinVersion: '1.2.0',
} as const;

export const veskAppCommon = { ...veskCommon } as const;
export const veskMainUICommon = { ...veskCommon } as const;
export const veskBrowserLauncherCommon = {
  ...veskCommon,
  INTERNET_EXPLORER: 'Internet Explorer',
} as const;
export const veskDeepLinkCommon = {
  ...veskCommon,
  SERVERCONNECT_PARAM: 'home?isAutoLogin=true',
} as const;
export const veskServersCommon = { ...veskCommon } as const;
export const veskDownloadsCommon = { ...veskCommon } as const;
export const veskMainCommon = { ...veskCommon } as const;
export const veskServerViewCommon = {
  ...veskCommon,
  serverInfoApi: 'desktopApp/info',
  desktopAppDlApi: 'desktopApp/getdownloadurl',
} as const;
export const veskSettingsViewCommon = { ...veskCommon } as const;
export const veskSideBarCommon = { ...veskCommon } as const;
export const veskSupportedVersionsCommon = { ...veskCommon } as const;
export const veskUpdDlgCommon = { ...veskCommon } as const;
