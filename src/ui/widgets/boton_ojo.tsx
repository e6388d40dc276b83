import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** The eye at the end of a password field: shows or hides what was typed. */
export function BotonOjo(props: { visible: boolean; onPressed: () => void }): React.JSX.Element {
  const texto = props.visible ? 'Ocultar contraseña' : 'Mostrar contraseña';
  return (
    <Tooltip title={texto}>
      <IconButton aria-label={texto} onClick={props.onPressed} edge="end">
        {props.visible ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </Tooltip>
  );
}
