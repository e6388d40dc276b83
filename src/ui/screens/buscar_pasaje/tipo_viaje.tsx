/*
 * Draws the two-way switch between a one-way and a return trip. The parent owns the value: a tap
 * only reports the wanted one through onCambiar, and the drawing changes when the parent passes a
 * new soloIda.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { cssDeArgb } from '../../styles/colors';

const FONDO_ELEGIDO = cssDeArgb(0x194668d7);

function Opcion(props: { texto: string; elegida: boolean; onElegir: () => void }): React.JSX.Element {
  const { palette } = useTheme();
  // Falls back to black when the theme's scrim is an empty string, which would give the text no
  // usable colour.
  const apagado = palette.colorScheme.scrim !== '' ? palette.colorScheme.scrim : '#000000';
  return (
    <ButtonBase
      aria-pressed={props.elegida}
      onClick={props.onElegir}
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: '10px',
        bgcolor: props.elegida ? FONDO_ELEGIDO : 'transparent',
        color: props.elegida ? palette.tertiary.main : apagado,
      }}
    >
      <Typography variant="labelLarge" component="span">
        {props.texto}
      </Typography>
    </ButtonBase>
  );
}

/** One way or return: the kind that matches the booking is drawn on its tinted background. */
export function TipoViaje(props: {
  soloIda: boolean;
  onCambiar: (soloIda: boolean) => void;
}): React.JSX.Element {
  // Each option reports a fixed value instead of flipping the current one, so tapping the chosen
  // option again just repeats it: with soloIda true, "Solo ida" calls onCambiar(true).
  return (
    <Box role="group" aria-label="Tipo de viaje" sx={{ display: 'flex', gap: '4px', height: 40 }}>
      <Opcion texto="Solo ida" elegida={props.soloIda} onElegir={() => props.onCambiar(true)} />
      <Opcion texto="Ida y regreso" elegida={!props.soloIda} onElegir={() => props.onCambiar(false)} />
    </Box>
  );
}
