import { describe, expect, it } from 'vitest';
import manifest from '../../package.json';
import * as vesk from '.';
import {
  packageJsonInformation,
  packagingInformation,
  veskPackagingConfiguration,
} from './packaging';

describe('edition constants', () => {
  it('identify the edition and carry the shared members in every area object', () => {
    expect(packagingInformation).toEqual({ appId: 'chat.yondel', protocol: 'yondelchat' });
    expect(veskPackagingConfiguration).toMatchObject({
      productName: 'Yondel Chat',
      version: '1.0.0',
    });
    for (const area of Object.values(vesk)) {
      expect(area).toMatchObject({ ISVESK: true, serverMinVersion: '1.2.0' });
    }
  });

  it('match the manifest the application reports its name and version from', () => {
    expect(manifest).toMatchObject({
      productName: veskPackagingConfiguration.productName,
      version: veskPackagingConfiguration.version,
    });
    expect(packageJsonInformation.productName).toBe('Brelvo');
  });
});
