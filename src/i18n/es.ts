// Spanish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const es_i18n = {} satisfies LocaleResource;

export default es_i18n;
