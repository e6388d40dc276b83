import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../../platform/navigator';
import { hayAnterior } from '../marco_pantalla';
import { BarraTitulo } from '../../widgets/barra_titulo';

/** Stands in for a screen that is not built yet, under its class name, so every route opens. */
export function PantallaPendiente(props: { nombre: string }): React.JSX.Element {
  const route = useRoute();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo titulo={props.nombre} onAtras={hayAnterior() ? () => route.remove() : undefined} />
      <Typography variant="bodySmall" component="p" sx={{ p: 3, textAlign: 'center' }}>
        Esta pantalla estará disponible próximamente.
      </Typography>
    </Box>
  );
}
