// Finnish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const fi_i18n = {} satisfies LocaleResource;

export default fi_i18n;
