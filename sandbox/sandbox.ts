import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server as SocketServer } from 'socket.io';
import { BUILD_SETTING_NAMES } from '../src/config/build_setting_names';

import { TokenIssuer } from './auth';
import {
  ensureCertificates,
  makeServerCertificates,
  type KeyedCertificate,
  type SandboxCertificates,
} from './certificates';
import { SandboxClock } from './clock';
import { controlHandler, SandboxControl } from './control';
import { avisosSocket } from './avisos';
import { Dispatcher } from './dispatch';
import { Faults } from './faults';
import { ROUTES } from './gateway';
import { HOST_NAMES, HOST_ROLES, type HostRole } from './host_names';
import { startHost, type HostServer } from './hosts';
import { Masker, RequestLog } from './request_log';
import type { Route, SandboxContext } from './routes';
import { ensureSecrets } from './secrets';
import { startSocketServer } from './socket';
import { SandboxState } from './state';

// The operator's contact data of a sandbox build: made-up numbers and addresses.
const SANDBOX_CONTACT: Readonly<Record<string, string>> = {
  [BUILD_SETTING_NAMES.operatorPhones]: '7836 1200,7836 1201,7836 1202',
  [BUILD_SETTING_NAMES.operatorPhonesLine]: '7836 1200 / 7836 1201 / 7836 1202 ext. 110',
  [BUILD_SETTING_NAMES.supportEmail]: 'soporte@corvela.example',
  [BUILD_SETTING_NAMES.facebookAddress]: 'fb://group/corvela.example',
  [BUILD_SETTING_NAMES.instagramAddress]: 'https://www.instagram.com/corvela.example',
  [BUILD_SETTING_NAMES.xAddress]: 'https://x.com/corvela_example',
  [BUILD_SETTING_NAMES.telegramAddress]: 'https://t.me/corvela_example',
  [BUILD_SETTING_NAMES.updateChannelAddress]: 'https://t.me/corvela_anuncia_example',
  [BUILD_SETTING_NAMES.apklisAddress]: 'https://www.apklis.cu/application/cu.corvela.example',
  [BUILD_SETTING_NAMES.designerName]: 'Estudio Gráfico de Prueba',
  [BUILD_SETTING_NAMES.rightsNotice]: '© 2026 QUENFOR. Todos los derechos reservados.',
};

export interface SandboxOptions {
  /** Where the certificates and made-up keys are kept; default CORVELA_SANDBOX_CERT_DIR or .sandbox/. */
  readonly certDir?: string;
  /** Default 'free': each host on a free port. */
  readonly ports?: 'free' | Readonly<Record<HostRole, number>>;
  /** The time the sandbox's clock starts from (it can still be set and moved). */
  readonly clock?: () => number;
  /** Life of the access, id and token-endpoint tokens; default one hour. */
  readonly tokenLifeSeconds?: number;
  /** Extra routes, for tests. */
  readonly routes?: readonly Route[];
}

export interface Sandbox {
  /** Every CORVELA_* build setting for an app that talks to this sandbox. */
  readonly settings: Readonly<Record<string, string>>;
  /** The host names, all on 127.0.0.1. */
  readonly hostMap: Readonly<Record<string, string>>;
  readonly ports: Readonly<Record<HostRole, number>>;
  /** "https://" + name + ":" + port for each host. */
  readonly urls: Readonly<Record<HostRole, string>>;
  /** The server certificate now served at "/cert" (changes when rotated). */
  readonly serverCertPem: string;
  /** The built-in CA (CR LF line ends), which signs the download host. */
  readonly caPem: string;
  /** The certificates being served now. */
  certificates(): SandboxCertificates;
  /** Guards the control API over HTTPS ("x-control-token"). */
  readonly controlToken: string;
  readonly control: SandboxControl;
  readonly state: SandboxState;
  readonly clock: SandboxClock;
  readonly io: SocketServer;
  readonly certDir: string;
  close(): Promise<void>;
}

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

export function defaultCertDir(): string {
  return process.env.CORVELA_SANDBOX_CERT_DIR ?? join(REPO, '.sandbox');
}

function tlsFor(role: HostRole, certificates: SandboxCertificates): KeyedCertificate {
  return certificates[role];
}

