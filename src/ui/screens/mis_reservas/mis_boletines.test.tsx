/*
 * Drives the tickets screen as a user would, against a sandbox back end, and checks both what is
 * shown and what BoletinesBloc holds. The three requests (confirm, refund a ticket, refund an
 * invoice) are rows of one table, and each row runs through an accepted, a refused and a failed
 * reply. The remaining tests leave the screen with the countdown running, and share the ticket as
 * a PDF with the platform's share function real or replaced. The tests share `mesa`, whose holders
 * and back end they read and set up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import type { Boletin } from '../../../models/boletin';
import type { Boletines } from '../../../models/boletines';
import { platform, setPlatform, type Share } from '../../../platform';
import type { NodePlatform } from '../../../platform/node';
import { unBoletin } from '../../../testing/boletin';
import {
  abrirFactura,
  abrirReservas,
  CONFIRMACION,
  DIA,
  HORA,
  REINTEGRO_BOLETIN,
  REINTEGRO_FACTURA,
} from '../../../testing/boletines';
import { pila } from '../../../testing/pantallas';
import { CANCELAR_BOLETIN, CANCELAR_FACTURA, CONFIRMAR_BOLETIN } from './acciones_boletin';
import { TEXTO_FALLO_PDF } from './mis_boletines';
import { mesaMenu } from '../../../testing/mesa_menu';

/**
 * Testing Library gives up after one second by default; loading, the countdown and making the PDF
 * are allowed ten.
 */
const ESPERA = { timeout: 10_000 };

const mesa = mesaMenu();

/** The demo account's invoices, as the sandbox seeds them. */
const FACTURAS = {
  // A bus or train ticket leaving within the next hours: its confirmation window is open.
  confirmable: (b: Boletin) => b.puedeConfirmarse && b.salida.getTime() - Date.now() < 6 * HORA,
  // A single ticket some days away.
  lejana: (b: Boletin) => b.puedeConfirmarse && b.salida.getTime() - Date.now() > DIA,
  // The catamaran trip for three, which needs no confirmation.
  catamaran: (b: Boletin) => b.noConfirmar,
};

/** Opens the upcoming invoice of the first ticket that fits, through its card. */
async function abrirFacturaSembrada(cual: keyof typeof FACTURAS): Promise<Boletin[]> {
  // Cards first, then the overlay: checking the overlay alone could pass before the load has
  // begun. The loader stores the tickets before it clears `cargando`, so the list read next is
  // complete.
  abrirReservas(mesa.holders);
  await waitFor(() => expect(screen.getAllByTestId('tarjeta-reserva').length).toBeGreaterThan(2), ESPERA);
  await waitFor(() => expect(mesa.holders.de(InterfaceBloc).state.cargando).toBe(false));
  // The ticket is picked from the state, because the card does not show all that the conditions
  // ask; its invoice number then leads to the card.
  const boletin = mesa.holders.de(BoletinesBloc).state.pasajesProximos.find(FACTURAS[cual]);
  // Fails here with the name of the missing kind, rather than later on an undefined ticket.
  if (!boletin) throw new Error(`the sandbox seeded no ${cual} ticket`);
  const tarjeta = screen
    .getAllByTestId('tarjeta-reserva')
    .find((t) => t.dataset.factura === boletin.invoiceId);
  if (!tarjeta) throw new Error(`no card for invoice ${boletin.invoiceId}`);
  await userEvent.click(tarjeta);
  expect(pila()).toEqual(['/inicio', '/misBoletines']);
  // The tickets as they stand on opening, before any action.
  return mesa.holders.de(BoletinesBloc).state.detalles;
}

/**
 * Reads the holder anew on each call, so a call before the action and one after can be compared.
 */
const estados = (): string[] => mesa.holders.de(BoletinesBloc).state.detalles.map((b) => b.state);

/**
 * Checks the question before answering it, so a button wired to another action fails here and not
 * at the reply.
 */
async function responderSi(pregunta: string): Promise<void> {
  const dialogo = await screen.findByRole('dialog');
  expect(within(dialogo).getByText(pregunta)).toBeVisible();
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Sí' }));
}

/**
 * One request with all that its three tests need: how to start it, what it asks, where it goes and
 * what each reply should lead to.
 */
