// Simplified Chinese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const zhCN_i18n = {} satisfies LocaleResource;

export default zhCN_i18n;
