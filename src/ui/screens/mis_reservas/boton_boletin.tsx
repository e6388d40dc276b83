import Button from '@mui/material/Button';
import { textSubmitButton } from '../../widgets/submit_button';

/** The primary button look of the ticket screen, which may also stand disabled. */
export function BotonBoletin(props: {
  texto: string;
  onPressed: () => void;
  habilitado?: boolean;
}): React.JSX.Element {
  return (
    <Button
      variant="contained"
      color="secondary"
      disableElevation
      disabled={props.habilitado === false}
      onClick={props.onPressed}
      aria-label={props.texto}
      sx={{ width: '100%', p: 0, borderRadius: '8px', minWidth: 0, mt: '10px' }}
    >
      {textSubmitButton(props.texto)}
    </Button>
  );
}
