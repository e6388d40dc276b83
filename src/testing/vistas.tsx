// Test support: the shared views drawn in the app's frame (theme and navigator).
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BlocProvider, type BlocEntry } from '../platform/bloc_react';
import { NavigatorView, useRoute, type RouteHandle } from '../platform/navigator';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';

export interface Escenario {
  /** The route of the screen drawn first ("/inicio"). */
  readonly pantalla: RouteHandle;
  readonly resultado: RenderResult;
}

/**
 * Draws `contenido` as the screen "/inicio" of a navigator, under the given state holders;
 * "/login" is also known.
 */
export function mostrarEnNavegador(
  contenido: ReactNode = null,
  holders: readonly BlocEntry[] = [],
  theme: Theme = ThemeDataStyle.light,
): Escenario {
  let pantalla: RouteHandle | undefined;
  function Inicio(): ReactNode {
    const route = useRoute();
    useLayoutEffect(() => {
      pantalla = route;
    }, [route]);
    return contenido;
  }
  const resultado = render(
    <BlocProvider create={holders}>
      <ThemeProvider theme={theme}>
        <NavigatorView
          routes={{ '/inicio': () => <Inicio />, '/login': () => <p>Pantalla de acceso</p> }}
          initialRoute="/inicio"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  if (!pantalla) throw new Error('the first screen was not drawn');
  return { pantalla, resultado };
}

export function conTema(contenido: ReactNode, theme: Theme = ThemeDataStyle.light): ReactNode {
  return <ThemeProvider theme={theme}>{contenido}</ThemeProvider>;
}

/** A value that tests change from outside while a component draws from it. */
export interface Fuente<T> {
  fijar(valor: T): void;
  useValor(): T;
}

export function crearFuente<T>(inicial: T): Fuente<T> {
  let actual = inicial;
  const oyentes = new Set<() => void>();
  const suscribir = (oyente: () => void): (() => void) => {
    oyentes.add(oyente);
    return () => oyentes.delete(oyente);
  };
  return {
    fijar(valor) {
      actual = valor;
      oyentes.forEach((oyente) => oyente());
    },
    useValor() {
      return useSyncExternalStore(suscribir, () => actual);
    },
  };
}
