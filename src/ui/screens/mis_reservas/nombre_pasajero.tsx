/*
 * Draws a passenger's name on one line, cut with an ellipsis when space runs short, beside an
 * arrow icon hidden from assistive technology.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import type { Flecha } from './boletines_factura';

/** A passenger's name with the arrow of their ticket: forward after it, back before it. */
export function NombrePasajero(props: {
  nombre: string;
  /**
   * Undefined draws no arrow and puts 'ninguna' in data-flecha, so the attribute has a value
   * either way.
   */
  flecha: Flecha | undefined;
  variante?: 'fila' | 'lista';
}): React.JSX.Element {
  // Leaving variante out gives the small arrow, as 'fila' does.
  const tamano = props.variante === 'lista' ? 'medium' : 'small';
  return (
    <Box
      component="span"
      data-flecha={props.flecha ?? 'ninguna'}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0, maxWidth: '100%' }}
    >
      {props.flecha === 'atras' && <ArrowBack fontSize={tamano} aria-hidden />}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {props.nombre}
      </Box>
      {props.flecha === 'adelante' && <ArrowForward fontSize={tamano} aria-hidden />}
    </Box>
  );
}
