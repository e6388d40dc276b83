import { buildSettings, hostName } from '../config/build_settings';
import type { HttpClient } from '../platform';
import { platform } from '../platform';
import { certificado, certificadoConocido } from './path_certificado';
import { certificadosPem, esCertificadoPem } from './pem';

/**
 * A new client that trusts the downloaded certificate alone, read at the moment of the call.
 * A missing or unreadable file, or one that holds no certificate, fails here with an error:
 * callers get it outside their error guard.
 */
export async function clienteHttpRenovado(timeoutMs?: number): Promise<HttpClient> {
  const texto = await (await certificado()).leer();
  if (!esCertificadoPem(texto)) throw new Error('the certificate file holds no PEM certificate');
  return platform().https.createClient({ trusted: [texto], timeoutMs });
}

/**
 * The process-wide decision on server certificates that fail a client's own verification:
 * only the alerts host may present a certificate, and only one that the downloaded
 * certificate is, or has signed for that host, each within its dates (the platform does the
 * X.509 work). It lets the live-update socket, which starts from the platform's roots, reach
 * the alerts host; it never widens trust elsewhere.
 */
export class MyHttpOverrides {
  static decidir(certificadoPem: string, host: string): boolean {
    // Host names compare without regard to case, as DNS does.
    if (host.toLowerCase() !== hostName(buildSettings().alertsHost).toLowerCase()) return false;
    const descargado = certificadoConocido();
    if (descargado === undefined) return false;
    try {
      const [presentado] = certificadosPem(certificadoPem);
      const at = Date.now();
      return certificadosPem(descargado).some(
        (anchor) => platform().x509.check({ presented: presentado!, anchor, host, at }).accepted,
      );
    } catch {
      return false;
    }
  }

  /** Installed once at start, before any client exists; also reads the certificate file once. */
  static async instalar(): Promise<void> {
    platform().https.setBadCertificateCallback((pem, host) => MyHttpOverrides.decidir(pem, host));
    const archivo = await certificado();
    if (await archivo.existe()) await archivo.leer().catch(() => undefined);
  }
}
