/*
 * Draws one departure as a tappable row and turns its raw fields into display text: route ends,
 * date, price, air conditioning and, for trains, train and coach numbers. FilaSalida fixes the
 * widths and the order of its two halves, Tarjeta and Capacidad, then reports a tap with the whole
 * departure. It keeps no state, and its heights are tied to the slots that contenido_pestana.tsx
 * reserves for the rows.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { porcentWidht } from '../../../methods/size';
import { textoPrecio } from '../../../methods/texto_precio';
import type { Pasaje } from '../../../models/pasaje';
import { usePantalla } from '../../../platform/pantalla';
import { transportText } from '../../widgets/transport_icon';

/**
 * The train row is 21 pixels taller to hold the extra line with train and coach. A change here
 * needs the matching slot in contenido_pestana.tsx changed too.
 */
const ALTO_FILA_TREN = 97;
const ALTO_FILA = 76;
/**
 * Also subtracted twice from the row's width, because a full-width button with side margins would
 * overflow its section by 8 pixels.
 */
const MARGEN_FILA = 4;

/** Buses of this line have air conditioning whatever the departure says. */
const CON_CLIMA = 'Omnibus LUR';

/** The two ends of the route text; a text without " - " is all origin. */
function extremosRuta(denominacion: string): [string, string] {
  // Splits at the first separator only: "A - B - C" gives "A" and "B - C". Without a separator the
  // rest is empty and joins to "", so the right end stays blank.
  const [origen, ...resto] = denominacion.split(' - ');
  return [origen, resto.join(' - ')];
}

/**
 * The name is matched as a case-sensitive substring, so "Omnibus LUR Yutong" counts as well.
 */
function tieneClima(salida: Pick<Pasaje, 'medio' | 'clima'>): boolean {
  return salida.medio.includes(CON_CLIMA) || salida.clima;
}

/**
 * "Tren: 12 Coche: 3". Both legs read the numbers as whole runs of digits, so a return train
 * 12 is not shown as train 1 coach 2.
 */
function textoTrenCoche(salida: Pick<Pasaje, 'tipomediotransporte' | 'medio'>): string {
  // The first element is skipped; for "Tren 12 Coche 3" the next two are "12" and "3". A missing
  // number becomes an empty text rather than "undefined".
  const [, tren = '', coche = ''] = transportText(salida);
  return `Tren: ${tren} Coche: ${coche}`;
}

/**
 * The width is fixed and may not shrink, so long texts give way inside the card: noWrap together
 * with minWidth 0 lets them end in an ellipsis.
 */
function Tarjeta(props: { salida: Pasaje; tren: boolean; ancho: number }): React.JSX.Element {
  const { salida } = props;
  const [origen, destino] = extremosRuta(salida.denominacion);
  return (
    <Paper
      elevation={2}
      sx={{
        width: props.ancho,
        flexShrink: 0,
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '10px',
        px: '10px',
        py: '6px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="bodySmall" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
          {origen}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ fontWeight: 600, minWidth: 0, textAlign: 'right' }}>
          {destino}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Typography variant="labelSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {salida.fecha.fechaCompletaConPunto}
        </Typography>
        {tieneClima(salida) && (
          <AcUnit titleAccess="Aire acondicionado" color="primary" sx={{ fontSize: 16 }} />
        )}
        <Typography variant="labelSmall" noWrap sx={{ fontWeight: 600, color: 'primary.main' }}>
          {textoPrecio(salida.precio)}
        </Typography>
      </Box>
      {props.tren && (
        <Typography variant="labelSmall" noWrap>
          {textoTrenCoche(salida)}
        </Typography>
      )}
    </Paper>
  );
}

function Capacidad(props: { capacidad: number; regreso: boolean; ancho: number }): React.JSX.Element {
  // Capitalised because JSX would treat a lowercase name as an HTML tag.
  const Flecha = props.regreso ? ArrowBack : ArrowForward;
  return (
    <Box
      sx={{
        width: props.ancho,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'primary.main',
      }}
    >
      <Flecha />
      <Typography variant="labelLarge" sx={{ color: 'text.primary' }}>
        {String(props.capacidad)}
      </Typography>
    </Box>
  );
}

/**
 * One departure: the card and, beside it, the free seats under an arrow; right of the card on
 * the way out, left of it on the way back. The whole row is one button.
 */
export const FilaSalida = memo(function FilaSalida(props: {
  salida: Pasaje;
  regreso: boolean;
  tren: boolean;
  /**
   * Receives the departure, so the parent can pass the same function to all rows and the memo
   * keeps working.
   */
  onPressed: (salida: Pasaje) => void;
}): React.JSX.Element {
  const pantalla = usePantalla();
  // Both parts take their width from the screen, not from the row, which keeps cards aligned from
  // row to row whatever their text.
  const tarjeta = <Tarjeta salida={props.salida} tren={props.tren} ancho={porcentWidht(pantalla, 74)} />;
  const capacidad = (
    <Capacidad
      capacidad={props.salida.capacidad}
      regreso={props.regreso}
      ancho={porcentWidht(pantalla, 11)}
    />
  );
  // The halves swap places in the markup itself, not through CSS, so the reading order for
  // assistive technology matches what is seen.
  return (
    <ButtonBase
      data-testid="fila-salida"
      onClick={() => props.onPressed(props.salida)}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        height: props.tren ? ALTO_FILA_TREN : ALTO_FILA,
        m: `${MARGEN_FILA}px`,
        width: `calc(100% - ${2 * MARGEN_FILA}px)`,
        borderRadius: '10px',
      }}
    >
      {props.regreso ? capacidad : tarjeta}
      {props.regreso ? tarjeta : capacidad}
    </ButtonBase>
  );
});
