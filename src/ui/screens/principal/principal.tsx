/*
 * Draws the page of the tab held in the interface bloc, with the invoice button, the tab bar and
 * the loading overlay around it. A tap or a back press adds an event to the bloc; the new state
 * comes back through useBlocState and selects the page from PESTANAS. The same state is passed to
 * a payment follow-up that lives as long as the screen and can show the paid-order box. Handlers
 * read the bloc's state directly, so they decide on its value at the moment of the press rather
 * than at the last drawing.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { PANTALLA_BUSCAR, type Interface } from '../../../bloc/interface/interface';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCambiarPantalla } from '../../../bloc/interface/interface_eventos';
import { SeguimientoPago, type HoldersPago } from '../../../bloc/seguimiento_pago/seguimiento_pago';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { porcentHeight } from '../../../methods/size';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { cargando } from '../../widgets/cargando';
import { avisarPagoRealizado } from './aviso_pago_realizado';
import { BotonFactura } from './boton_factura';
import { PESTANAS } from './pestanas';
import { PaginaLlena } from '../../widgets/pagina_llena';

/**
 * The follow-up of this screen, made with it and closed when it goes; it gets every interface
 * state the screen draws.
 */
function useSeguimientoPago(holders: HoldersPago, estado: Interface): void {
  const ruta = useRoute();
  // The holders live as long as the app: those of the first drawing serve the whole screen.
  const [fijos] = useState(holders);
  // A ref and not state, because replacing the follow-up must not redraw the screen.
  const seguimiento = useRef<SeguimientoPago>(undefined);
  useEffect(() => {
    const nuevo = new SeguimientoPago(fijos, ruta, avisarPagoRealizado);
    seguimiento.current = nuevo;
    return () => {
      nuevo.cerrar();
      // Emptied after closing, so the dispatch below finds nothing to call instead of a closed
      // follow-up.
      seguimiento.current = undefined;
    };
  }, [fijos, ruta]);
  // Effects run in the order they are declared, so this one must stay below the one that creates
  // the follow-up: on mount, the first state then already has a receiver. Having ruta among the
  // dependencies hands the current state to a follow-up remade for a new route, even if that state
  // has not changed.
  useEffect(() => {
    seguimiento.current?.despachar(estado);
  }, [fijos, ruta, estado]);
}

/** The signed-in traveller's home: four tabs, the loading overlay and the pending invoice. */
export function Principal(): React.JSX.Element {
  const pantalla = usePantalla();
  // This object is new on each drawing. Used directly as an effect dependency it would close and
  // remake the follow-up every time, which is why the hook keeps the first one.
  const holders: HoldersPago = {
    interfaz: useBloc(InterfaceBloc),
    factura: useBloc(FacturaBloc),
    viaje: useBloc(ViajeBloc),
    usuario: useBloc(UsuarioBloc),
    cronometro: useBloc(CronometroBloc),
  };
  const estado = useBlocState(InterfaceBloc);
  useSeguimientoPago(holders, estado);
  const cuerpo = useRef<HTMLDivElement>(null);

  const cambiarPestana = (indice: number): void => {
    // The scrolling box outlives the change of tab, since only the page inside it is keyed.
    // Without this reset a new page would open at the offset of the previous one.
    if (cuerpo.current) cuerpo.current.scrollTop = 0;
    holders.interfaz.add(new InterfaceCambiarPantalla(indice));
  };

  // Back never closes this screen: the first tab offers to leave the app, any other returns to it.
  useBackHandler(() => {
    if (holders.interfaz.state.pantalla < 1) void navegador().pushNamed(RUTAS.Salir);
    else cambiarPestana(PANTALLA_BUSCAR);
    return true;
  });

  // An index outside the list falls back to the search tab: with pantalla at 7, PESTANAS[7] is
  // undefined and the search page is drawn, though no item of the bar is marked as selected.
  const pestana = PESTANAS[estado.pantalla] ?? PESTANAS[PANTALLA_BUSCAR];
  const { Pagina } = pestana;
  return (
    <PaginaLlena relativa>
      <Box
        ref={cuerpo}
        data-testid="cuerpo-principal"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: pestana.desplazaSola ? 'hidden' : 'auto',
          display: 'flex',
          flexDirection: 'column',
          px: '20px',
          pt: `${porcentHeight(pantalla, 5)}px`,
          pb: 0,
        }}
      >
        <Box sx={{ my: 'auto', width: '100%', height: pestana.desplazaSola ? '100%' : undefined }}>
          <Pagina key={estado.pantalla} />
        </Box>
      </Box>
      <BotonFactura />
      <BottomNavigation
        component="nav"
        aria-label="Pestañas"
        value={estado.pantalla}
        onChange={(_evento, indice: number) => {
          // Turning off pointer events does not stop a press from the keyboard, so the loading
          // state is checked here too.
          if (!holders.interfaz.state.cargando) cambiarPestana(indice);
        }}
        sx={{
          flexShrink: 0,
          bgcolor: 'background.paper',
          pointerEvents: estado.cargando ? 'none' : undefined,
          // The other tabs are plainly dimmer than the selected one, in the dark theme too, whose
          // primary colour is itself a light grey.
          '& .MuiBottomNavigationAction-root': { color: (tema) => alpha(tema.palette.text.primary, 0.4) },
          '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
        }}
      >
        {PESTANAS.map((item, indice) => (
          <Tooltip key={item.etiqueta} title={item.etiqueta}>
            <BottomNavigationAction
              value={indice}
              icon={item.icono}
              aria-label={item.etiqueta}
              showLabel={false}
              disableRipple
              disableTouchRipple
            />
          </Tooltip>
        ))}
      </BottomNavigation>
      {estado.cargando && cargando()}
    </PaginaLlena>
  );
}
