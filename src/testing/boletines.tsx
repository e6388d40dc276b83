// Test support for the tickets screens: the reservations tab and the tickets of an invoice in a
// navigator of their own, over the holders of a signed-in phone, and tickets the sandbox answers.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { TestBackend } from './backend';
import { boletinJson, type CamposBoletin } from './boletin';
import type { Holders } from './menu';
import { BlocProvider } from '../platform/bloc_react';
import { NavigatorView } from '../platform/navigator';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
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

/**
 * The reservations page as the main screen's tab "/inicio", with a stand-in behind the tickets
 * screen's route name; the holders are those of the phone.
 */
export function abrirReservas(holders: Holders, theme: Theme = ThemeDataStyle.light): RenderResult {
  return render(
    <BlocProvider create={holders.entradas()}>
      <ThemeProvider theme={theme}>
        <NavigatorView
          routes={{
            '/inicio': () => (
              <MarcoPantalla>
                <MisReservas />
              </MarcoPantalla>
            ),
            '/misBoletines': () => <p>Boletines de la factura</p>,
            '/login': () => <p>Pantalla de acceso</p>,
          }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
}
