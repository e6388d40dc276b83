// Test support: build settings with made-up hosts and keys, so tests never need the real ones.
import {
  installBuildSettings,
  readBuildSettings,
  type BuildSettings,
  type SettingSource,
} from '../config/build_settings';

export const CLAVE_PRUEBA = 'clave-de-prueba-0123456789-ABCDE';
export const VECTOR_PRUEBA = '00112233445566778899aabbccddeeff';

export const AJUSTES_PRUEBA: SettingSource = {
  CORVELA_GATEWAY_HOST: 'api.corvela.test',
  CORVELA_TOKEN_HOST: 'auth.corvela.test',
  CORVELA_ALERTS_HOST: 'alertas.corvela.test',
  CORVELA_DOWNLOAD_HOST: 'descarga.corvela.test',
  // Made-up random-looking keys: secrets are hidden in every text whatever their length, so a
  // one-letter key would blank that letter everywhere.
  CORVELA_GATEWAY_API_KEY: 'prueba-gw-Q7x2',
  CORVELA_ALERTS_API_KEY: 'prueba-al-R8y3',
  CORVELA_ERROR_REPORT_API_KEY: 'prueba-er-S9z4',
  CORVELA_CLIENT_ID: 'prueba-id-T1w5',
  CORVELA_CLIENT_SECRET: 'prueba-se-U2v6',
  CORVELA_BUILT_IN_CA: '-----BEGIN CERTIFICATE-----',
  CORVELA_FIXED_DEVICE_ID: '0123456789abcdef',
  CORVELA_EXCHANGE_KEY: CLAVE_PRUEBA,
  CORVELA_EXCHANGE_IV: VECTOR_PRUEBA,
  CORVELA_VERSION_TEXT: '1.0',
};

/** Installs the test settings, with `cambios` over them; returns what was installed. */
export function instalarAjustesPrueba(cambios: SettingSource = {}): BuildSettings {
  const ajustes = readBuildSettings({ ...AJUSTES_PRUEBA, ...cambios });
  installBuildSettings(ajustes);
  return ajustes;
}
