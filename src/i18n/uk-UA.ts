// Ukrainian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const ukUA_i18n = {} satisfies LocaleResource;

export default ukUA_i18n;
