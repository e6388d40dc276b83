import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TextoAjustado } from './texto_ajustado';

/**
 * A screen's title bar: the title centred, an optional back arrow and actions at the sides. It
 * stays at the top unless `posicion` is "static", when it scrolls away with the page; with
 * `ajustado` a long title shrinks to fit instead of being cut.
 */
export function BarraTitulo(props: {
  titulo: string;
  onAtras?: () => void;
  acciones?: ReactNode;
  posicion?: 'sticky' | 'static';
  ajustado?: boolean;
}): React.JSX.Element {
  return (
    <AppBar position={props.posicion ?? 'sticky'}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
        <span style={{ minWidth: 48 }}>
          {props.onAtras && (
            <Tooltip title="Atrás">
              <IconButton color="inherit" edge="start" aria-label="Atrás" onClick={props.onAtras}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
        </span>
        <Typography
          component="h1"
          variant="bodyMedium"
          noWrap
          sx={{ position: 'absolute', left: 64, right: 64, textAlign: 'center', fontSize: 20 }}
        >
          {props.ajustado ? (
            <TextoAjustado texto={props.titulo} variant="bodyMedium" color="inherit" />
          ) : (
            props.titulo
          )}
        </Typography>
        <span style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{props.acciones}</span>
      </Toolbar>
    </AppBar>
  );
}