/** Starts the four hosts and the live-update server, in this process. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const certDir = options.certDir ?? defaultCertDir();
  const original = await ensureCertificates(certDir);
  const secrets = await ensureSecrets(certDir);
  let current = original;
  const controlToken = randomBytes(24).toString('base64url');

  const clock = new SandboxClock(options.clock);
  const state = new SandboxState(options.tokenLifeSeconds, () => clock.now());
  const tokens = new TokenIssuer(secrets.jwtKey, () => clock.now());
  const faults = new Faults();
  const log = new RequestLog();
  // The device id is no secret: tests read it back from the log.
  const { fixedDeviceId: _deviceId, ...masked } = secrets;
  const masker = new Masker([...Object.values(masked), controlToken]);

  const hosts = new Map<HostRole, HostServer>();
  const serve = (next: SandboxCertificates): void => {
    current = next;
    for (const role of ['gateway', 'token', 'alerts'] as const) hosts.get(role)?.setTls(tlsFor(role, next));
  };
  const control = new SandboxControl({
    state,
    clock,
    faults,
    log,
    rotateCertificate: async () => {
      serve({ ...current, ...(await makeServerCertificates()) });
      return current.server.certPem;
    },
    restoreCertificate: () => serve(original),
  });

  const ports = options.ports ?? 'free';
  // The live-update server shares the alerts host's server, so it starts after the hosts.
  const live: { io?: SocketServer } = {};
  const urls = {} as Record<HostRole, string>;
  const context: SandboxContext = {
    state,
    clock,
    tokens,
    secrets,
    certificates: () => current,
    get io(): SocketServer {
      if (!live.io) throw new Error('the live-update server has not started');
      return live.io;
    },
    urls,
  };
  const routes = [...ROUTES, ...(options.routes ?? [])];
  try {
    for (const role of HOST_ROLES) {
      const dispatcher = new Dispatcher(
        role,
        routes,
        context,
        faults,
        log,
        masker,
        // The download host's CA never rotates: tools keep reaching the control API there.
        role === 'gateway' || role === 'download' ? controlHandler(control, controlToken) : undefined,
      );
      const host = await startHost(
        role,
        tlsFor(role, current),
        ports === 'free' ? 0 : ports[role],
        dispatcher,
      );
      hosts.set(role, host);
      urls[role] = `https://${HOST_NAMES[role]}:${host.port}`;
    }
  } catch (error) {
    await Promise.all([...hosts.values()].map((host) => host.close()));
    throw error;
  }
  const io = startSocketServer(hosts.get('alerts')!.server, tokens);
  live.io = io;
  state.avisos = avisosSocket(io);

  const port = (role: HostRole): number => hosts.get(role)!.port;
  const hostSetting = (role: HostRole): string => `${HOST_NAMES[role]}:${port(role)}`;
  const settings: Record<string, string> = {
    [BUILD_SETTING_NAMES.gatewayHost]: hostSetting('gateway'),
    [BUILD_SETTING_NAMES.tokenHost]: hostSetting('token'),
    [BUILD_SETTING_NAMES.alertsHost]: hostSetting('alerts'),
    [BUILD_SETTING_NAMES.downloadHost]: hostSetting('download'),
    [BUILD_SETTING_NAMES.gatewayApiKey]: secrets.gatewayApiKey,
    [BUILD_SETTING_NAMES.alertsApiKey]: secrets.alertsApiKey,
    [BUILD_SETTING_NAMES.errorReportApiKey]: secrets.errorReportApiKey,
    [BUILD_SETTING_NAMES.clientId]: secrets.clientId,
    [BUILD_SETTING_NAMES.clientSecret]: secrets.clientSecret,
    [BUILD_SETTING_NAMES.builtInCaPem]: original.ca.certPem,
    [BUILD_SETTING_NAMES.fixedDeviceId]: secrets.fixedDeviceId,
    [BUILD_SETTING_NAMES.exchangeKey]: secrets.exchangeKey,
    [BUILD_SETTING_NAMES.exchangeIv]: secrets.exchangeIv,
    [BUILD_SETTING_NAMES.versionText]: '6.1.3',
    [BUILD_SETTING_NAMES.paymentAppUrl]: `${urls.gateway}/pago`,
    ...SANDBOX_CONTACT,
  };

  return {
    settings,
    hostMap: Object.fromEntries(HOST_ROLES.map((role) => [HOST_NAMES[role], '127.0.0.1'])),
    ports: Object.fromEntries(HOST_ROLES.map((role) => [role, port(role)])) as Record<HostRole, number>,
    urls,
    get serverCertPem(): string {
      return current.server.certPem;
    },
    caPem: original.ca.certPem,
    certificates: () => current,
    controlToken,
    control,
    state,
    clock,
    io,
    certDir,
    close: async () => {
      state.reservas.detener();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await Promise.all([...hosts.values()].map((host) => host.close().catch(() => undefined)));
    },
  };
}
