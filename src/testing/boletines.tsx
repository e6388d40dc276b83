// Test support for the tickets screens: the reservations tab and the tickets of an invoice in a
// navigator of their own, over the holders of a signed-in phone, and tickets the sandbox answers.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestBackend } from './backend';
import { boletinJson, type CamposBoletin } from './boletin';
import type { Holders } from './menu';
import { BlocProvider } from '../platform/bloc_react';
import { appNavigator, NavigatorView } from '../platform/navigator';
import { BoletinesBloc } from '../bloc/boletines/boletines_bloc';
import { BoletinesVerDetalles } from '../bloc/boletines/boletines_eventos';
import type { Boletin } from '../models/boletin';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { MisBoletines } from '../ui/screens/mis_reservas/mis_boletines';
import { MisReservas } from '../ui/screens/mis_reservas/mis_reservas';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';

export const VIAJES = '//reservation/1.0.0/travels';
export const CONFIRMACION = '//confirmation/1.0.0/confirmation';
export const REINTEGRO_BOLETIN = '/refund/1.0.0/requestRefundPayByTiket';
export const REINTEGRO_FACTURA = '/refund/1.0.0/requestRefundPayByInvoice';

const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;

/** A ticket of the travels reply leaving `ms` from now (negative: already gone), sold yesterday. */
export function boletinQueSale(ms: number, campos: CamposBoletin = {}): typeof boletinJson {
  const ahora = Date.now();
  return {
    ...boletinJson,
    outputDate: new Date(ahora + ms).toISOString(),
    saleDate: new Date(ahora - DIA).toISOString(),
    ...campos,
  };
}

/** The back end answers the account's tickets with this list, every time. */
export function responderBoletines(backend: TestBackend, lista: readonly object[]): void {
  backend.sandbox.control.fault({ method: 'GET', path: VIAJES, status: 200, body: lista });
}

function mostrar(holders: Holders, inicio: ReactNode, theme: Theme): RenderResult {
  return render(
    <BlocProvider create={holders.entradas()}>
      <ThemeProvider theme={theme}>
        <NavigatorView
          routes={{
            '/inicio': () => <MarcoPantalla>{inicio}</MarcoPantalla>,
            '/misBoletines': () => (
              <MarcoPantalla>
                <MisBoletines />
              </MarcoPantalla>
            ),
            '/login': () => <p>Pantalla de acceso</p>,
          }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
}

/**
 * The reservations page as the main screen's tab "/inicio" and the tickets screen behind its
 * route name, over the holders of the phone.
 */
export function abrirReservas(holders: Holders, theme: Theme = ThemeDataStyle.light): RenderResult {
  return mostrar(holders, <MisReservas />, theme);
}

/** The tickets screen of these tickets over a stand-in page, as a card opens it. */
export function abrirFactura(
  holders: Holders,
  detalles: Boletin[],
  theme: Theme = ThemeDataStyle.light,
): RenderResult {
  const resultado = mostrar(holders, <p>Mis reservas</p>, theme);
  act(() => {
    holders.de(BoletinesBloc).add(new BoletinesVerDetalles(detalles));
    void appNavigator().pushNamed('/misBoletines');
  });
  return resultado;
}
