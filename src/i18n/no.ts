// Norwegian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const no_i18n = {} satisfies LocaleResource;

export default no_i18n;
