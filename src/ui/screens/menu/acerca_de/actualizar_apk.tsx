/*
 * Draws a page with two download channels, one card per channel. A tap on a card looks up the
 * address for its key in the build settings and hands it to the platform launcher. The lookup
 * happens at the tap, not while drawing, so a channel without an address still shows its card but
 * opens nothing. The back arrow removes the page's own route.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { viasParaActualizar } from '../../../../assets/imagenes_acerca_de';
import { buildSettings } from '../../../../config/build_settings';
import { platform } from '../../../../platform';
import { useRoute } from '../../../../platform/navigator';
import { BarraTitulo } from '../../../widgets/barra_titulo';

export type ViaActualizar = 'telegram' | 'apklis';

export const TEXTO_CANAL_TELEGRAM = 'Descargar por el canal "Corvela ANUNCIA"';
export const TEXTO_APKLIS = 'Descargar por Apklis';

/**
 * Whatever is not 'telegram' takes the Apklis address, so a third key added to ViaActualizar would
 * land there without a type error.
 */
function direccionVia(clave: ViaActualizar): string | undefined {
  const ajustes = buildSettings();
  return clave === 'telegram' ? ajustes.updateChannelAddress : ajustes.apklisAddress;
}

/** One download channel; its key decides what a tap opens. */
export function itemUpdate(imagen: string, clave: ViaActualizar, texto: string): React.JSX.Element {
  const abrir = (): void => {
    const direccion = direccionVia(clave);
    // The void drops what open returns: nothing here waits for the launcher or reacts to its
    // outcome.
    if (direccion !== undefined) void platform().launcher.open(direccion);
  };
  return (
    <Card elevation={2} sx={{ borderRadius: '10px' }}>
      <CardActionArea onClick={abrir} sx={{ display: 'flex', justifyContent: 'flex-start', p: 2 }}>
        <Box component="img" src={imagen} alt="" sx={{ width: 60, height: 60, flexShrink: 0 }} />
        <Box sx={{ width: 20, flexShrink: 0 }} />
        <Typography
          component="span"
          sx={{
            fontSize: 18,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {texto}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The channels a new version of the app is downloaded from. */
export function ActualizarApk(): React.JSX.Element {
  // itemUpdate is called below as a plain function, not rendered as a component, so a hook added
  // to it would run as one of this component's hooks.
  const ruta = useRoute();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo titulo="Actualización" onAtras={() => ruta.remove()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: '20px', pb: 2 }}>
        {itemUpdate(viasParaActualizar.telegram, 'telegram', TEXTO_CANAL_TELEGRAM)}
        {itemUpdate(viasParaActualizar.apklis, 'apklis', TEXTO_APKLIS)}
      </Box>
    </Box>
  );
}
