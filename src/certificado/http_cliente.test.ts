/*
 * Checks which server certificates the HTTP client accepts on the alerts host, depending on the CA
 * certificate stored on disk. The setup creates the CAs and leaves, gives each its own local TLS
 * server and installs MyHttpOverrides once. Each case then overwrites the stored certificate and
 * makes one request. That file is shared by all cases, so they must run one after another.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { instalarAjustesPrueba } from '../testing/ajustes';
import {
  caducado,
  futuro,
  makeCa,
  makeLeaf,
  type TestCa,
  type TestCertificate,
} from '../testing/certificados_tls';
import { MyHttpOverrides } from './http_cliente';
import { certificado } from './path_certificado';

const ALERTAS = 'alertas.corvela.test';

interface Servidor {
  readonly server: Server;
  readonly port: number;
}

async function servidor(presenta: TestCertificate): Promise<Servidor> {
  const server = createServer({ cert: presenta.certPem, key: presenta.keyPem }, (_pedido, respuesta) =>
    respuesta.end('ok'),
  );
  // Port 0 lets the system pick a free port, and address() has a port to give only once listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

let carpeta: string;
let anclas: Record<'vigente' | 'caducada' | 'futura', TestCa>;
let presentados: Record<string, TestCertificate>;
const servidores = new Map<string, Servidor>();

beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'corvela-gancho-'));
  // The platform's own roots know none of these: only the decision can let a connection through.
  setPlatform(
    createNodePlatform({
      documentsDir: carpeta,
      exchangeDir: carpeta,
      hostMap: { [ALERTAS]: '127.0.0.1' },
    }),
  );
  // The name has to agree with the hostMap key, the leaves' host name and the URL requested, or a
  // rejection would no longer be about the certificate under test.
  instalarAjustesPrueba({ CORVELA_ALERTS_HOST: ALERTAS });
  const [vigente, caducada, futura] = await Promise.all([
    makeCa('Servidor Corvela'),
    makeCa('Servidor Corvela caducado', caducado()),
    makeCa('Servidor Corvela futuro', futuro()),
  ]);
  anclas = { vigente: vigente!, caducada: caducada!, futura: futura! };
  // These keys name the servers and reappear in the second column of the case table, so both must
  // be changed together. The CAs are also served directly, as a server presenting the stored
  // certificate itself.
  presentados = {
    'la vigente': vigente!,
    'la caducada': caducada!,
    'la futura': futura!,
    'hoja de la vigente': await makeLeaf(vigente!, [ALERTAS]),
    'hoja de la caducada': await makeLeaf(caducada!, [ALERTAS]),
    'hoja de la futura': await makeLeaf(futura!, [ALERTAS]),
    'hoja caducada de la vigente': await makeLeaf(vigente!, [ALERTAS], caducado()),
    'hoja futura de la vigente': await makeLeaf(vigente!, [ALERTAS], futuro()),
    'hoja de la vigente para otro host': await makeLeaf(vigente!, ['api.corvela.test']),
  };
  for (const [nombre, presenta] of Object.entries(presentados))
    servidores.set(nombre, await servidor(presenta));
  await MyHttpOverrides.instalar();
});

afterAll(async () => {
  for (const { server } of servidores.values()) server.close();
  await rm(carpeta, { recursive: true, force: true });
});

async function pedir(nombre: string): Promise<'aceptado' | 'rechazado'> {
  // A new client for each request, built after the case has written its certificate, so nothing is
  // carried over from the previous one.
  const cliente = platform().https.createClient({ trusted: 'platform' });
  try {
    await cliente.send({
      method: 'GET',
      url: `https://${ALERTAS}:${servidores.get(nombre)!.port}/ms-alerts/`,
    });
    return 'aceptado';
  } catch (error) {
    // Only a verification failure counts as a rejection. Any other error, such as a refused
    // connection, fails this expectation and the test with it, while finally still closes the
    // client.
    expect(String(error)).toMatch(/CERTIFICATE_VERIFY_FAILED/);
    return 'rechazado';
  } finally {
    cliente.close();
  }
}

describe('the bad-certificate decision on the alerts host, against real TLS servers', () => {
  // Columns are the stored CA, the server contacted and the outcome. The two accepted rows pair
  // the valid CA with itself or with its own current leaf for this host; in the last row the
  // stored CA is valid, but the leaf was signed by another one.
  it.each([
    ['vigente', 'la vigente', 'aceptado'],
    ['vigente', 'hoja de la vigente', 'aceptado'],
    ['caducada', 'la caducada', 'rechazado'],
    ['futura', 'la futura', 'rechazado'],
    ['caducada', 'hoja de la caducada', 'rechazado'],
    ['futura', 'hoja de la futura', 'rechazado'],
    ['vigente', 'hoja caducada de la vigente', 'rechazado'],
    ['vigente', 'hoja futura de la vigente', 'rechazado'],
    ['vigente', 'hoja de la vigente para otro host', 'rechazado'],
    ['vigente', 'hoja de la caducada', 'rechazado'],
  ] as const)('downloaded certificate %s, server presents %s: %s', async (ancla, presentado, esperado) => {
    // Written straight to the file, without generarCertificado, and awaited so that the client
    // made in pedir finds this case's CA.
    await (await certificado()).escribir(anclas[ancla].certPem);
    expect(await pedir(presentado)).toBe(esperado);
  });
});
