// French texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const fr_i18n = {} satisfies LocaleResource;

export default fr_i18n;
