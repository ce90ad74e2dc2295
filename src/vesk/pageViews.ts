import { veskCommon } from '.';
import { YondelChatLogo } from './YondelChatLogo';

export const veskAboutDlgCommon = { ...veskCommon, YondelChatLogo } as const;

export const veskAddServerViewCommon = {
  ...veskCommon,
  YondelChatLogo,
  /** Proposed in the add-server view and added on an empty submit. */
  defaultUrl: 'https://chat.yondel.example/',
} as const;
