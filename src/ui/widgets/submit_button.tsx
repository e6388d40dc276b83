/*
 * Builds the full-width primary button and, separately, its label content. Both share one 60-high
 * box whose text shrinks to fit, and differ in the text colour: primary inside the button, left
 * unset when the content is handed out alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { TextoAjustado } from './texto_ajustado';

function ContenidoBoton(props: { label: string; colorPrimario: boolean }): React.JSX.Element {
  return (
    <Box sx={{ width: '100%', height: 60, display: 'flex', alignItems: 'center', px: 1 }}>
      <TextoAjustado
        texto={props.label}
        variant="headlineSmall"
        color={props.colorPrimario ? 'primary' : undefined}
      />
    </Box>
  );
}

/** The app's primary button: secondary-coloured, full width, 60 high, always enabled. */
export function SubmitButton(props: { label: string; onPressed: () => void }): React.JSX.Element {
  // Zero padding leaves the height and the side inset to the content box. No press is held back,
  // so a caller whose action must not overlap needs its own guard.
  return (
    <Button
      variant="contained"
      color="secondary"
      disableElevation
      onClick={props.onPressed}
      sx={{ width: '100%', p: 0, borderRadius: '8px', boxShadow: 'none', minWidth: 0 }}
    >
      <ContenidoBoton label={props.label} colorPrimario />
    </Button>
  );
}

export function submitButton(label: string, onPressed: () => void): React.JSX.Element {
  return <SubmitButton label={label} onPressed={onPressed} />;
}

/** The primary button's content alone, for callers that make their own button. */
export function textSubmitButton(label: string): React.JSX.Element {
  return <ContenidoBoton label={label} colorPrimario={false} />;
}
