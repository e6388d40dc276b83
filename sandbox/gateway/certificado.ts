import type { Route } from '../routes';

/** The download host hands out the server certificate that the app then trusts alone. */
const cert: Route = {
  host: 'download',
  method: 'GET',
  path: '/cert',
  headerSet: 'none',
  handle: (_request, context) => ({
    status: 200,
    text: context.certificates().server.certPem,
    contentType: 'application/x-pem-file',
  }),
};

export const rutasCertificado: readonly Route[] = [cert];
