/*
 * Offers three ways on when an update is optional: signing in as the main button, with creating an
 * account and updating as links below it. Sign-in uses replaceAllNamed, while the links push a
 * page on top of this one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { AvisoEstado, BotonEstado, VistaEstado } from './partes';

/**
 * Material buttons are upper case by default; textTransform keeps the labels as written.
 */
const estiloEnlace = { color: '#ffffff', typography: 'labelLarge', textTransform: 'none' } as const;

/** A newer version exists; this one may still be used. */
export function EstadoActualizarOpcional(): React.JSX.Element {
  return (
    <VistaEstado>
      <AvisoEstado texto="Actualización disponible" />
      <BotonEstado label="Iniciar sesión" onPressed={() => navegador().replaceAllNamed(RUTAS.Login)} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        <Button sx={estiloEnlace} onClick={() => void navegador().pushNamed(RUTAS.CrearCuenta)}>
          Crear cuenta
        </Button>
        <Button sx={estiloEnlace} onClick={() => void navegador().pushNamed(RUTAS.ActualizarApk)}>
          Actualizar
        </Button>
      </Box>
    </VistaEstado>
  );
}

export function estadoActualizarOpcional(): React.JSX.Element {
  return <EstadoActualizarOpcional />;
}
