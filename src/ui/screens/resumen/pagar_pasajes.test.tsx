/*
 * Tests the payment screen from its opening by abrirPago to the ways out, with an order set to one
 * state or moved on by polls. The polls are mocked at ApiPayment.obtenerFacturas, and pasar moves
 * on the time that the mock notes. Results are read in three places: the texts and roles on
 * screen, the route stack from pila, and the bloc states and events that abrirPago hands back. A
 * test that scripts polls does so before it opens the screen, because the gaps are measured from
 * that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiPayment } from '../../../apis/api_payment';
import { PANTALLA_RESERVAS } from '../../../bloc/interface/interface';
import { PAGO_TM } from '../../../bloc/interface/pago_tm';
import { ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { ErrorCatch } from '../../../models/error';
import { FAQ } from '../../../models/faq';
import { OrdenPago } from '../../../models/orden_pago';
import { appNavigator } from '../../../platform/navigator';
import { abrirPago, pasar, usarRelojDePago, TEXTO_RESUMEN } from '../../../testing/pago';
import { pila } from '../../../testing/pantallas';
import { PASO_CARRUSEL_MS } from './carrusel_consejos';
import { LARGO_MAXIMO_CONSEJO } from './consejos';
import { TEXTO_PAGO_REALIZADO, TITULO_REALIZADO } from './visita_pago';

/**
 * One temporary folder serves all the tests here; it is made before the first and removed after
 * the last.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvela-pago-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));
usarRelojDePago();

/**
 * The spread comes last, so a field in campos wins over its default: orden(3, { amount: 100 })
 * keeps the id but not the 250.
 */
const orden = (state: number, campos: Partial<OrdenPago> = {}): OrdenPago =>
  new OrdenPago({ id: 'orden-1', amount: 250, externalId: 73001, state, msg: 'Orden en curso', ...campos });

/**
 * The reason given here is not what the traveller reads: the alert checked further down has a
 * general text about communication.
 */
const FALLO = ErrorCatch.comunicacion('socket hang up');

/** Answers the polls in turn, noting when each came (seconds since the order was made). */
function responder(respuestas: readonly (OrdenPago | ErrorCatch)[]): number[] {
  // Taken when responder is called, so it must run just before the screen opens or the first gap
  // comes out too long.
  const inicio = Date.now();
  const momentos: number[] = [];
  let siguiente = 0;
  vi.spyOn(ApiPayment, 'obtenerFacturas').mockImplementation(() => {
    momentos.push(Math.round((Date.now() - inicio) / 1000));
    // The last answer repeats once the list runs out. With [orden(2), orden(1), FALLO] the first
    // two polls get the orders and the third and later ones fail, so a single FALLO stands for any
    // number of failures.
    const respuesta = respuestas[Math.min(siguiente++, respuestas.length - 1)];
    return Promise.resolve(respuesta);
  });
  return momentos;
}

/**
 * Turns moments into gaps, the first counted from zero: 60, 90, 120 becomes 60, 30, 30.
 */
const entreSondeos = (momentos: readonly number[]): number[] =>
  momentos.map((momento, i) => momento - (i === 0 ? 0 : momentos[i - 1]));

const pulsar = (nombre: string): void => {
  act(() => fireEvent.click(screen.getByRole('button', { name: nombre })));
};

