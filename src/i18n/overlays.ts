// Lays the edition's text overlays over a started engine: Japanese over "ja", English over "en".
import { veskI18nCommon } from '../vesk/i18n';
import { namespace, type Engine } from './engine';

export const addResource = (engine: Engine): void => {
  if (!veskI18nCommon.ISVESK) return;
  // Deep and overwriting: each overlay text replaces the one at its key, all others stay.
  engine.addResourceBundle('ja', namespace, structuredClone(veskI18nCommon.jaResource), true, true);
  engine.addResourceBundle('en', namespace, structuredClone(veskI18nCommon.enResource), true, true);
};
