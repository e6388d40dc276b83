import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';

/**
 * A dialog card as drawn inside a modal route: the navigator lays the dimmed barrier under it
 * and centres it.
 */
export function Dialogo(props: {
  titulo: string;
  children: ReactNode;
  acciones: ReactNode;
}): React.JSX.Element {
  const idTitulo = useId();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={idTitulo}
      elevation={15}
      sx={{
        width: 'min(560px, calc(100vw - 48px))',
        maxHeight: 'calc(100vh - 96px)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '5px',
        backgroundImage: 'none',
      }}
    >
      <DialogTitle id={idTitulo} variant="headlineMedium" sx={{ fontSize: 22 }}>
        {props.titulo}
      </DialogTitle>
      <DialogContent>{props.children}</DialogContent>
      <DialogActions>{props.acciones}</DialogActions>
    </Paper>
  );
}

/** A dialog button that runs its action and nothing else (the action decides about closing). */
export function BotonDialogo(props: { texto: string; onPressed: () => void }): React.JSX.Element {
  return <Button onClick={props.onPressed}>{props.texto}</Button>;
}

/** A dialog button that closes the dialog it is drawn in, after running its action if any. */
export function BotonCerrar(props: { texto: string; onPressed?: () => void }): React.JSX.Element {
  const route = useRoute();
  return (
    <Button
      onClick={() => {
        props.onPressed?.();
        route.remove();
      }}
    >
      {props.texto}
    </Button>
  );
}
