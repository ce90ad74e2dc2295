// Hungarian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const hu_i18n = {} satisfies LocaleResource;

export default hu_i18n;
