import { buildSettings } from '../../config/build_settings';
import { codificarBase64 } from '../../platform/base64';
import { platform, PlatformError, type HeaderMap } from '../../platform';

/** Header value when the platform's identifier service itself fails. */
export const SIN_ID_DISPOSITIVO = 'Failed to get deviceId.';

/** The device identifier, asked anew on every header build. */
export async function getAndroidId(): Promise<string | undefined> {
  try {
    return await platform().device.identifier();
  } catch (error) {
    if (error instanceof PlatformError) return SIN_ID_DISPOSITIVO;
    throw error;
  }
}

async function idDispositivo(): Promise<string> {
  const id = await getAndroidId();
  if (id === undefined) throw new Error('the device gives no identifier');
  return id;
}

/** What the signed-in header sets read of a `Usuario`. */
export interface CuentaCabeceras {
  readonly userId?: string | null;
  readonly token: string;
  readonly tokenAm: string;
}

function usuarioHeader(usuario: CuentaCabeceras): string {
  return usuario.userId ?? 'null';
}

/** Gateway set of a signed-in account. */
export async function headers(usuario: CuentaCabeceras): Promise<HeaderMap> {
  return new Map([
    ['Authorization', `Bearer ${usuario.tokenAm}`],
    ['x-user', usuarioHeader(usuario)],
    ['x-androidid', await idDispositivo()],
    ['Content-Type', 'application/json'],
    ['Accept', '*/*'],
  ]);
}

/** Anonymous gateway set. */
export async function headersUser(): Promise<HeaderMap> {
  return new Map([
    ['apikey', buildSettings().gatewayApiKey],
    ['Accept', 'application/json'],
    ['x-user', 'cascara'],
    ['x-androidid', await idDispositivo()],
    ['Content-Type', 'application/json'],
  ]);
}

/** Token-endpoint set; the form body brings its own content type. */
export async function headersAm(): Promise<HeaderMap> {
  return new Map([
    ['Authorization', basicAuthAm()],
    ['x-user', 'cascara'],
    ['x-androidid', await idDispositivo()],
  ]);
}

/** Alerts-service set: the sign-in access token, not the gateway's, and no device identifier. */
export async function headersNotificaciones(usuario: CuentaCabeceras): Promise<HeaderMap> {
  return new Map([
    ['Authorization', `Bearer ${usuario.token}`],
    ['x-user', usuarioHeader(usuario)],
    ['apiKey', buildSettings().alertsApiKey],
    ['Content-Type', 'application/json'],
    ['Accept', '*/*'],
  ]);
}

/**
 * A value kept for the installed build settings and made again when other settings are installed
 * (the app installs them once; tests install their own).
 */
export function memoPorAjustes<T>(hacer: () => T): () => T {
  let origen: object | undefined;
  let valor: T;
  return () => {
    const settings = buildSettings();
    if (origen !== settings) {
      valor = hacer();
      origen = settings;
    }
    return valor;
  };
}

/** HTTP Basic value of the app's OAuth2 client credentials. */
export const basicAuthAm: () => string = memoPorAjustes(() => {
  const { clientId, clientSecret } = buildSettings();
  return `Basic ${codificarBase64(new TextEncoder().encode(`${clientId}:${clientSecret}`))}`;
});

/** Body bytes as UTF-8 text; malformed UTF-8 is an error. */
export function textoUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const ACUTE: Readonly<Record<string, string>> = {
  à: 'á',
  è: 'é',
  ì: 'í',
  ò: 'ó',
  ù: 'ú',
  ỳ: 'ý',
  À: 'Á',
  È: 'É',
  Ì: 'Í',
  Ò: 'Ó',
  Ù: 'Ú',
  Ỳ: 'Ý',
};

/** UTF-8, grave accents turned into acute ones (the back end mixes them up), then JSON. */
export function decodificar(bytes: Uint8Array): unknown {
  return JSON.parse(textoUtf8(bytes).replace(/[àèìòùỳÀÈÌÒÙỲ]/g, (c) => ACUTE[c] ?? c));
}
