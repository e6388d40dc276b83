/*
 * Checks the dialogs of `show_box` together with the real blocs they read from and post to. Each
 * test creates its blocs, hands them to the test navigator as holders and keeps the same instances
 * to inspect their state or events. The Node platform stands in for the phone and records in
 * `intenciones` each intent sent to another app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacturaBloc } from '../../bloc/factura/factura_bloc';
import { FacturaGuardar } from '../../bloc/factura/factura_eventos';
import { InterfaceBloc } from '../../bloc/interface/interface_bloc';
import { UsuarioBloc } from '../../bloc/usuario/usuario_bloc';
import { UsuarioMenorEdad, UsuarioViajeSugerido } from '../../bloc/usuario/usuario_eventos';
import { datosQR } from '../../methods/datos_generar_qr';
import { Factura } from '../../models/factura';
import { OrdenPago } from '../../models/orden_pago';
import { setPlatform, type AndroidIntent } from '../../platform';
import type { BlocEntry } from '../../platform/bloc_react';
import { createNodePlatform } from '../../platform/node';
import { BotonCerrar } from './dialogo';
import { mostrarEnNavegador } from '../../testing/vistas';
import { pagarFacturaPendiente, showAreYouSure, showBoxInfo } from './show_box';
import { TEXTO_FACTURA_AGOTADA } from './show_box_vistas';

let carpeta: string;
let intenciones: AndroidIntent[];

beforeEach(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'corvela-ui-'));
  intenciones = [];
  setPlatform(
    createNodePlatform({
      documentsDir: join(carpeta, 'documentos'),
      exchangeDir: join(carpeta, 'intercambio'),
      // Reads the variable at call time, so intents land in the array made for the current test.
      onIntent: (intent) => intenciones.push(intent),
    }),
  );
});
afterEach(async () => {
  // Real timers come back here so that they are restored even when the test that fakes them fails.
  vi.useRealTimers();
  await rm(carpeta, { recursive: true, force: true });
});

function dialogo(): HTMLElement {
  return screen.getByRole('dialog');
}

/**
 * Sets the identity number straight on the state, before anything is drawn, so no event has to be
 * processed first. The holder returns this same bloc, which lets a test spy on it.
 */
function cuentaCon(ci: string | undefined): { bloc: UsuarioBloc; holders: BlocEntry[] } {
  const bloc = new UsuarioBloc();
  bloc.state.ci = ci;
  return { bloc, holders: [[UsuarioBloc, () => bloc]] };
}

describe('the yes/no dialog of the account', () => {
  // The title follows the tenth digit of the number: in 85010112345 it is 4, even, so "seguro"; in
  // 85010112355 it is 5, odd, so "segura". Without a number the masculine title is used.
  it.each([
    ['an even tenth digit', '85010112345', '¿Estás seguro?'],
    ['an odd tenth digit', '85010112355', '¿Estás segura?'],
    ['no identity number (signed out)', undefined, '¿Estás seguro?'],
  ])('for %s is titled %s', (_, ci, titulo) => {
    const { pantalla } = mostrarEnNavegador(null, cuentaCon(ci).holders);
    act(() => showAreYouSure(pantalla, '¿Cerrar la sesión?', () => {}));
    expect(within(dialogo()).getByRole('heading', { name: titulo })).toBeInTheDocument();
  });
});

