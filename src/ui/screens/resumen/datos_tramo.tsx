/*
 * Lays out one leg of a booking from the whole trip: the regreso flag chooses the departure, the
 * passenger list and the seat number shown for each passenger, and these three must change
 * together. The vehicle class is looked up once for the trip, so its price can appear on both
 * legs. Transport texts and icons come from transportText, whose first entry is the kind and whose
 * next two are used for trains alone.
 */
import EventSeat from '@mui/icons-material/EventSeat';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { porcentWidht } from '../../../methods/size';
import { textoPrecio } from '../../../methods/texto_precio';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import type { Viaje } from '../../../models/viaje';
import type { Viajero } from '../../../models/viajero';
import { usePantalla } from '../../../platform/pantalla';
import { colorOscuro } from '../../styles/doc_pdf';
import { transportextIcon, transportText } from '../../widgets/transport_icon';
import { CampoBoletin, FilaCampos } from '../mis_reservas/campo_boletin';

/** Height of a passenger row, and of a row with its rule. */
const ALTO_FILA_PASAJERO = 110;
/**
 * The list reserves this height per passenger as a minimum: three passengers hold at least 375 px,
 * and an empty list holds none. The row itself takes 110, which leaves 15 for the rule and its
 * surroundings.
 */
export const ALTO_PASAJERO = 125;

/** The transport row's text: the kind, and for a train its train and coach numbers. */
export function textoTransporte(pasaje: Pick<Pasaje, 'tipomediotransporte' | 'medio'>): string {
  // The defaults turn missing entries into empty text, so "undefined" is never printed. For a
  // train, entries such as Tren, 12 and 3 give "Tren: 12 Coche: 3"; other kinds show the first
  // entry alone.
  const [tipo = '', tren = '', coche = ''] = transportText(pasaje);
  return pasaje.tipomediotransporte === TIPO_TRANSPORTE.tren ? `${tipo}: ${tren} Coche: ${coche}` : tipo;
}

/**
 * Shared by the seat box and the transport box. With flexShrink at 0 the box keeps its size on a
 * narrow screen, and the column of names beside it gives way instead.
 */
const caja = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  border: 1,
  borderColor: 'divider',
  borderRadius: '10px',
  px: '12px',
  py: '8px',
  flexShrink: 0,
} as const;

/**
 * The seat arrives apart from the traveller because a traveller carries one for each leg, and the
 * row does not know which leg it belongs to.
 */
function FilaPasajero(props: { viajero: Viajero; asiento: number }): React.JSX.Element {
  return (
    <Box
      role="listitem"
      sx={{ height: ALTO_FILA_PASAJERO, display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CampoBoletin etiqueta="Pasajero" valor={props.viajero.nombre} />
        <CampoBoletin etiqueta="Carnet de identidad" valor={props.viajero.carnet} />
      </Box>
      <Box sx={caja} aria-label={`Asiento ${props.asiento}`}>
        <EventSeat color="primary" aria-hidden />
        <Typography sx={colorOscuro}>{props.asiento}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One leg of the booking as the summary shows it: route and fares, the departure, its
 * transport and the passengers holding a seat on it.
 */
export function DatosTramo(props: { viaje: Viaje; regreso: boolean }): React.JSX.Element {
  const { viaje, regreso } = props;
  const pantalla = usePantalla();
  const salida = regreso ? viaje.disponibilidadRegreso : viaje.disponibilidadIda;
  const viajeros = regreso ? viaje.viajerosRegreso : viaje.viajerosIda;
  // No match leaves this undefined, and the vehicle price is then left out of the route row. A
  // vehiculo of 0 hides the price as well, even if some class had that id.
  const vehiculo = viaje.vehiculos.find((clase) => clase.idvehiculo === viaje.vehiculo);
  // Used only to choose the icon; the text beside it is built by textoTransporte, which adds the
  // train's numbers.
  const etiqueta = transportText(salida)[0] ?? '';
  // The outbound leg gives its two columns set widths; the return leg lets them share the row.
  const ancho = (porcentaje: number): number | undefined =>
    regreso ? undefined : porcentWidht(pantalla, porcentaje);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <FilaCampos>
        <CampoBoletin etiqueta="Ruta" valor={salida.denominacion} />
        {viaje.vehiculo >= 1 && vehiculo && (
          <CampoBoletin etiqueta="Precio por vehículo" valor={textoPrecio(vehiculo.precio)} derecha />
        )}
      </FilaCampos>
      <FilaCampos>
        <Box sx={{ width: ancho(50) }}>
          <CampoBoletin etiqueta="Fecha de salida" valor={salida.fecha.fechaCompletaConPunto} />
        </Box>
        <Box sx={{ width: ancho(35) }}>
          <CampoBoletin etiqueta="Precio por persona" valor={textoPrecio(salida.precio)} derecha />
        </Box>
      </FilaCampos>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={caja} data-testid="transporte-tramo">
          {transportextIcon(etiqueta, { color: 'primary' })}
          <Typography sx={colorOscuro}>{textoTransporte(salida)}</Typography>
        </Box>
        <Divider sx={{ flex: 1 }} />
      </Box>
      <Box role="list" aria-label="Pasajeros" sx={{ minHeight: ALTO_PASAJERO * viajeros.length }}>
        {viajeros.map((viajero, indice) => (
          <Box key={`${indice}-${viajero.carnet}`}>
            {indice > 0 && <Divider />}
            <FilaPasajero viajero={viajero} asiento={regreso ? viajero.asientoRegreso : viajero.asientoIda} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
