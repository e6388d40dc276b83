/*
 * Runs the payment, confirmation and refund calls against one sandbox back end shared by the whole
 * file. `beforeEach` resets it and signs in again, so a test starts from a known account and an
 * order that stays where it is. From there a test either drives the sandbox by hand
 * (`advanceOrder`, `fault`) or changes `usuario`, makes the call, and checks the returned value,
 * often with the request the sandbox recorded. Failures arrive as returned `ErrorCatch` values,
 * not as exceptions, and code 0 marks a call that was not sent or whose reply could not be read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { ErrorCatch } from '../models/error';
import { Factura } from '../models/factura';
import { OrdenPago } from '../models/orden_pago';
import { RespuestaFactura } from '../models/respuesta_factura';
import type { Usuario } from '../models/usuario';
import { ApiConfirmacion } from './api_confirmacion';
import { ApiPayment } from './api_payment';
import { ApiReintegro } from './api_reintegro';
import { ApiReservacion } from './api_reservacion';
import { relojDesdeInicio, reservaLista } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { fallo, resultado } from '../testing/resultado';
import { peticiones, ultima } from '../testing/registro_peticiones';
import { reiniciar } from '../testing/certificados';

/**
 * Tests change `usuario` in place (`tokenAm`, `userId`), so they depend on `beforeEach` assigning
 * it again.
 */
let backend: TestBackend;
let usuario: Usuario;

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await reiniciar(backend);
  // The order waits in state 1 until a test moves it on.
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
  usuario = await iniciarSesion();
});

/**
 * Bookings are built against the sandbox's clock, not the machine's, and it is read anew on each
 * call.
 */
const ahora = (): number => backend.sandbox.control.now();

describe('payment orders', () => {
  it('creates the order of a booking and follows it by its id', async () => {
    const viaje = await reservaLista(usuario, ahora());
    const orden = resultado(await ApiPayment.crearOrdenPago(usuario, viaje));
    expect(orden).toBeInstanceOf(OrdenPago);
    expect(orden.state).toBe(1);
    // One traveller on one leg, so the amount is the outbound price taken once.
    expect(orden.amount).toBe(viaje.disponibilidadIda.precio);

    // `asientosIda` maps a seat number to its lock stamp. That stamp, not the travel day, is what
    // the ticket sends as `date`.
    const [asiento, sello] = [...viaje.asientosIda][0]!;
    expect(JSON.parse(ultima(backend, '/payment/1.0.0/orders').body)).toMatchObject({
      userId: '1001',
      name: usuario.fullName,
      email: usuario.email,
      tickets: [
        { clientId: viaje.viajeros[0]!.id, seat: asiento, date: sello, source: 'HAB', target: 'VAR' },
      ],
    });

    // With both delays null, only this call moves the order, one step from state 1 to 2.
    backend.sandbox.control.advanceOrder(orden.id);
    const seguida = resultado(await ApiPayment.obtenerFacturas(usuario, orden.id));
    expect(seguida).toMatchObject({ id: orden.id, externalId: orden.externalId, state: 2 });
    // Creation and follow-up share this path; the latest request is the GET, hence a query and no
    // body.
    expect(ultima(backend, '/payment/1.0.0/orders').query).toBe(`id=${orden.id}`);
  });

  it('does not send an order whose seat its leg does not hold', async () => {
    const viaje = await reservaLista(usuario, ahora());
    // Without the stamp `cuerpoOrdenPago` throws before `llamar` is reached, so the result is code
    // 0 and no request is recorded.
    viaje.asientosIda.clear();
    expect(await ApiPayment.crearOrdenPago(usuario, viaje)).toMatchObject({ code: 0 });
    expect(peticiones(backend, '/payment/1.0.0/orders')).toEqual([]);
  });

  it('reads the refusal of an unknown order', async () => {
    expect(await ApiPayment.obtenerFacturas(usuario, 'no-existe')).toMatchObject({ code: 404 });
  });
});

