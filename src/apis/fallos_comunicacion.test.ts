import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostRole } from '../../sandbox/host_names';
import type { Method } from '../../sandbox/routes';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../models/error';
import type { Usuario } from '../models/usuario';
import { Viajero } from '../models/viajero';
import { ApiConfirmacion } from './api_confirmacion';
import { ApiDisponibilidad } from './api_disponibilidad';
import { ApiFaq } from './api_faq';
import { ApiNotificaciones } from './api_notificaciones';
import { ApiPayment } from './api_payment';
import { ApiReintegro } from './api_reintegro';
import { ApiReservacion } from './api_reservacion';
import { LUNES } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { reiniciar } from '../testing/certificados';
import { unaSalida } from '../testing/salida';
import { unaReserva } from '../testing/reserva';

let backend: TestBackend;
let usuario: Usuario;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await reiniciar(backend);
  usuario = await iniciarSesion();
});

const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
const salida = unaSalida({ fecha: LUNES });
const pasajero = new Viajero('Ana', '85031512355', 3);
pasajero.id = 'c1';
viaje.disponibilidadIda = salida;
viaje.asientosIda.set(3, 'sello');
viaje.viajeros = [pasajero];

type Caso = readonly [Method, HostRole, string, () => Promise<unknown>];

const GATEWAY: readonly Caso[] = [
  ['GET', 'gateway', '//availability/1.0.0/localities', () => ApiDisponibilidad.cargarLocalidades(usuario)],
  ['GET', 'gateway', '//availability/1.0.0/agencies', () => ApiDisponibilidad.cargarAgencias(usuario)],
  [
    'GET',
    'gateway',
    '/availability/1.0.0/availabilities',
    () => ApiDisponibilidad.cargarPasajes(viaje, usuario),
  ],
  [
    'GET',
    'gateway',
    '//reservation/1.0.0/seatMaps',
    () => ApiReservacion.cargarPlano(viaje, salida, usuario),
  ],
  ['GET', 'gateway', '/reservation/1.0.0/vehiculoferry', () => ApiReservacion.obtenerVehiculosFerry(usuario)],
  [
    'POST',
    'gateway',
    '//reservation/1.0.0/blockSeat',
    () => ApiReservacion.bloquearAsiento(viaje, salida, usuario, '3'),
  ],
  [
    'POST',
    'gateway',
    '//reservation/1.0.0/unblockSeats',
    () => ApiReservacion.desbloquearAsiento(salida, usuario, viaje.asientosIda),
  ],
  [
    'POST',
    'gateway',
    '//reservation/1.0.0/insertClient',
    () => ApiReservacion.insertarClientes(usuario, [pasajero]),
  ],
  [
    'POST',
    'gateway',
    '//reservation/1.0.0/insertClients',
    () => ApiReservacion.insertarClientes(usuario, [pasajero, pasajero]),
  ],
  ['GET', 'gateway', '//reservation/1.0.0/travels', () => ApiReservacion.cargarPasajes(usuario)],
  ['POST', 'gateway', '/payment/1.0.0/orders', () => ApiPayment.crearOrdenPago(usuario, viaje)],
  ['GET', 'gateway', '/payment/1.0.0/orders', () => ApiPayment.obtenerFacturas(usuario, 'o-1')],
  ['GET', 'gateway', '/payment/1.0.0/pendingInvoices', () => ApiPayment.obtenerFacturasEnProceso(usuario)],
  [
    'GET',
    'gateway',
    '//confirmation/1.0.0/confirmation',
    () => ApiConfirmacion.confirmarPasaje(usuario, 'S-1'),
  ],
  [
    'POST',
    'gateway',
    '/refund/1.0.0/requestRefundPayByTiket',
    () => ApiReintegro.reintegrarBoletin(usuario, 'S-1'),
  ],
  [
    'POST',
    'gateway',
    '/refund/1.0.0/requestRefundPayByInvoice',
    () => ApiReintegro.reintegrarFactura(usuario, 'F-1'),
  ],
];

const INFORMACION: readonly Caso[] = [
  ['GET', 'gateway', '//faq/1.0.0/faqs', () => ApiFaq.cargarPreguntas(usuario)],
  ['GET', 'gateway', '//faq/1.0.0/availabilityRoute', () => ApiFaq.cargarRutas(usuario, 'HAB', 'SCU')],
  ['GET', 'gateway', '//faq/1.0.0/calendar', () => ApiFaq.cargarCalenadario(usuario)],
  ['POST', 'gateway', '//faq/1.0.0/sendQuestion', () => ApiFaq.presentarQueja(usuario, 'Texto', 1)],
  [
    'GET',
    'alerts',
    '/ms-alerts/alertwatcher/v1/getUserAlertWatchers',
    () => ApiNotificaciones.cargarAlertas(usuario),
  ],
  [
    'PUT',
    'alerts',
    '/ms-alerts/alertwatcher/v1/addUserAlertWatcher',
    () => ApiNotificaciones.agregarAlerta(usuario, viaje),
  ],
  [
    'POST',
    'alerts',
    '/ms-alerts/alertwatcher/v1/editUserAlertWatcher',
    () => ApiNotificaciones.editarAlerta(usuario, viaje),
  ],
  [
    'DELETE',
    'alerts',
    '/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById',
    () => ApiNotificaciones.eliminarAlerta(usuario, 'w'),
  ],
  ['GET', 'alerts', '/ms-alerts/alertplan/v1/getAlertPlans', () => ApiNotificaciones.cargarPlanes(usuario)],
  [
    'GET',
    'alerts',
    '/ms-alerts/payment/v1/getPaymentMethods',
    () => ApiNotificaciones.cargarMetodosPago(usuario),
  ],
  [
    'POST',
    'alerts',
    '/ms-alerts/payment/v1/insertPaymentOrder',
    () => ApiNotificaciones.crearOrdenNotificaciones(usuario, 'p', 'm'),
  ],
];

async function cortada([method, host, path, llamar]: Caso): Promise<unknown> {
  backend.sandbox.control.fault({ host, method, path, drop: true });
  const resultado = await llamar();
  const vista = backend.sandbox.control.requests().filter((r) => r.path === path && r.method === method);
  expect(vista).toHaveLength(1);
  return resultado;
}

describe('a dropped connection', () => {
  it.each(GATEWAY)('of %s %s (%s) gives the code-0 record', async (...caso) => {
    const resultado = await cortada(caso);
    expect(resultado).toBeInstanceOf(ErrorCatch);
    expect(resultado).toMatchObject({ code: 0, error: TEXTO_FALLO_COMUNICACION });
  });

  it.each(INFORMACION)('of %s %s (%s) gives the code-404 record', async (...caso) => {
    const resultado = await cortada(caso);
    expect(resultado).toBeInstanceOf(ErrorCatch);
    expect(resultado).toMatchObject({ code: 404, error: TEXTO_FALLO_COMUNICACION });
  });
});
