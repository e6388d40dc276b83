import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import type { ErrorCatch } from '../models/error';
import { navegador, RUTAS } from '../nombres_rutas';
import { useRoute, type RouteHandle } from '../platform/navigator';

export const TEXTO_SESION_EXPIRADA = 'Su sesión ha expirado';

// What the gateway's failure says when the sign-in token is no longer accepted.
const MARCA_SESION_EXPIRADA = 'Failed to parse header value';

export const DURACION_POPUP_MS = 3000;

/** A popup card near the top; it closes on a tap or after three seconds, whichever comes first. */
function Popup(props: { icono: ReactNode; texto: string; rol: 'alert' | 'status' }): React.JSX.Element {
  const route = useRoute();
  useEffect(() => {
    // Closes this popup only: a popup already closed by a tap is no longer in the stack.
    const timer = setTimeout(() => {
      if (route.isInStack()) route.remove();
    }, DURACION_POPUP_MS);
    return () => clearTimeout(timer);
  }, [route]);
  return (
    <Paper
      role={props.rol}
      elevation={15}
      onClick={() => route.remove()}
      sx={{
        alignSelf: 'flex-start',
        mt: '40px',
        width: '80vw',
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        cursor: 'pointer',
      }}
    >
      {props.icono}
      <Typography variant="bodySmall" sx={{ flex: 1, whiteSpace: 'pre-wrap' }}>
        {props.texto}
      </Typography>
    </Paper>
  );
}

function abrirPopup(icono: ReactNode, texto: string, rol: 'alert' | 'status'): void {
  void navegador().pushModal(() => <Popup icono={icono} texto={texto} rol={rol} />, {
    barrierDismissible: true,
  });
}

/**
 * Shows a failure to the traveller, over the calling route while it is still in the stack. An
 * expired sign-in shows its own text and, once the current work is done, leaves only "/login".
 */
export function showError(context: RouteHandle, error: ErrorCatch): void {
  let texto = '';
  if (error.message?.includes(MARCA_SESION_EXPIRADA)) {
    texto = TEXTO_SESION_EXPIRADA;
    setTimeout(() => navegador().replaceAllNamed(RUTAS.Login), 0);
  }
  if (!context.isInStack()) return;
  abrirPopup(<ErrorOutline color="error" />, texto !== '' ? texto : (error.error ?? ''), 'alert');
}

/** Confirms something done, over the calling route while it is still in the stack. */
export function showSuccess(context: RouteHandle, message: string): void {
  if (!context.isInStack()) return;
  abrirPopup(<CheckCircleOutline color="success" />, message, 'status');
}
