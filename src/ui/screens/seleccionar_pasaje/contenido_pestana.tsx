/*
 * Draws the content of one transport tab in the list of departures: up to two sections, IDA and
 * REGRESO, filled from the lists the search result keeps under the tab's index. ContenidoPestana
 * decides which sections appear, and each gets an optional lead above its rows. A tap travels back
 * up through onIda or onRegreso with the departure itself. Nothing is stored here: once a leg is
 * chosen elsewhere, the new props make its section drop out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { porcentHeight, porcentWidht } from '../../../methods/size';
import type { Pasaje } from '../../../models/pasaje';
import type { PasajesBusqueda } from '../../../models/pasajes_busqueda';
import type { Viaje } from '../../../models/viaje';
import { usePantalla } from '../../../platform/pantalla';
import { getMaterialColor, colorRojo } from '../../styles/colors';
import { emptyList } from '../../widgets/empty_list';
import { saleEnFecha } from './comprobaciones_salida';
import { FilaSalida } from './fila_salida';
import { PESTANA_TREN } from './pestanas_transporte';

export const TEXTO_SIN_CAPACIDADES =
  'No hay capacidades disponibles para el viaje seleccionado. Inténtelo más tarde';
/**
 * Shown when this leg has no departures in the tab but the other leg does; when both are empty,
 * TEXTO_SIN_CAPACIDADES replaces the sections altogether.
 */
export const TEXTO_SIN_SUGERENCIAS = 'No hay disponibilidad ni sugerencias';

/** What a tab shows of the booking. */
export type ViajeDeLaPestana = Pick<
  Viaje,
  | 'soloIda'
  | 'fechaIda'
  | 'fechaRegreso'
  | 'fechaRegresoSeleccionada'
  | 'disponibilidadIdaSeleccionada'
  | 'disponibilidadRegresoSeleccionada'
>;

/** The slot of one row, its margins included. */
const CASILLA_TREN = 105;
/**
 * Must cover the row heights set in fila_salida.tsx with both margins counted in full: a train row
 * takes 97 + 2 × 4 = 105 and the others 76 + 2 × 4 = 84. If rows grow there and these slots do
 * not, the last row of a section gets cut off.
 */
const CASILLA = 85;

function textoSinDisponibilidad(fechaConMes: string): string {
  return `No hay disponibilidad para el ${fechaConMes}`;
}

function Titulo(props: { texto: string }): React.JSX.Element {
  return (
    <Typography
      variant="headlineMedium"
      component="h2"
      sx={{ height: 50, display: 'flex', alignItems: 'center', color: 'primary.main' }}
    >
      {props.texto}
    </Typography>
  );
}

function Sugerencias(): React.JSX.Element {
  return (
    <Typography
      variant="headlineSmall"
      component="h3"
      sx={{ height: 30, display: 'flex', alignItems: 'center', color: 'primary.main' }}
    >
      Sugerencias
    </Typography>
  );
}

function Cartel(props: { texto: string }): React.JSX.Element {
  return (
    <Box
      role="status"
      sx={{
        height: 40,
        borderRadius: '22px',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: getMaterialColor(colorRojo)[200],
      }}
    >
      <Typography
        variant="labelSmall"
        sx={{
          color: 'error.main',
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.texto}
      </Typography>
    </Box>
  );
}

function Filas(props: {
  salidas: readonly Pasaje[];
  regreso: boolean;
  tren: boolean;
  onPressed: (salida: Pasaje) => void;
}): React.JSX.Element {
  // Each row keeps its slot whatever its content: the rows of a leg never scroll on their own.
  const alto = props.tren ? CASILLA_TREN : CASILLA;
  // Three bus rows get 3 × 85 = 255 pixels, and an empty list collapses to nothing. The index in
  // the key keeps keys distinct even when two departures share an idViaje.
  return (
    <Box sx={{ height: props.salidas.length * alto, overflow: 'hidden' }}>
      {props.salidas.map((salida, indice) => (
        <FilaSalida
          key={`${indice}-${salida.idViaje}`}
          salida={salida}
          regreso={props.regreso}
          tren={props.tren}
          onPressed={props.onPressed}
        />
      ))}
    </Box>
  );
}

/** The lead of a leg's section: a banner when nothing fits the wanted date. */
function Encabezado(props: {
  hay: boolean;
  enFecha: boolean;
  fechaConMes: string;
}): React.JSX.Element | null {
  // This test has to come first: an empty list never matches the wanted date either, so it would
  // otherwise get the "Sugerencias" heading with no rows beneath it.
  if (!props.hay) return <Cartel texto={TEXTO_SIN_SUGERENCIAS} />;
  if (props.enFecha) return null;
  return (
    <>
      <Cartel texto={textoSinDisponibilidad(props.fechaConMes)} />
      <Sugerencias />
    </>
  );
}

/**
 * One transport tab: the outbound section while no outbound departure is chosen, then the return
 * section while no return departure is chosen; a tab with no departure at all shows the empty
 * list.
 */
export const ContenidoPestana = memo(function ContenidoPestana(props: {
  /**
   * Index shared by pasajesList, pasajesListIda and pasajesListRegreso.
   */
  pestana: number;
  busqueda: PasajesBusqueda;
  viaje: ViajeDeLaPestana;
  /**
   * The memo compares props by identity, so a handler or viaje object rebuilt on each draw of the
   * parent would redraw every row.
   */
  onIda: (salida: Pasaje) => void;
  onRegreso: (salida: Pasaje) => void;
}): React.JSX.Element {
  const pantalla = usePantalla();
  const { pestana, busqueda, viaje } = props;
  // A tab index with no list counts as an empty one.
  if ((busqueda.pasajesList[pestana] ?? []).length === 0) {
    return (
      <Box sx={{ py: `${porcentHeight(pantalla, 10)}px`, px: `${porcentWidht(pantalla, 5)}px` }}>
        {emptyList(TEXTO_SIN_CAPACIDADES)}
      </Box>
    );
  }
  const tren = pestana === PESTANA_TREN;
  const idas = busqueda.pasajesListIda[pestana] ?? [];
  const regresos = busqueda.pasajesListRegreso[pestana] ?? [];
  // Says whether a return date was picked, not a return departure. Without it, return departures
  // that are present still get their rows, but no title or banner, as there is no wanted date to
  // compare them with.
  const conRegreso = viaje.fechaRegresoSeleccionada;
  return (
    <Box>
      {!viaje.disponibilidadIdaSeleccionada && (
        <Box component="section" aria-label="IDA">
          <Titulo texto="IDA" />
          <Encabezado
            hay={idas.length > 0}
            enFecha={saleEnFecha(idas, viaje.fechaIda)}
            fechaConMes={viaje.fechaIda.fechaConMes}
          />
          <Filas salidas={idas} regreso={false} tren={tren} onPressed={props.onIda} />
        </Box>
      )}
      {!viaje.disponibilidadRegresoSeleccionada && (conRegreso || regresos.length > 0) && (
        <Box component="section" aria-label="REGRESO">
          {conRegreso && <Titulo texto="REGRESO" />}
          {conRegreso && (
            <Encabezado
              hay={!viaje.soloIda && regresos.length > 0}
              enFecha={saleEnFecha(regresos, viaje.fechaRegreso)}
              fechaConMes={viaje.fechaRegreso.fechaConMes}
            />
          )}
          <Filas salidas={regresos} regreso tren={tren} onPressed={props.onRegreso} />
        </Box>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
});
