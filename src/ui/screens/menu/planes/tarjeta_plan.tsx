import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { PlanNotificaciones } from '../../../../models/plan_notificaciones';
import { CabeceraTarjeta } from '../../../widgets/cabecera_tarjeta';
import { textoPrecio } from './precio_plan';

// Both styles of the details are 15 high; a glyph is about 0.6 of that wide.
const TAMANO_DETALLES = 15;
const ANCHO_MEDIO_GLIFO = 0.6;
// The price row keeps at least 20 between its halves: about two glyphs.
const GLIFOS_SEPARACION = 2;

function Dato(props: { etiqueta: string; valor: string }): React.JSX.Element {
  return (
    <Box component="span" sx={{ whiteSpace: 'pre' }}>
      <Typography component="span" variant="headlineSmall" sx={{ fontSize: 'inherit' }}>
        {props.etiqueta}
      </Typography>
      <Typography component="span" variant="bodySmall" sx={{ fontSize: 'inherit' }}>
        {props.valor}
      </Typography>
    </Box>
  );
}

/** A plan with its amounts, range and price; a tap chooses it where the card takes one. */
export function TarjetaPlan(props: { plan: PlanNotificaciones; onElegir?: () => void }): React.JSX.Element {
  const { plan } = props;
  const alertas = ['Cantidad de alertas  ', String(plan.alertAmount)] as const;
  const notificaciones = ['Cantidad de notificaciones  ', String(plan.notificationsAmount)] as const;
  const rango = ['Rango de días: ', String(plan.rangeDaysToAlert)] as const;
  const precio = ['Precio: ', textoPrecio(plan.price)] as const;
  // The details shrink together, from the card's width and their longest line, so none is cut.
  const largo = Math.max(
    alertas.join('').length,
    notificaciones.join('').length,
    rango.join('').length + precio.join('').length + GLIFOS_SEPARACION,
  );
  const tamano = `min(${TAMANO_DETALLES}px, calc(100cqi / ${(ANCHO_MEDIO_GLIFO * largo).toFixed(2)}))`;
  const contenido = (
    <>
      <CabeceraTarjeta titulo={plan.name} />
      <Box sx={{ px: '10px', pb: '10px', containerType: 'inline-size' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', fontSize: tamano }}>
          <Dato etiqueta={alertas[0]} valor={alertas[1]} />
          <Dato etiqueta={notificaciones[0]} valor={notificaciones[1]} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '20px' }}>
            <Dato etiqueta={rango[0]} valor={rango[1]} />
            <Dato etiqueta={precio[0]} valor={precio[1]} />
          </Box>
        </Box>
      </Box>
    </>
  );
  return (
    <Card elevation={3} sx={{ width: '100%' }}>
      {props.onElegir ? (
        <CardActionArea onClick={props.onElegir} aria-label={`Plan ${plan.name}`}>
          {contenido}
        </CardActionArea>
      ) : (
        contenido
      )}
    </Card>
  );
}
