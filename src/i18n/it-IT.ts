// Italian texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const itIT_i18n = {} satisfies LocaleResource;

export default itIT_i18n;
