// Turkish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const trTR_i18n = {} satisfies LocaleResource;

export default trTR_i18n;
