// What the running client reads of this edition's packaging and of the family's manifest.

export const veskPackagingConfiguration = {
  appId: 'chat.yondel',
  productName: 'Yondel Chat',
  version: '1.0.0',
  protocols: [{ name: 'Yondel Chat', schemes: ['yondelchat'] }],
  /** This edition ships no sandboxed macOS store build. */
  macAppStore: false,
  /** Nor a Windows Store package: its Windows installer updates itself. */
  windowsStore: false,
} as const;

export const packagingInformation = {
  appId: veskPackagingConfiguration.appId,
  protocol: veskPackagingConfiguration.protocols[0].schemes[0],
} as const;

export const packageJsonInformation = {
  productName: 'Brelvo',
  /** Host of the family's link-shortening service; its links are accepted as deep links. */
  goUrlShortener: 'go.brelvo.com',
} as const;
