// Test support for screens that need no back end: build settings, a Node platform in a
// temporary folder, and a navigator with stand-ins for the routes a screen leads to.
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { instalarAjustesPrueba } from './ajustes';
import { setPlatform } from '../platform';
import type { RouteBuilder } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';

export const VERSION_PRUEBA = '6.1.3';

/** A phone without a back end, its documents in `dir` (a fresh folder of the test). */
export function telefonoSinRed(
  dir: string,
  opciones: { oscuro?: boolean; transfermovil?: boolean } = {},
): NodePlatform {
  instalarAjustesPrueba({ CORVELA_VERSION_TEXT: VERSION_PRUEBA });
  const plataforma = createNodePlatform({
    documentsDir: dir,
    exchangeDir: dir,
    darkMode: opciones.oscuro ?? false,
    intentResolves: () => opciones.transfermovil ?? false,
  });
  setPlatform(plataforma);
  return plataforma;
}

/** The screen as the first route "/inicio"; every other route named is a plain stand-in. */
export function mostrarPantalla(pantalla: ReactNode, otras: readonly string[] = []): RenderResult {
  const routes: Record<string, RouteBuilder> = { '/inicio': () => pantalla };
  for (const nombre of otras) routes[nombre] = () => <p>Pantalla {nombre}</p>;
  return render(
    <ThemeProvider theme={ThemeDataStyle.light}>
      <NavigatorView routes={routes} initialRoute="/inicio" />
    </ThemeProvider>,
  );
}
