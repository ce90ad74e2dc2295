// Traditional Chinese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const zhTW_i18n = {} satisfies LocaleResource;

export default zhTW_i18n;
