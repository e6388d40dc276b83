import { buildSettings } from '../../config/build_settings';
import { codificarValor } from './consulta';

/**
 * Keeps secrets out of failure texts, logs and error reports. Build-setting secrets are always
 * known; tokens are remembered as requests carry them, so a report made later still hides them.
 */

const OCULTO = '[oculto]';
const LIMITE_RECORDADOS = 64;
// Shorter values would blank out ordinary words of a message.
const LARGO_MINIMO = 8;

const CREDENCIAL_HTTP = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
// A JSON Web Token: its header always starts with '{"' in Base64url.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*(\.[A-Za-z0-9_-]*)?/g;

const recordados: string[] = [];

export function recordarSecretos(...valores: readonly string[]): void {
  for (const valor of valores) {
    if (valor.length < LARGO_MINIMO || recordados.includes(valor)) continue;
    recordados.push(valor);
    if (recordados.length > LIMITE_RECORDADOS) recordados.shift();
  }
}

function secretosDeConfiguracion(): string[] {
  try {
    const s = buildSettings();
    return [
      s.gatewayApiKey,
      s.alertsApiKey,
      s.errorReportApiKey,
      s.clientId,
      s.clientSecret,
      s.fixedDeviceId,
      s.exchangeKey,
      s.exchangeIv,
    ];
  } catch {
    return [];
  }
}

/** The text with every known secret (also in its percent-encoded and query forms) replaced. */
export function ocultarSecretos(texto: string): string {
  let limpio = texto;
  const secretos = [...secretosDeConfiguracion(), ...recordados]
    .filter((s) => s.length >= LARGO_MINIMO)
    // Longest first, so a secret that contains another is hidden whole.
    .sort((a, b) => b.length - a.length);
  for (const secreto of secretos) {
    for (const forma of new Set([secreto, encodeURIComponent(secreto), codificarValor(secreto)])) {
      limpio = limpio.split(forma).join(OCULTO);
    }
  }
  return limpio.replace(CREDENCIAL_HTTP, `$1 ${OCULTO}`).replace(JWT, OCULTO);
}
