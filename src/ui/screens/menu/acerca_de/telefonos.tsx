import Close from '@mui/icons-material/Close';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { buildSettings, operatorPhones } from '../../../../config/build_settings';
import { height, porcentWidht } from '../../../../methods/size';
import { platform } from '../../../../platform';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { fondoDegradado } from '../../../styles/fondo_degradado';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { altoListaTelefonos } from '../agencias/datos_agencia';

export const TEXTO_ELEGIR_TELEFONO = 'Selecciona a que teléfono desea llamar';

/** The operator's switchboard numbers; a tap dials one with the country code. */
export function Telefonos(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const { palette } = useTheme();
  const telefonos = operatorPhones(buildSettings());
  const margenX = porcentWidht(pantalla, 8);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: `${margenX}px`,
        py: '40px',
        backgroundImage: fondoDegradado(palette),
        color: 'text.primary',
      }}
    >
      <Typography variant="bodyLarge" component="h1" sx={{ textAlign: 'center' }}>
        {TEXTO_ELEGIR_TELEFONO}
      </Typography>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box
        component="ul"
        data-testid="lista-telefonos"
        sx={{
          height: altoListaTelefonos(telefonos.length, height(pantalla)),
          flexShrink: 0,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          p: 0,
        }}
      >
        {telefonos.map((numero) => (
          <Box component="li" key={numero} sx={{ height: 68, py: '6px', boxSizing: 'border-box' }}>
            <Card elevation={2} sx={{ height: '100%', borderRadius: '10px' }}>
              <CardActionArea
                // The number goes as listed, the blank between its groups included.
                onClick={() => void platform().launcher.open(`tel:+53-${numero}`)}
                sx={{ height: '100%', display: 'flex', justifyContent: 'center', gap: 2, px: 2 }}
              >
                <Phone color="primary" />
                <Typography variant="headlineSmall" noWrap sx={{ minWidth: 0 }}>
                  {numero}
                </Typography>
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 24,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Tooltip title="Atrás">
          <Fab color="primary" aria-label="Atrás" onClick={() => ruta.remove()} sx={shapeFloatingButton}>
            <Close />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
