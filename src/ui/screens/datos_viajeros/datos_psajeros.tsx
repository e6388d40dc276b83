import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState, type KeyboardEvent } from 'react';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajerosActualizar, ViajerosActualizarTodos } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { height, porcentWidht, width } from '../../../methods/size';
import { ErrorCatch } from '../../../models/error';
import type { Viaje } from '../../../models/viaje';
import type { Viajero } from '../../../models/viajero';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { escanearCarnet } from '../../widgets/scan_qr';
import { appBar } from '../../widgets/sliver_app_bar';
import { SubmitButton } from '../../widgets/submit_button';
import { desplazarArriba, easeOut } from '../desplazar_arriba';
import { VEHICULO_CON_MATRICULA } from '../plano/caja_ferry';
import { preguntarSalirDeReserva, useAbandonarReserva } from '../salir_de_reserva';
import { escribirAsiento, escribirCarnetLeido, escribirLicencia } from './registro_pasajero';
import { BarraPasajeros } from './barra_pasajeros';
import { revisarPasajeros, TEXTO_VERIFIQUE_ASIENTOS, type Revision } from './revision_pasajeros';
import { SeleccionarViajero } from './seleccionar_viajero';
import { MARCA_CAMPO, TarjetaPasajero, type AccionesTarjeta } from './tarjeta_pasajero';
import { PaginaLlena } from '../../widgets/pagina_llena';

const ALTO_POR_PASAJERO = 330;
const ALTO_FIJO = 180;
const ALTO_CONDUCTOR = 80;
/** The title bar and the margins the content box leaves on a tall screen. */
const ALTO_FUERA_DE_CAJA = 96;
const DURACION_DESPLAZAMIENTO_MS = 1000;

/** The outbound departure's date, and the return one's when a return date is set. */
export function tituloDatosPasajeros(
  viaje: Pick<Viaje, 'disponibilidadIda' | 'disponibilidadRegreso' | 'fechaRegresoSeleccionada'>,
): string {
  const ida = ' ' + viaje.disponibilidadIda.fecha.fecha;
  return viaje.fechaRegresoSeleccionada ? `${ida} - ${viaje.disponibilidadRegreso.fecha.fecha}` : ida;
}

/** The least height of the page's content: 330 a passenger and 180, 80 more with a driver card. */
function altoPagina(pasajeros: number, conductor: boolean): number {
  return ALTO_POR_PASAJERO * pasajeros + ALTO_FIJO + (conductor ? ALTO_CONDUCTOR : 0);
}

/** "next" on a field of the form: the following field takes the focus; on the last, the form is sent. */
function siguienteCampo(event: KeyboardEvent<HTMLElement>, enviar: () => void): void {
  const campo = event.target;
  if (event.key !== 'Enter' || !(campo instanceof HTMLInputElement) || !campo.hasAttribute(MARCA_CAMPO))
    return;
  event.preventDefault();
  const campos = [...event.currentTarget.querySelectorAll<HTMLInputElement>(`input[${MARCA_CAMPO}]`)];
  const siguiente = campos[campos.indexOf(campo) + 1];
  if (siguiente) siguiente.focus();
  else enviar();
}

/**
 * The passengers of the booking, one card per record that the seat map made: name, identity
 * number, seats and, for a vehicle that needs one, the driver's licence. The cards edit the
 * booking's own records; "Continuar" checks them and opens the verification.
 */
