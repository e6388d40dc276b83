/*
 * Draws the booking summary from two shared states: InterfaceBloc says which leg is on show,
 * ViajeBloc supplies the fares, passengers and total. Switching legs just adds an InterfaceMostrar
 * event, and the state that comes back redraws the header, the leg data and the minimum height.
 * The pay button hands the whole viaje to pagar, whichever leg is visible. The title bar arrow and
 * the back action ask before leaving, while an expired countdown abandons the booking without a
 * question.
 */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceMostrar } from '../../../bloc/interface/interface_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { height, porcentWidht } from '../../../methods/size';
import { textoPrecio } from '../../../methods/texto_precio';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { transportText } from '../../widgets/transport_icon';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { cargando } from '../../widgets/cargando';
import { CronometroReloj } from '../../widgets/cronometro_reloj';
import { appBar } from '../../widgets/sliver_app_bar';
import { SubmitButton } from '../../widgets/submit_button';
import { preguntarSalirDeReserva, useAbandonarReserva } from '../salir_de_reserva';
import { ALTO_PASAJERO, DatosTramo } from './datos_tramo';
import { InterruptorTramo, type TramoMostrado } from './interruptor_tramo';
import { usePagarOrden } from './pagar_orden';
import { PaginaLlena } from '../../widgets/pagina_llena';

/** Room the content keeps for the title bar and the header, with and without the leg switch. */
const RESTO_SOLO_IDA = 110;
const RESTO_IDA_Y_REGRESO = 172;
/**
 * Height taken by the content besides the passenger rows; it is added once, however many
 * passengers there are.
 */
const ALTO_FIJO_CONTENIDO = 288;

function textoPagar(precio: number): string {
  return `Pagar ${textoPrecio(precio)}`;
}

/**
 * The last booking screen: one leg at a time with its fares and passengers, and the button that
 * makes the payment order of the whole booking. It keeps nothing of its own.
 */
export function Resumen(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const viaje = useBlocState(ViajeBloc);
  const interfaz = useBlocState(InterfaceBloc);
  const interfaceBloc = useBloc(InterfaceBloc);
  const abandonar = useAbandonarReserva();
  const pagar = usePagarOrden();

  // Any stored value other than 'Regreso' falls back to the outbound leg, so the screen has a
  // valid leg to draw from its first render.
  const mostrado: TramoMostrado = interfaz.mostrar === 'Regreso' ? 'Regreso' : 'Ida';
  const regreso = mostrado === 'Regreso';

  // abandonar clears the booking and the clock but leaves InterfaceBloc alone, so the leg on show
  // is put back to the outbound one here.
  const salir = useCallback((): void => {
    interfaceBloc.add(new InterfaceMostrar('Ida'));
    abandonar();
  }, [interfaceBloc, abandonar]);
  const atras = (): void => preguntarSalirDeReserva(ruta, 'Sí', salir);
  useBackHandler(() => {
    atras();
    return true;
  });

  const pasajeros = regreso ? viaje.viajerosRegreso.length : viaje.viajerosIda.length;
  const resto = viaje.soloIda ? RESTO_SOLO_IDA : RESTO_IDA_Y_REGRESO;
  // The taller of two heights wins: the one the passengers need, or what the screen leaves free.
  // With height(pantalla) at 700 the second is 590 one way and 528 for a round trip, where the leg
  // switch takes more room.
  const alto = Math.max(ALTO_PASAJERO * pasajeros + ALTO_FIJO_CONTENIDO, height(pantalla) - resto);
  // Decided by the outbound departure even while the return leg is on show. An empty transport
  // text hides the leg data and leaves the pay button alone.
  const conDatos = transportText(viaje.disponibilidadIda).length > 0;

  return (
    <PaginaLlena relativa>
      <BarraTitulo titulo="" onAtras={atras} acciones={<CronometroReloj onTiempoAgotado={abandonar} />} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {appBar(
          mostrado,
          viaje.soloIda ? null : (
            <InterruptorTramo
              mostrado={mostrado}
              onCambiar={(tramo) => interfaceBloc.add(new InterfaceMostrar(tramo))}
            />
          ),
        )}
        <Box
          sx={{
            minHeight: alto,
            boxSizing: 'border-box',
            px: `${porcentWidht(pantalla, 6)}px`,
            py: '10px',
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
          }}
        >
          {/* The button follows the passengers, so the header that stays on top never hides it. */}
          {conDatos && <DatosTramo viaje={viaje} regreso={regreso} />}
          <SubmitButton label={textoPagar(viaje.precio)} onPressed={() => void pagar(viaje)} />
        </Box>
      </Box>
      {viaje.cargando && cargando()}
    </PaginaLlena>
  );
}