interface Accion {
  readonly nombre: string;
  readonly factura: keyof typeof FACTURAS;
  readonly pulsar: () => Promise<void>;
  readonly pregunta: string;
  /**
   * Picks the request that the injected fault applies to.
   */
  readonly ruta: { readonly method: 'GET' | 'POST'; readonly path: string };
  /**
   * The refusing reply, and the exact text the popup must show for it.
   */
  readonly negativa: { readonly status: number; readonly body: object; readonly texto: string };
  /**
   * `estados` gets the states before the action, so a row can answer with one state per ticket
   * whatever their number.
   */
  readonly aceptada: { readonly texto: string; readonly estados: (antes: string[]) => string[] };
}

/**
 * The popup is expected to show the message only up to its first full stop, without the stop.
 */
const REFUSAL_REINTEGRO = {
  status: 400,
  body: { code: 400, message: 'El boletín no admite reintegro. Solo se reintegran boletines vendidos.' },
  texto: 'El boletín no admite reintegro',
};

/**
 * A refused confirmation arrives with status 200 and result "0", a refused refund with status 400,
 * so the rows cover both ways a refusal can come.
 */
const ACCIONES: readonly Accion[] = [
  {
    nombre: 'confirming a ticket',
    factura: 'confirmable',
    // The button has this name only once the countdown text contains "-"; until then it reads as a
    // notice and stands disabled. Hence the long wait for the name.
    pulsar: async () => {
      const boton = await screen.findByRole('button', { name: 'Confirmar boletín' }, ESPERA);
      await waitFor(() => expect(boton).toBeEnabled());
      await userEvent.click(boton);
    },
    pregunta: CONFIRMAR_BOLETIN.pregunta,
    ruta: { method: 'GET', path: CONFIRMACION },
    negativa: {
      status: 200,
      body: { result: '0', msg: 'El período de confirmación ha terminado' },
      texto: 'El período de confirmación ha terminado',
    },
    aceptada: { texto: 'Boletín confirmado', estados: () => ['Confirmado'] },
  },
  {
    nombre: 'refunding a ticket',
    factura: 'lejana',
    // No wait is needed: this button depends on the ticket's state, not on the countdown.
    pulsar: () => userEvent.click(screen.getByRole('button', { name: 'Cancelar boletín' })),
    pregunta: CANCELAR_BOLETIN.pregunta,
    ruta: { method: 'POST', path: REINTEGRO_BOLETIN },
    negativa: REFUSAL_REINTEGRO,
    aceptada: { texto: 'Solicitud de reintegro registrada', estados: () => ['Petición reintegro'] },
  },
  {
    nombre: 'refunding an invoice',
    factura: 'catamaran',
    pulsar: () => userEvent.click(screen.getByRole('button', { name: 'Cancelar factura' })),
    pregunta: CANCELAR_FACTURA.pregunta,
    ruta: { method: 'POST', path: REINTEGRO_FACTURA },
    negativa: REFUSAL_REINTEGRO,
    aceptada: {
      texto: 'Solicitud de reintegro registrada',
      // Refunding the invoice changes each of its tickets: three tickets sold give three times
      // "Petición reintegro".
      estados: (antes) => antes.map(() => 'Petición reintegro'),
    },
  },
];

