// German texts. Every key left out here shows its English text.
import type { LocaleResource } from './resources';

const deDE_i18n = {} satisfies LocaleResource;

export default deDE_i18n;
