// Russian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const ru_i18n = {} satisfies LocaleResource;

export default ru_i18n;
