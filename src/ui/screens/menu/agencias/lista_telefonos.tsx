/*
 * Holds the parts that the two telephones pages share: the title text, the list of number cards
 * and the close button. The list sizes itself from the screen height and the count of numbers, and
 * passes a tapped number to the page's callback without building an address. The pages differ in
 * the style they hand in and in how the button is positioned.
 */
import Close from '@mui/icons-material/Close';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { height } from '../../../../methods/size';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { altoListaTelefonos } from './datos_agencia';

export const TEXTO_ELEGIR_TELEFONO = 'Selecciona a que teléfono desea llamar';

/** How each number sits and reads in its card. */
export interface EstiloFilaTelefono {
  /**
   * Used as justifyContent of the card, so it moves the icon and the number together.
   */
  readonly alineacion: 'center' | 'flex-start';
  readonly variante: 'headlineSmall' | 'bodyLarge';
  /**
   * False sets no weight at all and leaves the one of the chosen variant.
   */
  readonly negrita: boolean;
}

/** The telephones as tappable cards; what a tap dials is up to the page. */
export function ListaTelefonos(props: {
  telefonos: readonly string[];
  /**
   * Receives the number exactly as listed, with an extension if it has one; removing that is the
   * caller's task.
   */
  llamar: (numero: string) => void;
  estilo: EstiloFilaTelefono;
}): React.JSX.Element {
  const pantalla = usePantalla();
  const { alineacion, variante, negrita } = props.estilo;
  // On a screen 800 high, 3 numbers give a list 204 high, and 15 give 680 and scroll. The row
  // height of 68 set below, padding included, must stay equal to the 68 in altoListaTelefonos, or
  // the box no longer matches its rows. The index in the row key lets the same number appear
  // twice.
  return (
    <Box
      component="ul"
      data-testid="lista-telefonos"
      sx={{
        height: altoListaTelefonos(props.telefonos.length, height(pantalla)),
        flexShrink: 0,
        overflowY: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
      }}
    >
      {props.telefonos.map((numero, indice) => (
        <Box
          component="li"
          key={`${indice}-${numero}`}
          sx={{ height: 68, py: '6px', boxSizing: 'border-box' }}
        >
          <Card elevation={2} sx={{ height: '100%', borderRadius: '10px' }}>
            <CardActionArea
              onClick={() => props.llamar(numero)}
              sx={{ height: '100%', display: 'flex', justifyContent: alineacion, gap: 2, px: 2 }}
            >
              <Phone color="primary" />
              <Typography
                variant={variante}
                noWrap
                sx={{ minWidth: 0, ...(negrita ? { fontWeight: 700 } : {}) }}
              >
                {numero}
              </Typography>
            </CardActionArea>
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/** The "Atrás" button centred at the foot of a telephones page; it closes the page. */
export function BotonCerrarTelefonos(props: { posicion: 'absolute' | 'fixed' }): React.JSX.Element {
  // Removes the route this button is drawn in. With 'absolute' the button is placed against the
  // nearest positioned box, with 'fixed' against the window, where it stays put while the page
  // scrolls.
  const ruta = useRoute();
  return (
    <Box
      sx={{
        position: props.posicion,
        bottom: 24,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Tooltip title="Atrás">
        <Fab color="primary" aria-label="Atrás" onClick={() => ruta.remove()} sx={shapeFloatingButton}>
          <Close />
        </Fab>
      </Tooltip>
    </Box>
  );
}
