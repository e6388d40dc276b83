// Test support for the booking screens: a screen pushed by its route over a stand-in main
// screen, under holders the test reads and feeds.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PasajeBloc } from '../bloc/pasaje/pasaje_bloc';
import { GuardarPasajes } from '../bloc/pasaje/pasaje_eventos';
import type { Pasaje } from '../models/pasaje';
import { BlocProvider } from '../platform/bloc_react';
import { appNavigator, NavigatorView, type RouteBuilder } from '../platform/navigator';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { Holders } from './menu';
import { pendientesHechos } from './pendiente';

export const TEXTO_PRINCIPAL = 'Pantalla principal';

/**
 * Draws "/principal" as a stand-in and pushes `ruta` over it, as the booking road does. Other
 * routes the screen may open are given in `otras`.
 */
export async function mostrarSobrePrincipal(
  holders: Holders,
  ruta: string,
  pantalla: () => ReactNode,
  otras: Readonly<Record<string, RouteBuilder>> = {},
  theme: Theme = ThemeDataStyle.light,
): Promise<void> {
  render(
    <BlocProvider create={holders.entradas()}>
      <ThemeProvider theme={theme}>
        <NavigatorView
          routes={{
            '/principal': () => <p>{TEXTO_PRINCIPAL}</p>,
            '/login': () => <p>Pantalla de acceso</p>,
            ...otras,
            [ruta]: () => <MarcoPantalla>{pantalla()}</MarcoPantalla>,
          }}
          initialRoute="/principal"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  await act(async () => {
    void appNavigator().pushNamed(ruta);
    await pendientesHechos();
  });
}

/** A search result as the search tab stores it. */
export async function guardarBusqueda(holders: Holders, salidas: Pasaje[]): Promise<void> {
  holders.de(PasajeBloc).add(new GuardarPasajes(salidas));
  await pendientesHechos();
}
