/** The four back-end hosts, each with its own name and port. */
export type HostRole = 'gateway' | 'token' | 'alerts' | 'download';

export const HOST_ROLES: readonly HostRole[] = ['gateway', 'token', 'alerts', 'download'];

export const HOST_NAMES: Readonly<Record<HostRole, string>> = {
  gateway: 'api.corvela.test',
  token: 'auth.corvela.test',
  alerts: 'alertas.corvela.test',
  download: 'descarga.corvela.test',
};
