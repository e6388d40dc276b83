import Close from '@mui/icons-material/Close';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { height } from '../../../../methods/size';
import { platform } from '../../../../platform';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { altoListaTelefonos, direccionLlamada } from './datos_agencia';

export const TEXTO_ELEGIR_TELEFONO = 'Selecciona a que teléfono desea llamar';

/** The numbers of one agency; a tap dials the chosen one with the country code. */
export function TelefonosAgencias(props: { telefonos: readonly string[] }): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();

  const llamar = (numero: string): void => {
    const direccion = direccionLlamada(numero, '+53-');
    if (direccion !== undefined) void platform().launcher.open(direccion);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: '20px',
        pt: '40px',
        pb: '96px',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', mb: '20px' }}>
        {TEXTO_ELEGIR_TELEFONO}
      </Typography>
      <Box
        component="ul"
        data-testid="lista-telefonos"
        sx={{
          height: altoListaTelefonos(props.telefonos.length, height(pantalla)),
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          p: 0,
        }}
      >
        {props.telefonos.map((numero, indice) => (
          <Box
            component="li"
            key={`${indice}-${numero}`}
            sx={{ height: 68, py: '6px', boxSizing: 'border-box' }}
          >
            <Card elevation={2} sx={{ height: '100%', borderRadius: '10px' }}>
              <CardActionArea
                onClick={() => llamar(numero)}
                sx={{ height: '100%', display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2 }}
              >
                <Phone color="primary" />
                <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                  {numero}
                </Typography>
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
      <Box
        sx={{ position: 'fixed', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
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
