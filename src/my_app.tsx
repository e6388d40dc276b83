import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ModoTema } from './bloc/interface/interface';
import { InterfaceBloc } from './bloc/interface/interface_bloc';
import { InterfaceTema } from './bloc/interface/interface_eventos';
import { cargarHoldersTardios, HOLDERS_INICIO } from './bloc/holders';
import { RUTAS } from './nombres_rutas';
import { BlocProvider, useBloc, useBlocState } from './platform/bloc_react';
import { NavigatorView } from './platform/navigator';
import { rutas } from './rutas';
import { ThemeDataStyle } from './ui/styles/temas/theme_data_style';

export const DURACION_CAMBIO_TEMA_MS = 200;

const temas: Partial<Record<ModoTema, Theme>> = {};

/** The theme of a mode with the toolkit's Spanish texts, made when first shown: a start needs one. */
function temaEnEspanol(modo: ModoTema): Theme {
  return (temas[modo] ??= createTheme(ThemeDataStyle[modo], esES));
}

const estilosBase = {
  // Text is drawn at its theme size whatever the system's text-size setting.
  html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
  'html, body, #root': { height: '100%' },
  body: { overscrollBehavior: 'none' },
} as const;

// While the theme changes, colours fade from the old theme to the new one.
const estilosCambioTema = {
  '*, *::before, *::after': {
    transition: `background-color ${DURACION_CAMBIO_TEMA_MS}ms, color ${DURACION_CAMBIO_TEMA_MS}ms, border-color ${DURACION_CAMBIO_TEMA_MS}ms, fill ${DURACION_CAMBIO_TEMA_MS}ms`,
  },
} as const;

/** True for a short while after `tema` changed. */
function useCambioTema(tema: ModoTema): boolean {
  const [anterior, setAnterior] = useState(tema);
  const [cambiando, setCambiando] = useState(false);
  // Set during the render of the new theme, so the fade applies to that very change.
  if (anterior !== tema) {
    setAnterior(tema);
    setCambiando(true);
  }
  useEffect(() => {
    if (!cambiando) return;
    const fin = setTimeout(() => setCambiando(false), DURACION_CAMBIO_TEMA_MS);
    return () => clearTimeout(fin);
  }, [cambiando, anterior]);
  return cambiando;
}

function Marco(props: { primeraVez: boolean; temaOscuro: boolean }): React.JSX.Element {
  const { primeraVez, temaOscuro } = props;
  const interfaz = useBloc(InterfaceBloc);
  const estado = useBlocState(InterfaceBloc);
  const temaPublicado = useRef(false);
  const cambiando = useCambioTema(estado.tema);

  // A later run takes the stored theme once, before the welcome screen begins its checks.
  useLayoutEffect(() => {
    if (primeraVez || estado.apkAbierta || temaPublicado.current) return;
    temaPublicado.current = true;
    interfaz.add(new InterfaceTema(temaOscuro ? 'dark' : 'light'));
  }, [primeraVez, temaOscuro, estado, interfaz]);

  // The system's provider is the one the toolkit's own hands themes without CSS variables to;
  // the toolkit's would bring its CSS-variable provider into the first screen for nothing.
  return (
    <ThemeProvider theme={temaEnEspanol(estado.tema)}>
      <CssBaseline />
      <GlobalStyles styles={estilosBase} />
      {cambiando && <GlobalStyles styles={estilosCambioTema} />}
      <NavigatorView routes={rutas} initialRoute={primeraVez ? RUTAS.Splash : RUTAS.Bienvenida} />
    </ThemeProvider>
  );
}

/** The root view: the holders, the theme chosen by the interface state and the routes. */
export function MyApp(props: { primeraVez: boolean; temaOscuro: boolean }): React.JSX.Element {
  return (
    <BlocProvider create={HOLDERS_INICIO} later={cargarHoldersTardios}>
      <Marco primeraVez={props.primeraVez} temaOscuro={props.temaOscuro} />
    </BlocProvider>
  );
}