describe('each state of the order to its view', () => {
  it.each([
    { estado: 0, vista: ['Creando', 'orden'] },
    { estado: 1, vista: ['Creando', 'orden'] },
    { estado: 2, vista: ['Procesando', 'orden'] },
  ])('$estado: the waiting view, "$vista"', async ({ estado, vista }) => {
    // The screen chooses this view by viaje.cargando; the state of the order is only passed down
    // to it, and 0 and 1 read the same.
    await abrirPago({ orden: orden(estado), dir });
    expect(screen.getByText('Por favor espere a que se procese su reserva')).toBeVisible();
    for (const texto of vista) expect(screen.getByText(texto)).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Código QR del pago' })).toBeNull();
  });

  it.each([
    { estado: 5, msg: 'Pago rechazado' },
    // Any refusal from 5 up ends the wait, not only 5.
    { estado: 6, msg: 'Tarjeta bloqueada' },
    { estado: 11, msg: 'Banco no disponible' },
  ])('$estado: the refusal with the order’s own message', async ({ estado, msg }) => {
    // PagarPasajes compares with ESTADO_ORDEN.fallida by "at least", and only once loading has
    // ended, so these cases need both conditions.
    await abrirPago({ orden: orden(estado, { msg }), dir });
    expect(screen.getByRole('heading', { name: 'Lo sentimos' })).toBeVisible();
    expect(screen.getByText(`No puede crear una factura. ${msg}`)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Regresar al inicio' })).toBeVisible();
  });

  // The title follows the seats of both legs together: seat 12 alone is singular, seats 12 and 7
  // are plural although each leg has just one.
  it.each([
    { caso: 'one seat', ida: [12], regreso: undefined, titulo: 'Pagar pasaje' },
    { caso: 'a seat on each leg', ida: [12], regreso: [7], titulo: 'Pagar pasajes' },
  ])('3 with $caso: "$titulo", the time left and the payment QR', async ({ ida, regreso, titulo }) => {
    const { cronometro } = await abrirPago({
      orden: orden(3),
      dir,
      asientosIda: ida,
      asientosRegreso: regreso,
    });
    expect(screen.getByRole('heading', { name: titulo })).toBeVisible();
    await pasar(5000);
    // Five seconds off ten minutes leaves about 9:55; the pattern accepts any second from 9:50 to
    // 9:59, so a tick more or less does not matter.
    expect(cronometro.state.tiempo).toMatch(/^9:5\d$/);
    // Built from the countdown's present state, so the sentence on screen must carry the same time
    // as the bloc.
    const plazo = `Usted deberá terminar el proceso de pago en menos de ${cronometro.state.tiempo} min o su reserva será cancelada`;
    expect(screen.getByText(plazo)).toBeVisible();
    expect(screen.getByRole('img', { name: 'Código QR del pago' })).toBeVisible();
  });
});

describe('the payment QR and the hand-off', () => {
  it('carry the same text, a whole amount written 100.0; the booking stays for the main screen', async () => {
    const pago = await abrirPago({ orden: orden(3, { amount: 100, externalId: 731 }), dir });
    // Compared as a string, so key order and spacing count. JSON.stringify would write the amount
    // 100 as 100, not as the 100.0 expected here.
    const texto =
      '{"id_transaccion":731,"importe":100.0,"moneda":"CUP","numero_proveedor":37000,"version":11200301}';
    expect(screen.getByRole('img', { name: 'Código QR del pago' })).toHaveAttribute('data-qr', texto);

    await pasar(2000);
    pulsar('Ir a transfermovil');
    await pasar(0);
    expect(pago.telefono.controls.launchedIntents.map((i) => i.text)).toEqual([texto]);
    expect(pila()).toEqual(['/principal']);
    expect(pago.interfaz.state.pagoTm).toBe(PAGO_TM.entregada);
    // The hand-off clears nothing, unlike the ways out tested below: order 731 and its one seat
    // must outlive the move to the main screen.
    expect(pago.registro.de(ViajeLimpiar)).toHaveLength(0);
    expect(pago.viaje.state.ordenPago.externalId).toBe(731);
    expect(pago.viaje.state.asientosIda.size).toBe(1);
    expect(pago.cronometro.state.corriendo).toBe(true);
  });

  it('without the payment app offers only the way home; the QR stays', async () => {
    await abrirPago({ orden: orden(3), dir, transfermovil: false });
    await pasar(0);
    expect(screen.queryByRole('button', { name: 'Ir a transfermovil' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'X' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Regresar al inicio' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Código QR del pago' })).toBeVisible();
  });
});

describe('the ways out', () => {
  it.each([
    {
      caso: '"X" leaves the order to the main screen, the countdown running for its invoice',
      estado: 3,
      transfermovil: true,
      boton: 'X',
      pagoTm: PAGO_TM.preguntarYa,
      corre: true,
    },
    {
      caso: '"Regresar al inicio" without the payment app does as "X"',
      estado: 3,
      transfermovil: false,
      boton: 'Regresar al inicio',
      pagoTm: PAGO_TM.preguntarYa,
      corre: true,
    },
    {
      caso: 'a refused order goes home and stops the countdown',
      estado: 5,
      transfermovil: true,
      boton: 'Regresar al inicio',
      pagoTm: PAGO_TM.sinComprobar,
      corre: false,
    },
  ])('$caso', async ({ estado, transfermovil, boton, pagoTm, corre }) => {
    const pago = await abrirPago({ orden: orden(estado), dir, transfermovil });
    await pasar(2000);
    pulsar(boton);
    await pasar(0);
    expect(pila()).toEqual(['/principal']);
    expect(pago.interfaz.state.pagoTm).toBe(pagoTm);
    expect(pago.registro.de(ViajeLimpiar)).toHaveLength(1);
    // The booking is cleared but keeps its order for the main screen.
    expect(pago.viaje.state.asientosIda.size).toBe(0);
    expect(pago.viaje.state.ordenPago.id).toBe('orden-1');
    await pasar(2000);
    expect(pago.cronometro.state.corriendo).toBe(corre);
    // The first two cases leave the countdown to the main screen; only the refused order takes the
    // other branch, where the clock is back at ten minutes with both notice marks cleared.
    if (corre) {
      // No clock gives its notices any more.
      expect(pago.cronometro.state).toMatchObject({ avisoTresMinutos: true, avisoCero: true });
    } else {
      expect(pago.cronometro.state).toMatchObject({
        tiempo: '10:00',
        avisoTresMinutos: false,
        avisoCero: false,
      });
    }
  });

  it('the system back does nothing on any view', async () => {
    await abrirPago({ orden: orden(2), dir });
    act(() => appNavigator().back());
    // The back handler returns true, which marks the press as handled, so the three routes stay.
    // The summary is still mounted beneath, which is why its text can be found and yet not be
    // visible.
    expect(pila()).toEqual(['/principal', '/resumen', '/pagarPasajes']);
    expect(screen.getByText(TEXTO_RESUMEN)).not.toBeVisible();
  });
});

describe('the polls', () => {
  // Each gap is set by the answer before it: 30 s after a failure, 60 s after an order still in
  // process. The sixth poll does not end the wait by itself; a failure at the sixth or later does.
  // In the third case the sixth answer is an order, so a seventh poll follows 60 s later and its
  // failure ends it.
  it.each([
    {
      caso: 'five failures set the next poll 30 s on; the sixth failure ends the wait',
      respuestas: [FALLO],
      sondeos: [60, 30, 30, 30, 30, 30],
    },
    {
      caso: 'an order still processed sets 60 s, and counts: a later sixth failure ends the wait',
      respuestas: [orden(2), orden(1), FALLO],
      sondeos: [60, 60, 60, 30, 30, 30],
    },
    {
      caso: 'a sixth poll in state 2 sets 60 s, and the seventh, failing, ends the wait',
      respuestas: [FALLO, FALLO, FALLO, FALLO, FALLO, orden(2), FALLO],
      sondeos: [60, 30, 30, 30, 30, 30, 60],
    },
  ])('$caso', async ({ respuestas, sondeos }) => {
    const momentos = responder(respuestas);
    const pago = await abrirPago({ orden: orden(1), dir });
    const total = sondeos.reduce((a, b) => a + b, 0);
    // Stops one second before the last poll is due. In the first case the gaps add up to 210 s, so
    // at 209 s five polls have been made and the screen is still open; the next two seconds bring
    // the sixth.
    await pasar((total - 1) * 1000);
    expect(momentos).toHaveLength(sondeos.length - 1);
    expect(pila()).toHaveLength(3);
    await pasar(2000);
    expect(entreSondeos(momentos)).toEqual(sondeos);
    // Given up: the main screen asks for the order at once, the failure shows over it.
    expect(pago.interfaz.state.pagoTm).toBe(PAGO_TM.preguntarYa);
    // The empty name is the route of the error popup, which lies over the main screen.
    expect(pila()).toEqual(['/principal', '']);
    // Read as raw textContent, which keeps the two spaces before "el"; toHaveTextContent would
    // collapse them into one.
    expect(screen.getByRole('alert').textContent).toBe(
      'Ha ocurrido un problema de comunicación con  el servidor',
    );
    expect(pago.registro.de(ViajeLimpiar)).toHaveLength(1);
    expect(pago.cronometro.state.corriendo).toBe(true);
    // Two more minutes are longer than either gap, so a poll still scheduled would show up in the
    // count.
    await pasar(120_000);
    expect(momentos).toHaveLength(sondeos.length);
  });

  it('an order ready to pay shows the payment view, and no poll follows', async () => {
    const momentos = responder([orden(3)]);
    await abrirPago({ orden: orden(2), dir });
    // Just past the first poll, due at 60 s.
    await pasar(62_000);
    expect(screen.getByRole('heading', { name: 'Pagar pasaje' })).toBeVisible();
    await pasar(300_000);
    expect(momentos).toHaveLength(1);
  });

  it('an order refused as 6 ends the wait with its message', async () => {
    responder([orden(6, { msg: 'Límite diario superado' })]);
    await abrirPago({ orden: orden(2), dir });
    await pasar(62_000);
    expect(screen.getByText('No puede crear una factura. Límite diario superado')).toBeVisible();
  });

  it('an order found paid tells it once; "Entendido" opens the reservations and stops the countdown', async () => {
    const momentos = responder([orden(4)]);
    const pago = await abrirPago({ orden: orden(2), dir });
    await pasar(62_000);
    const dialogo = screen.getByRole('dialog', { name: TITULO_REALIZADO });
    expect(dialogo).toHaveTextContent(TEXTO_PAGO_REALIZADO);
    // Set as soon as the payment is known, before "Entendido" is pressed; the button only closes
    // the visit.
    expect(pago.interfaz.state).toMatchObject({ pagoTm: PAGO_TM.entregada, pantalla: PANTALLA_RESERVAS });
    await pasar(120_000);
    expect(momentos).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    act(() => fireEvent.click(within(dialogo).getByRole('button', { name: 'Entendido' })));
    await pasar(2000);
    expect(pila()).toEqual(['/principal']);
    expect(pago.cronometro.state).toMatchObject({ corriendo: false, tiempo: '10:00', segundos: -1 });
  });

  it('stop when the screen is left: an answer on its way is dropped', async () => {
    // Holds the resolve function of the pending poll, so the test decides when the answer arrives.
    // responder cannot do this, as it answers at once.
    let responderAhora: (orden: OrdenPago) => void = () => undefined;
    vi.spyOn(ApiPayment, 'obtenerFacturas').mockImplementation(
      () => new Promise<OrdenPago>((resolve) => (responderAhora = resolve)),
    );
    const pago = await abrirPago({ orden: orden(2), dir });
    await pasar(62_000);
    act(() => appNavigator().popUntil('/principal'));
    // The answer comes after the screen has gone. Had it been stored, the order would now be in
    // state 3 instead of 2.
    responderAhora(orden(3));
    await pasar(0);
    expect(pago.viaje.state.ordenPago.state).toBe(2);
  });
});

describe('the tips of the waiting view', () => {
  // The spaces around the question are there so that the trimming can be seen in the tip's text.
  const pregunta = (texto: string, answer: string | undefined, type = 1): FAQ =>
    new FAQ(`  ¿${texto}?  `, answer, type);
  // The first and last make a tip. The three between them fail one condition each: one character
  // too many, another kind, no answer.
  const preguntas = [
    pregunta('Límite justo', 'a'.repeat(LARGO_MAXIMO_CONSEJO)),
    pregunta('Demasiado larga', 'b'.repeat(LARGO_MAXIMO_CONSEJO + 1)),
    pregunta('De otro tipo', 'Sí', 2),
    pregunta('Sin respuesta', undefined),
    pregunta('Corta', '  Con Transfermóvil.  '),
  ];

  it('are the questions of kind 1 whose answer has at most 300 characters, trimmed, turning every 20 s', async () => {
    await abrirPago({ orden: orden(1), dir, preguntas });
    // The page not on show is aria-hidden, and a role query skips such elements unless hidden is
    // set.
    const paginas = within(screen.getByRole('region', { name: 'Consejos' })).getAllByRole('group', {
      hidden: true,
    });
    const textos = paginas.map((p) => p.textContent);
    // Both sides are sorted, so the order of the tips is left open. Question and answer touch
    // because textContent joins them without a separator.
    expect(textos.sort()).toEqual([`¿Corta?Con Transfermóvil.`, `¿Límite justo?${'a'.repeat(300)}`].sort());
    const mostrada = (): string | null =>
      paginas.find((p) => p.getAttribute('aria-hidden') === 'false')?.textContent ?? null;
    const primera = mostrada();
    await pasar(PASO_CARRUSEL_MS);
    expect(mostrada()).not.toBe(primera);
    // With two tips the second step wraps round to the first.
    await pasar(PASO_CARRUSEL_MS);
    expect(mostrada()).toBe(primera);
  });

  it('leave the band empty when no question makes a tip', async () => {
    await abrirPago({ orden: orden(1), dir, preguntas: preguntas.slice(1, 4) });
    expect(screen.queryByRole('region', { name: 'Consejos' })).toBeNull();
  });
});
