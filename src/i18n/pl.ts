// Polish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const pl_i18n = {} satisfies LocaleResource;

export default pl_i18n;