describe.each(ACCIONES)('$nombre', (accion) => {
  it('accepted: the success popup with the reply’s message, and the new state here and in the account', async () => {
    // Used afterwards for its serial numbers only; the new states are read from the holder.
    const detalles = await abrirFacturaSembrada(accion.factura);
    const antes = estados();
    await accion.pulsar();
    await responderSi(accion.pregunta);
    expect((await screen.findByRole('status', {}, ESPERA)).textContent).toBe(accion.aceptada.texto);
    expect(estados()).toEqual(accion.aceptada.estados(antes));
    // The change must reach the account's list as well as the open invoice. Tickets are matched by
    // serial number, as their positions differ between the two lists.
    const cuenta = mesa.holders.de(BoletinesBloc).state.boletines;
    expect(detalles.map((b) => cuenta.find((c) => c.serialNumber === b.serialNumber)?.state)).toEqual(
      estados(),
    );
    // The badge appears only when the ticket can no longer be refunded, so finding it also shows
    // that the cancel button gave way.
    expect(screen.getByTestId('estado-boletin').textContent).toBe(estados()[0]);
    expect(screen.queryByRole('button', { name: 'Cancelar boletín' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar factura' })).toBeNull();
    // A confirmed ticket trades its QR code for the boarding pass. A ticket with a refund
    // requested is neither confirmed nor sold, so puedeCompartirse no longer holds for it.
    if (accion.factura === 'confirmable') {
      expect(screen.getByRole('button', { name: 'Pase a bordo' })).toBeVisible();
      expect(screen.queryByRole('img', { name: 'Código QR del boletín' })).toBeNull();
    } else {
      expect(screen.queryByRole('button', { name: 'Compartir' })).toBeNull();
    }
  });

  // The reply is given as a function whose result is spread into the fault: a status and body for
  // the refusal, a dropped connection for the failure.
  it.each([
    ['refused', () => accion.negativa, accion.negativa.texto],
    ['failed', () => ({ drop: true }), TEXTO_FALLO_COMUNICACION],
  ])('%s: the error popup, nothing changed', async (_caso, fallo, texto) => {
    await abrirFacturaSembrada(accion.factura);
    const antes = estados();
    // Set before the button is pressed, and for one request only, so the reply to this action is
    // the one replaced.
    mesa.backend.sandbox.control.fault({ ...accion.ruta, ...fallo(), times: 1 });
    await accion.pulsar();
    await responderSi(accion.pregunta);
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
    expect(estados()).toEqual(antes);
    // The overlay must be gone after an error too: `responder` clears it before it looks at the
    // reply.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});

describe('leaving the tickets screen', () => {
  it('back stops the countdown and selects the first ticket again', async () => {
    await abrirFacturaSembrada('confirmable');
    // Without a countdown under way, the check below that it stopped would pass with nothing to
    // stop.
    await waitFor(() => expect(mesa.holders.de(BoletinesBloc).state.esperando).toBe(true), ESPERA);
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(pila()).toEqual(['/inicio']);
    await waitFor(() =>
      expect(mesa.holders.de(BoletinesBloc).state).toMatchObject<Partial<Boletines>>({
        esperando: false,
        indice: 0,
      }),
    );
    const espera = mesa.holders.de(BoletinesBloc).state.espera;
    // Waits in real time, inside act so that pending updates are applied; a countdown still
    // running would have changed its text by then.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(mesa.holders.de(BoletinesBloc).state.espera).toBe(espera);
  });
});

describe('sharing the ticket', () => {
  // Built on each call, so the departure lies three days after the test's own start.
  const vendido = (): Boletin[] => [unBoletin({ outputDate: new Date(Date.now() + 3 * DIA).toISOString() })];

  it('hands "boletin.pdf" to the share sheet as a PDF', async () => {
    abrirFactura(mesa.holders, vendido());
    await userEvent.click(await screen.findByRole('button', { name: 'Compartir' }));
    // The cast reaches `controls`, where the Node platform records what was shared.
    const { controls } = platform() as NodePlatform;
    await waitFor(() => expect(controls.shared).toHaveLength(1), ESPERA);
    const [compartido] = controls.shared;
    // Besides failing clearly, this narrows the type, so that `file` and `mimeType` can be read
    // below.
    if (compartido.kind !== 'file') throw new Error('a text was shared');
    expect([compartido.file.name, compartido.mimeType]).toEqual(['boletin.pdf', 'application/pdf']);
    // A PDF file begins with these five bytes, so this tells real content from an empty or wrong
    // file.
    expect((await readFile(compartido.file.uri)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row gives its name, the share function to put in place and the popup's text, null when
  // none may appear.
  it.each<[string, Share['shareFile'], string | null]>([
    [
      'a share that fails shows the popup',
      () => Promise.reject(new Error('no hay aplicación')),
      TEXTO_FALLO_PDF,
    ],
    // The platform reports the traveller's own dismissal as a share that ended.
    ['a sheet the traveller dismisses shows nothing', () => Promise.resolve(), null],
  ])('%s', async (_caso, shareFile, texto) => {
    // Only `shareFile` is replaced in the copy; the PDF is still made and written by the real
    // steps before it.
    const telefono = platform();
    setPlatform({ ...telefono, share: { ...telefono.share, shareFile } });
    abrirFactura(mesa.holders, vendido());
    await userEvent.click(await screen.findByRole('button', { name: 'Compartir' }));
    if (texto === null) {
      // A popup that must not come cannot be waited for, so the test gives it half a second to
      // appear and then looks.
      await act(() => new Promise((r) => setTimeout(r, 500)));
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
    }
  });
});