describe('the information dialog of the account notices', () => {
  // Each reader gives the stored value only for its own event class; any other event yields 'otro
  // evento' and fails the comparison.
  it.each([
    ['Sugerencia', (e: unknown) => (e instanceof UsuarioViajeSugerido ? e.viajeSugerido : 'otro evento')],
    ['Menor de edad', (e: unknown) => (e instanceof UsuarioMenorEdad ? e.menorDeEdad : 'otro evento')],
  ])('%s posts the negated tick on every change', (titulo, valor) => {
    const { bloc, holders } = cuentaCon('85010112345');
    const publicados: unknown[] = [];
    // Bound before the spy replaces `add`; calling `bloc.add` inside the mock would call the mock
    // again without end. Events are recorded and still reach the bloc.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((evento) => {
      publicados.push(evento);
      add(evento);
    });
    const { pantalla } = mostrarEnNavegador(null, holders);
    act(() => showBoxInfo(pantalla, titulo, 'Texto', true, [<BotonCerrar key="ok" texto="Ok" />]));
    const casilla = within(dialogo()).getByRole('checkbox');
    fireEvent.click(casilla);
    fireEvent.click(casilla);

    // Ticking stores false ("do not show again") and clearing stores true.
    expect(publicados.map(valor)).toEqual([false, true]);
  });

  it('posts nothing for any other title', () => {
    const { bloc, holders } = cuentaCon('85010112345');
    const add = vi.spyOn(bloc, 'add');
    const { pantalla } = mostrarEnNavegador(null, holders);
    // One letter more than "Sugerencia": titles are matched exactly, so the box is shown but its
    // changes go nowhere.
    act(() => showBoxInfo(pantalla, 'Sugerencias', 'Texto', true, []));
    fireEvent.click(within(dialogo()).getByRole('checkbox'));
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the pending-invoice dialog of the account', () => {
  function holders(): { factura: FacturaBloc; interfaz: InterfaceBloc; lista: BlocEntry[] } {
    const factura = new FacturaBloc();
    const interfaz = new InterfaceBloc();
    return {
      factura,
      interfaz,
      lista: [
        [FacturaBloc, () => factura],
        [InterfaceBloc, () => interfaz],
      ],
    };
  }

  it('follows the countdown and turns into the time-out notice when it ends', async () => {
    // Faked before the bloc exists, so its countdown runs on the fake clock from the start.
    vi.useFakeTimers();
    const h = holders();
    const { pantalla } = mostrarEnNavegador(null, h.lista);
    await act(async () => {
      h.factura.add(new FacturaGuardar(new Factura({ id: 77, amount: 150.5, time: 2 })));
      // Lets the posted event be processed without moving the clock, so the invoice is in the
      // state before the dialog opens.
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => pagarFacturaPendiente(pantalla, true));
    expect(dialogo()).toHaveTextContent(`en menos de ${h.factura.state.tiempo} min`);
    const qr = within(dialogo()).getByRole('img', { name: 'Código QR del pago' });
    // The QR carries the order built from the invoice's id and amount.
    expect(qr).toHaveAttribute('data-qr', datosQR(new OrdenPago({ externalId: 77, amount: 150.5 })));

    // Three seconds outlast the two on the invoice, so the countdown has ended whatever the exact
    // moment of its last tick.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(dialogo()).toHaveTextContent(TEXTO_FACTURA_AGOTADA);
    expect(
      within(dialogo())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Aceptar']);
  });

  it('"Ir a Transfermóvil" hands the order over and has the main screen ask for it', async () => {
    const h = holders();
    const { pantalla } = mostrarEnNavegador(null, h.lista);
    await act(async () => {
      h.factura.add(new FacturaGuardar(new Factura({ id: 91, amount: 300, time: 600 })));
    });
    act(() => pagarFacturaPendiente(pantalla, true));
    // The hand-over is asynchronous and the event is posted only after it, so `act` has to wait
    // for both.
    await act(async () => {
      fireEvent.click(within(dialogo()).getByRole('button', { name: 'Ir a Transfermóvil' }));
    });

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(intenciones.map((i) => i.text)).toEqual([datosQR(new OrdenPago({ externalId: 91, amount: 300 }))]);
    // The event is posted only if the calling screen is still in the stack, which holds here.
    expect(h.interfaz.state.pagoTm).toBe(2);
    // This invoice has 600 seconds on real timers, so the bloc is closed instead of being left
    // counting after the test.
    h.factura.close();
  });
});
