/*
 * Shows the camera view with a round close button floating over it and turns the stream of scanned
 * texts into at most one card. Each text goes through `leerCarnet`, and the first that gives a
 * card removes the route with it, which settles the promise of whoever pushed the page.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import { leerCarnet } from '../../methods/lectura_carnet';
import { useRoute } from '../../platform/navigator';
import { cambiarPermisos, PERMISO_CAMARA } from './cambiar_permisos';
import { VistaCamara } from './vista_camara';

const GRIS_OSCURO = 'rgb(66, 66, 66)';

/** The camera page: closes with the first card it reads, or without a result on "Atrás". */
export default function ScanQRPagina(): React.JSX.Element {
  const route = useRoute();
  // One page returns one result, however many codes the camera still reports.
  const devuelto = useRef(false);

  // Texts that are not a card leave the flag unset, so scanning goes on.
  const alLeer = (texto: string | undefined): void => {
    if (devuelto.current) return;
    const datos = leerCarnet(texto);
    if (!datos) return;
    // Set before the route is removed, so a code reported during the closing is already ignored.
    devuelto.current = true;
    route.remove(datos);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <VistaCamara onCodigo={alLeer} sinCamara={cambiarPermisos(PERMISO_CAMARA)} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 35,
          right: 0,
          bottom: 30,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Tooltip title="Atrás">
          <IconButton
            aria-label="Atrás"
            onClick={() => route.remove()}
            sx={{
              bgcolor: GRIS_OSCURO,
              color: 'common.white',
              width: 56,
              height: 56,
              '&:hover': { bgcolor: GRIS_OSCURO },
            }}
          >
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
