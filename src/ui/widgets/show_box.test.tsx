/*
 * Checks the dialogs over a test navigator without any account or invoice bloc. Most tests build a
 * view from `show_box_vistas` and open it with `abrirDialogo`, so they also cover its rules: no
 * way out by back key or outside tap, and no opening for a screen that has left the stack. The
 * invoice tests replace the countdown with a hand-driven source that redraws the open dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Factura } from '../../models/factura';
import { appNavigator, type RouteHandle } from '../../platform/navigator';
import { BotonCerrar } from './dialogo';
import { crearFuente, mostrarEnNavegador } from '../../testing/vistas';
import { abrirDialogo, showBoxInfo } from './show_box';
import {
  DialogoFacturaPendiente,
  DialogoInfo,
  DialogoSeguro,
  TEXTO_FACTURA_AGOTADA,
  textoFacturaPendiente,
} from './show_box_vistas';

/**
 * `getByRole` throws when there is no dialog or more than one, so each use also checks that
 * exactly one is open.
 */
function dialogo(): HTMLElement {
  return screen.getByRole('dialog');
}

describe('the yes/no dialog', () => {
  // Only "M" gives the masculine title; the empty text falls to the other one.
  it.each([
    ['M', '¿Estás seguro?'],
    ['F', '¿Estás segura?'],
    ['', '¿Estás segura?'],
  ])('for sexo "%s" is titled %s', (sexo, titulo) => {
    const { pantalla } = mostrarEnNavegador();
    act(() =>
      abrirDialogo(pantalla, () => <DialogoSeguro sexo={sexo} pregunta="¿Borrar?" onSi={() => {}} />),
    );
    expect(within(dialogo()).getByRole('heading', { name: titulo })).toBeInTheDocument();
  });

  it('"No" closes it; "Sí" runs the action and leaves the dialog to it; back and taps outside do nothing', () => {
    const { pantalla } = mostrarEnNavegador();
    const onSi = vi.fn();
    const abrir = (): void =>
      abrirDialogo(pantalla, () => <DialogoSeguro sexo="M" pregunta="¿Eliminar el viajero?" onSi={onSi} />);
    act(abrir);

    // The back key and the outside tap come first; if either closed the dialog, the search for
    // "Sí" below would fail.
    act(() => appNavigator().back());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Sí' }));
    expect(onSi).toHaveBeenCalledTimes(1);
    // `onSi` is a mock that closes nothing, so the dialog must still be there: "Sí" does not close
    // it by itself.
    expect(dialogo()).toHaveTextContent('¿Eliminar el viajero?');

    fireEvent.click(within(dialogo()).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onSi).toHaveBeenCalledTimes(1);
  });
});

