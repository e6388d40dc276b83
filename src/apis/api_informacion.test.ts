/*
 * Exercises `ApiFaq` and `ApiNotificaciones` against a local sandbox back end shared by all tests.
 * Before each test the back end is reset and a fresh user signs in, so every call here is a
 * signed-in one. Normal cases check the models returned and the recorded request; the others plant
 * a reply with `control.fault` and check how it is read. The alerts calls go to a separate host,
 * which their faults have to name.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { ErrorCatch } from '../models/error';
import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import { NotificacionesOrden } from '../models/notificaciones_orden';
import type { Usuario } from '../models/usuario';
import { Viaje } from '../models/viaje';
import { ApiFaq } from './api_faq';
import { ApiNotificaciones } from './api_notificaciones';
import { relojDesdeInicio } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { fallo, resultado } from '../testing/resultado';
import { reiniciar } from '../testing/certificados';
import { ultima } from '../testing/registro_peticiones';

let backend: TestBackend;
let usuario: Usuario;

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
});
afterAll(() => backend.close());
// The sign-in comes after the reset, so the session belongs to the back end as the reset left it.
beforeEach(async () => {
  await reiniciar(backend);
  usuario = await iniciarSesion();
});

describe('questions, routes and calendar', () => {
  it('loads questions, routes and the calendar; routes and calendar carry the fixed id first', async () => {
    expect(resultado(await ApiFaq.cargarPreguntas(usuario)).length).toBeGreaterThan(0);
    expect(resultado(await ApiFaq.cargarRutas(usuario, 'HAB', 'SCU')).length).toBeGreaterThan(0);
    expect(resultado(await ApiFaq.cargarCalenadario(usuario)).length).toBeGreaterThan(0);
    const androidId = backend.settings.fixedDeviceId;
    // The whole query is compared as text, so a change in the order of the parameters fails the
    // test.
    expect(ultima(backend, '//faq/1.0.0/availabilityRoute').query).toBe(
      `androidId=${androidId}&origen=HAB&destino=SCU`,
    );
    expect(ultima(backend, '//faq/1.0.0/calendar').query).toBe(`androidId=${androidId}`);
  });

  it('fails the question list on an element that is not an object', async () => {
    // One good question followed by a bare string: the call must fail as a whole with 404, not
    // return the one readable question.
    backend.sandbox.control.fault({
      method: 'GET',
      path: '//faq/1.0.0/faqs',
      status: 200,
      body: [{ question: 'q', answer: 'a', type: 1 }, 'q'],
    });
    expect(await ApiFaq.cargarPreguntas(usuario)).toMatchObject({ code: 404 });
  });
});

describe('problem report', () => {
  it('sends the report and reads the acceptance as a record with a code below 400', async () => {
    const respuesta = await ApiFaq.presentarQueja(usuario, 'El asiento 3 no tenía cinturón', 2);
    // The confirmation text arrives in `error` even though the report was accepted, so a filled
    // `error` does not mean failure here.
    expect(respuesta).toMatchObject({ code: 200, error: expect.stringContaining('recibido') });
    // Comparing the raw body fixes the key order, the unescaped accents and `type` as a number,
    // not a text.
    expect(ultima(backend, '//faq/1.0.0/sendQuestion').body).toBe(
      '{"userId":"1001","question":"El asiento 3 no tenía cinturón","type":2}',
    );
  });

  // The rows separate three readings: a 500 keeps its own code and message, an empty object gives
  // a record with nothing filled in, and an object of another form falls back to the failure code
  // 404. That last one had status 200, so the HTTP status does not decide.
  it.each([
    [
      '500 with a code and a message',
      500,
      { code: 500, message: 'Error interno' },
      { code: 500, message: 'Error interno' },
    ],
    ['an empty object', 200, {}, { code: undefined, message: undefined, error: undefined }],
    ['an object of no error form', 200, { ok: true }, { code: 404 }],
  ])('reads a reply of %s whatever its status', async (_caso, status, body, esperado) => {
    backend.sandbox.control.fault({ method: 'POST', path: '//faq/1.0.0/sendQuestion', status, body });
    const respuesta = await ApiFaq.presentarQueja(usuario, 'Texto', 1);
    expect(respuesta).toBeInstanceOf(ErrorCatch);
    expect(respuesta).toMatchObject(esperado);
  });
});

describe('alerts', () => {
  // Months count from 0, so 2 is March and the range runs from 20 to 27 March 2025. A new alert
  // has an empty id, while an edit passes the one the service gave.
  const alerta = (id = ''): Viaje =>
    Viaje.alerta(
      id,
      new Localidad('HAB', 'La Habana', ''),
      new Localidad('SCU', 'Santiago de Cuba', ''),
      new FechaHora(new Date(2025, 2, 20)),
      new FechaHora(new Date(2025, 2, 27)),
    );

  it('adds, lists, edits and deletes an alert on the alerts host with its own header set', async () => {
    const nueva = resultado(await ApiNotificaciones.agregarAlerta(usuario, alerta()));
    expect(nueva.id).not.toBe('');
    expect(nueva.fechaIda.fechaAlerta).toBe('2025-03-20');
    const agregada = ultima(backend, '/ms-alerts/alertwatcher/v1/addUserAlertWatcher');
    // Adding uses PUT and editing uses POST, the reverse of what many services do.
    expect(agregada).toMatchObject({ host: 'alerts', method: 'PUT' });
    expect(agregada.headers.map(([nombre]) => nombre)).toEqual(
      expect.arrayContaining(['Authorization', 'x-user', 'apiKey', 'Content-Type', 'Accept']),
    );
    // Names are lowercased first so that the device header is caught in any letter case.
    expect(agregada.headers.map(([nombre]) => nombre.toLowerCase())).not.toContain('x-androidid');

    const editada = alerta(nueva.id);
    editada.fechaRegreso = new FechaHora(new Date(2025, 2, 30));
    // The return date moves from the 27th to the 30th, and the value is read from the reply, not
    // from the object that was sent.
    expect(resultado(await ApiNotificaciones.editarAlerta(usuario, editada)).fechaRegreso.fechaAlerta).toBe(
      '2025-03-30',
    );
    expect(resultado(await ApiNotificaciones.cargarAlertas(usuario)).map((a) => a.id)).toContain(nueva.id);

    const mensaje = await ApiNotificaciones.eliminarAlerta(usuario, nueva.id);
    expect(typeof mensaje).toBe('string');
    expect(ultima(backend, '/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById').query).toBe(
      `watcherId=${nueva.id}`,
    );
    // Listing again shows that the alert is really gone; the text reply alone would not prove it.
    expect(resultado(await ApiNotificaciones.cargarAlertas(usuario)).map((a) => a.id)).not.toContain(
      nueva.id,
    );
  });

  it('buys a plan with a payment method, "appId" as a text', async () => {
    const [plan] = resultado(await ApiNotificaciones.cargarPlanes(usuario));
    const [metodo] = resultado(await ApiNotificaciones.cargarMetodosPago(usuario));
    const orden = await ApiNotificaciones.crearOrdenNotificaciones(usuario, plan!.id, metodo!.id);
    expect(orden).toBeInstanceOf(NotificacionesOrden);
    // The quotes around the 1 matter: a number in `appId` would change this text and fail the
    // test.
    expect(ultima(backend, '/ms-alerts/payment/v1/insertPaymentOrder').body).toBe(
      JSON.stringify({ productId: plan!.id, paymentMethodId: metodo!.id, appId: '1' }),
    );
  });

  // A well-formed success whose list is empty; the two tables below show that its meaning depends
  // on the call.
  const vacio = { status: 200, body: { status: 200, message: 'OK', resources: [] } };
  it.each([
    [
      'GET',
      '/ms-alerts/alertwatcher/v1/getUserAlertWatchers',
      () => ApiNotificaciones.cargarAlertas(usuario),
    ],
    ['GET', '/ms-alerts/alertplan/v1/getAlertPlans', () => ApiNotificaciones.cargarPlanes(usuario)],
    ['GET', '/ms-alerts/payment/v1/getPaymentMethods', () => ApiNotificaciones.cargarMetodosPago(usuario)],
  ] as const)('reads empty "resources" of %s %s as an empty list', async (method, path, llamar) => {
    // `llamar` is the row's own function here. Naming the host aims the fault at the alerts
    // service and not at the gateway.
    backend.sandbox.control.fault({ host: 'alerts', method, path, ...vacio });
    expect(await llamar()).toEqual([]);
  });

  // These calls promise a single object, so an empty list leaves them nothing to return and counts
  // as a failure.
  it.each([
    [
      'PUT',
      '/ms-alerts/alertwatcher/v1/addUserAlertWatcher',
      () => ApiNotificaciones.agregarAlerta(usuario, alerta()),
    ],
    [
      'POST',
      '/ms-alerts/alertwatcher/v1/editUserAlertWatcher',
      () => ApiNotificaciones.editarAlerta(usuario, alerta('w')),
    ],
    [
      'POST',
      '/ms-alerts/payment/v1/insertPaymentOrder',
      () => ApiNotificaciones.crearOrdenNotificaciones(usuario, 'p', 'm'),
    ],
  ] as const)('fails %s %s on empty "resources"', async (method, path, llamar) => {
    backend.sandbox.control.fault({ host: 'alerts', method, path, ...vacio });
    expect(fallo(await llamar()).code).toBe(404);
  });

  it('reads a list reply without "resources" as a failure', async () => {
    // A bare array has no "resources" member. It must not pass for an empty list of plans, or a
    // malformed reply would look like a service with nothing to sell.
    backend.sandbox.control.fault({
      host: 'alerts',
      method: 'GET',
      path: '/ms-alerts/alertplan/v1/getAlertPlans',
      status: 200,
      body: [],
    });
    expect(await ApiNotificaciones.cargarPlanes(usuario)).toMatchObject({ code: 404 });
  });
});
