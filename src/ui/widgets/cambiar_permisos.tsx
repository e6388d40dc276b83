import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { navegador } from '../../nombres_rutas';
import { BarraTitulo } from './barra_titulo';

/** Permission codes: what the app could not reach. */
export const PERMISO_CAMARA = 1;
export const PERMISO_ALMACENAMIENTO = 2;

const FRASES: Readonly<Record<number, { encabezado: string; paso: string }>> = {
  [PERMISO_CAMARA]: { encabezado: 'a la cámara', paso: 'a la cámara' },
  [PERMISO_ALMACENAMIENTO]: { encabezado: 'al almacenamiento', paso: 'el almacenamiento' },
};

/** The help texts for one permission code: the heading and the eight steps. */
export function textosPermiso(permiso: number): { encabezado: string; pasos: string } {
  const frases = FRASES[permiso] ?? { encabezado: '', paso: '' };
  return {
    encabezado: `La aplicación no tiene permisos para acceder ${frases.encabezado}, siga los siguientes pasos:\n`,
    pasos: [
      '1. Abre la configuración de tu dispositivo móvil.',
      '2. Busca y selecciona la opción "Aplicaciones" o "Administrador de aplicaciones".',
      '3. Encuentra la aplicación para la cual deseas cambiar los permisos y selecciónala.',
      '4. Dentro de la información de la aplicación, busca la sección de "Permisos" o "Permisos de la aplicación".',
      `5. Busca la opción relacionada con ${frases.paso} y verifica el estado actual del permiso (permitido o denegado).`,
      '6. Si deseas cambiar el permiso, simplemente desactiva o activa el interruptor correspondiente.',
      '7. Asegúrate de guardar los cambios realizados.',
      '8. Ahora la aplicación tendrá los nuevos permisos para acceder según su configuración.',
    ].join('\n'),
  };
}

// Black on the light theme, as the texts read best there; white on the dark one.
const estiloTexto = {
  fontSize: 18,
  whiteSpace: 'pre-line',
  color: (theme: Theme) => theme.palette.colorScheme.onBackground,
} as const;

/** How to grant a refused permission in the device's settings; it asks the system for nothing. */
export function CambiarPermisos(props: { permiso: number }): React.JSX.Element {
  const { encabezado, pasos } = textosPermiso(props.permiso);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraTitulo titulo="Permisos" onAtras={() => navegador().back()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
        <Typography component="h2" sx={{ ...estiloTexto, fontWeight: 700 }}>
          {encabezado}
        </Typography>
        <Typography sx={{ ...estiloTexto, textAlign: 'justify' }}>{pasos}</Typography>
      </Box>
    </Box>
  );
}

export function cambiarPermisos(permiso: number): React.JSX.Element {
  return <CambiarPermisos permiso={permiso} />;
}