describe('pending invoice', () => {
  it('gives the empty invoice while none is pending, then the order ready to pay', async () => {
    expect(await ApiPayment.obtenerFacturasEnProceso(usuario)).toEqual(new Factura());
    const orden = resultado(await ApiPayment.crearOrdenPago(usuario, await reservaLista(usuario, ahora())));
    // The first step gives state 2, as above; the second makes the order ready to pay, and only
    // then is it looked up as pending.
    backend.sandbox.control.advanceOrder(orden.id);
    backend.sandbox.control.advanceOrder(orden.id);
    const factura = resultado(await ApiPayment.obtenerFacturasEnProceso(usuario));
    // The invoice carries the order's `externalId`, not its `id`.
    expect(factura).toMatchObject({ id: orden.externalId, amount: orden.amount });
    expect(factura.time).toBeGreaterThan(0);
    expect(ultima(backend, '/payment/1.0.0/pendingInvoices').query).toBe('userId=1001');
  });

  it('reads an empty pending-invoice list as no pending invoice', async () => {
    // The list is valid but has no first element, so the `??` fallback supplies the empty invoice.
    backend.sandbox.control.fault({
      method: 'GET',
      path: '/payment/1.0.0/pendingInvoices',
      status: 200,
      body: [],
    });
    expect(await ApiPayment.obtenerFacturasEnProceso(usuario)).toEqual(new Factura());
  });

  it('fails on a pending invoice it cannot read', async () => {
    // An element is present but unreadable. It must end as code 0, because the empty invoice would
    // tell the caller that nothing is owed.
    backend.sandbox.control.fault({
      method: 'GET',
      path: '/payment/1.0.0/pendingInvoices',
      status: 200,
      body: [{ id: '12', amount: 150, time: '60' }],
    });
    expect(await ApiPayment.obtenerFacturasEnProceso(usuario)).toMatchObject({ code: 0 });
  });

  it('sends neither follow-up call without a gateway token', async () => {
    // The two calls answer a missing token differently: the pending lookup gives the empty
    // invoice, the lookup by id gives code 0.
    usuario.tokenAm = '';
    expect(await ApiPayment.obtenerFacturasEnProceso(usuario)).toEqual(new Factura());
    expect(fallo(await ApiPayment.obtenerFacturas(usuario, 'o-1')).code).toBe(0);
    expect(backend.sandbox.control.requests().filter((r) => r.path.startsWith('/payment/'))).toEqual([]);
  });
});

describe('confirmation and refunds', () => {
  it('confirms with the user id under "userid" and the serial number', async () => {
    const [boletin] = resultado(await ApiReservacion.cargarPasajes(usuario));
    const respuesta = await ApiConfirmacion.confirmarPasaje(usuario, boletin!.serialNumber);
    expect(respuesta).toBeInstanceOf(RespuestaFactura);
    expect(ultima(backend, '//confirmation/1.0.0/confirmation').query).toBe(
      `userid=1001&ticket=${boletin!.serialNumber}`,
    );
  });

  it('reads a confirmation refused with status 400 or above as an error reply', async () => {
    backend.sandbox.control.fault({
      method: 'GET',
      path: '//confirmation/1.0.0/confirmation',
      status: 500,
      body: { code: 500, message: 'Error interno' },
    });
    const respuesta = await ApiConfirmacion.confirmarPasaje(usuario, 'S-1');
    expect(respuesta).toBeInstanceOf(ErrorCatch);
    expect(respuesta).toMatchObject({ code: 500, message: 'Error interno' });
  });

  // Each row wraps its call in a function because the table is built before `beforeEach` has
  // assigned `usuario`; the call must run inside the test.
  it.each([
    [
      'a ticket',
      '/refund/1.0.0/requestRefundPayByTiket',
      () => ApiReintegro.reintegrarBoletin(usuario, 'S-1'),
      'serialNumber',
      'S-1',
    ],
    [
      'an invoice',
      '/refund/1.0.0/requestRefundPayByInvoice',
      () => ApiReintegro.reintegrarFactura(usuario, 'F-9'),
      'invoice',
      'F-9',
    ],
  ])(
    'reads the refund of %s answered with 500 and a code as its reply',
    async (_caso, path, pedir, clave, valor) => {
      backend.sandbox.control.fault({
        method: 'POST',
        path,
        status: 500,
        body: { code: 500, message: 'No se pudo procesar. Intente luego' },
      });
      usuario.userId = undefined;
      const respuesta = await pedir();
      // A 500 is still read as a `RespuestaFactura`, since refunds set `leerSiempre`. The message
      // keeps only the part before the full stop.
      expect(respuesta).toEqual(new RespuestaFactura(500, 'No se pudo procesar'));
      // The missing user id travels as the text "null". Comparing the raw string also fixes the
      // key order, `userId` first.
      expect(ultima(backend, path).body).toBe(JSON.stringify({ userId: 'null', [clave]: valor }));
    },
  );

  it('gives a refund reply without "result" or "code" as the communication failure', async () => {
    // Status 200 does not make this a success: with neither key to read, the reply ends as an
    // `ErrorCatch` with code 0.
    backend.sandbox.control.fault({
      method: 'POST',
      path: '/refund/1.0.0/requestRefundPayByTiket',
      status: 200,
      body: { message: 'hecho' },
    });
    const respuesta = await ApiReintegro.reintegrarBoletin(usuario, 'S-1');
    expect(respuesta).toBeInstanceOf(ErrorCatch);
    expect(respuesta).toMatchObject({ code: 0 });
  });
});
