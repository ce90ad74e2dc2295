// Swedish texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const sv_i18n = {} satisfies LocaleResource;

export default sv_i18n;