export function DatosPsajeros(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const viaje = useBlocState(ViajeBloc);
  const viajeBloc = useBloc(ViajeBloc);
  const abandonar = useAbandonarReserva();
  // The booking's very list: the seat map's pairing fills it in place, so it is the one to keep.
  const [viajeros] = useState<Viajero[]>(() => viajeBloc.state.viajeros);
  const [licencia, setLicencia] = useState('');
  const [revision, setRevision] = useState<Revision | undefined>(undefined);
  const cuerpo = useRef<HTMLDivElement>(null);
  const conductor = viaje.vehiculo >= VEHICULO_CON_MATRICULA;

  useBackHandler(() => {
    preguntarSalirDeReserva(ruta, 'Si', abandonar);
    return true;
  });

  const actualizar = (viajero: Viajero, indice: number): void => {
    viajeBloc.add(new ViajerosActualizar(viajero, indice));
  };

  const confirmarLicencia = (): void => {
    const [chofer] = viajeros;
    if (!chofer) return;
    escribirLicencia(chofer, licencia);
    actualizar(chofer, 0);
  };

  const subir = (): void => {
    if (cuerpo.current) desplazarArriba(cuerpo.current, DURACION_DESPLAZAMIENTO_MS, easeOut);
  };

  const continuar = (): void => {
    // A licence sent from the keyboard has not left its field: it is taken here all the same.
    if (conductor) confirmarLicencia();
    const estado = viajeBloc.state;
    const hecha = revisarPasajeros(
      viajeros,
      conductor ? licencia : undefined,
      estado.disponibilidadRegresoSeleccionada,
    );
    setRevision(hecha);
    switch (hecha.resultado) {
      case 'invalido':
        subir();
        return;
      case 'carnetRepetido':
        return;
      case 'asientosRepetidos':
        showError(ruta, ErrorCatch.soloTexto(TEXTO_VERIFIQUE_ASIENTOS));
        subir();
        return;
      case 'listo':
        viajeBloc.add(new ViajerosActualizarTodos(viajeros));
        void navegador().pushNamed(RUTAS.VerficarDatos);
    }
  };

  const acciones = (viajero: Viajero, indice: number): AccionesTarjeta => ({
    onLeerQr: () => {
      void escanearCarnet()
        .then((datos) => {
          if (!datos) return;
          escribirCarnetLeido(viajero, datos);
          actualizar(viajero, indice);
        })
        .catch(() => {
          // A scanner that fails leaves the card as it was.
        });
    },
    onElegirViajero: () => {
      void navegador().push(() => <SeleccionarViajero indice={indice} viajero={viajero} />);
    },
    onAsiento: (tramo, numero) => {
      escribirAsiento(viajero, tramo, numero);
      actualizar(viajero, indice);
    },
  });

  const margen = porcentWidht(pantalla, 6);
  // Placed inside the card's border, which stands at the page's side inset.
  const izquierdaQr = width(pantalla) / 2 - margen - 1;

  return (
    <PaginaLlena>
      <BarraPasajeros
        titulo={tituloDatosPasajeros(viaje)}
        onAtras={() => preguntarSalirDeReserva(ruta, 'Si', abandonar)}
        onTiempoAgotado={abandonar}
      />
      <Box ref={cuerpo} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {appBar('Ida', null)}
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            continuar();
          }}
          onKeyDown={(event) => siguienteCampo(event, continuar)}
          sx={{
            boxSizing: 'border-box',
            minHeight: Math.max(
              altoPagina(viajeros.length, conductor),
              height(pantalla) - ALTO_FUERA_DE_CAJA,
            ),
            px: `${margen}px`,
            py: '10px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ height: 20 }} />
          <Box sx={{ height: 80, textAlign: 'center' }}>
            <Typography component="h2" variant="headlineSmall">
              Datos de los pasajeros
            </Typography>
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ color: theme.palette.colorScheme.scrim, mt: 1 })}
            >
              Ingrese la información necesaria sobre los pasajeros que realizarán el viaje
            </Typography>
          </Box>
          {viajeros.map((viajero, indice) => (
            <TarjetaPasajero
              key={indice}
              indice={indice}
              viajero={viajero}
              viaje={viaje}
              izquierdaQr={izquierdaQr}
              anchoAsiento={porcentWidht(pantalla, 40)}
              anchoAsientoSoloIda={porcentWidht(pantalla, 88) - 20}
              errores={revision?.errores[indice]}
              licencia={
                conductor && indice === 0
                  ? {
                      texto: licencia,
                      error: revision?.errorLicencia,
                      onTexto: setLicencia,
                      onConfirmar: confirmarLicencia,
                    }
                  : undefined
              }
              acciones={acciones(viajero, indice)}
            />
          ))}
          <Box sx={{ mt: 'auto', pt: '10px' }}>
            <SubmitButton label="Continuar" onPressed={continuar} />
          </Box>
        </Box>
      </Box>
    </PaginaLlena>
  );
}
