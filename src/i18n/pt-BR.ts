// Brazilian Portuguese texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const ptBR_i18n = {} satisfies LocaleResource;

export default ptBR_i18n;