describe('the information dialog', () => {
  it("shows the caller's buttons, which close it themselves, and no check box unless asked", () => {
    const { pantalla } = mostrarEnNavegador();
    const onAceptar = vi.fn();
    // "Aviso" is not one of the account's titles, so `showBoxInfo` draws the plain dialog and
    // needs no bloc around it.
    act(() =>
      showBoxInfo(pantalla, 'Aviso', 'Texto del aviso', false, [
        <BotonCerrar key="a" texto="Aceptar" onPressed={onAceptar} />,
      ]),
    );
    expect(within(dialogo()).getByRole('heading', { name: 'Aviso' })).toBeInTheDocument();
    expect(within(dialogo()).queryByRole('checkbox')).not.toBeInTheDocument();
    // Must have no effect, as the dialog is still needed for the click on "Aceptar".
    act(() => appNavigator().back());
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Aceptar' }));
    expect(onAceptar).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reports each change of its check box, which starts empty on every opening', () => {
    const { pantalla } = mostrarEnNavegador();
    const cambios: boolean[] = [];
    const abrir = (): void =>
      abrirDialogo(pantalla, () => (
        <DialogoInfo
          titulo="Sugerencia"
          texto="Puede elegir otra fecha"
          mostrarCheck
          acciones={[<BotonCerrar key="ok" texto="Ok" />]}
          onCheck={(marcado) => cambios.push(marcado)}
        />
      ));
    act(abrir);
    const casilla = within(dialogo()).getByRole('checkbox', { name: 'No volver a mostrar' });
    fireEvent.click(casilla);
    expect(casilla).toBeChecked();
    fireEvent.click(casilla);
    // Two clicks so far: ticked, then cleared.
    expect(cambios).toEqual([true, false]);

    // Leaves the box ticked before closing. The next opening mounts a new dialog with its own
    // state, so the tick must be gone.
    fireEvent.click(casilla);
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Ok' }));
    act(abrir);
    expect(within(dialogo()).getByRole('checkbox')).not.toBeChecked();
  });

  it('opens nothing for a screen that is no longer in the stack', () => {
    const { pantalla } = mostrarEnNavegador();
    // Drops the calling screen from the stack, as when a late answer wants to show a notice after
    // the user has moved on.
    act(() => appNavigator().replaceAllNamed('/login'));
    act(() => showBoxInfo(pantalla, 'Aviso', 'Tarde', false, []));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the pending-invoice dialog', () => {
  // `time` is the seconds left and decides which view is drawn; `tiempo` is the text shown. They
  // are set separately here, so a call must keep them in step, as 125 with "2:05".
  function factura(time: number, tiempo: string): Factura {
    const f = new Factura({ id: 77, amount: 150.5, time });
    f.tiempo = tiempo;
    return f;
  }

  // Replaced at each opening. `FacturaViva` reads the variable while drawing, so it follows the
  // current source.
  let fuente = crearFuente(factura(0, ''));

  /** The dialog as the app draws it: redrawn with every state of the invoice countdown. */
  function FacturaViva(props: { instalada: boolean; onIr: () => void }): React.JSX.Element {
    const actual = fuente.useValor();
    return (
      <DialogoFacturaPendiente
        factura={actual}
        textoQr='{"id":77}'
        instalada={props.instalada}
        onIrTransfermovil={props.onIr}
      />
    );
  }

  function abrirFactura(pantalla: RouteHandle, inicial: Factura, instalada: boolean, onIr: () => void): void {
    // Must come before the dialog opens, or its first drawing would subscribe to the previous
    // source.
    fuente = crearFuente(inicial);
    abrirDialogo(pantalla, () => <FacturaViva instalada={instalada} onIr={onIr} />);
  }

  it.each([
    [true, ['Cerrar', 'Ir a Transfermóvil']],
    [false, ['Cerrar']],
  ])('with the payment app installed = %s offers %j while time is left', (instalada, botones) => {
    const { pantalla } = mostrarEnNavegador();
    act(() => abrirFactura(pantalla, factura(125, '2:05'), instalada, () => {}));
    expect(dialogo()).toHaveTextContent(textoFacturaPendiente('2:05'));
    expect(within(dialogo()).getByRole('img', { name: 'Código QR del pago' })).toBeInTheDocument();
    // Compares texts in document order, so a missing, extra or misplaced button fails.
    expect(
      within(dialogo())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(botones);
  });

  it('"Ir a Transfermóvil" closes the dialog and hands the order over', () => {
    const { pantalla } = mostrarEnNavegador();
    const onIr = vi.fn();
    act(() => abrirFactura(pantalla, factura(60, '1:00'), true, onIr));
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Ir a Transfermóvil' }));
    // The button does both things: it calls back once and closes the dialog, with no help from the
    // callback.
    expect(onIr).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('an open dialog turns into the time-out notice with only "Aceptar" when the time runs out', () => {
    const { pantalla } = mostrarEnNavegador();
    // One second left still counts as time: the QR view with both buttons is drawn. Only below 1
    // does the notice replace it.
    act(() => abrirFactura(pantalla, factura(1, '0:01'), true, () => {}));
    expect(within(dialogo()).getAllByRole('button')).toHaveLength(2);

    // The same dialog stays open; only its content changes, and the payment button goes with the
    // QR.
    act(() => fuente.fijar(factura(0, '0:00')));
    expect(dialogo()).toHaveTextContent(TEXTO_FACTURA_AGOTADA);
    expect(within(dialogo()).queryByRole('img')).not.toBeInTheDocument();
    expect(
      within(dialogo())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Aceptar']);
  });
});
