/*
 * Lays out one ticket's boarding pass as a page with a scrolling body. The ticket goes unchanged
 * from PaseAbordo to a top card, with the two ends of the leg, and a bottom card, with the date,
 * seat, price, times and QR code. The cards have fixed heights, 220 and 460, and the logo, 60 high
 * from offset 190, is centred on their seam at 220, so these numbers have to change together. Only
 * the top card reads shared state, the localities; the other values are derived from the ticket.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { imagenes } from '../../../assets/imagenes';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { textoPrecio } from '../../../methods/texto_precio';
import type { Boletin } from '../../../models/boletin';
import { FechaHora } from '../../../models/fecha_hora';
import { etiquetasTransporte } from '../../../models/texto_transporte';
import type { Localidad } from '../../../models/localidad';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { colorClaro, colorOscuro, tituloPase } from '../../styles/doc_pdf';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { CodigoQr } from '../../widgets/codigo_qr';
import { partesTramo } from './boletines_factura';
import { CampoBoletin, FilaCampos } from './campo_boletin';
import { esTren } from './transporte_boletin';
import { PaginaLlena } from '../../widgets/pagina_llena';

/** Boarding opens this long before departure. */
const ABORDAJE_ANTES = { seconds: 900 };

/**
 * The bus operator's keys of where the passenger goes and of where the route ends, by the
 * localities' names; a name not found gives an empty key.
 */
function clavesOperador(localidades: readonly Localidad[], boletin: Boletin): string {
  // Names are compared exactly, so a difference in case or accent counts as not found. If two
  // localities share a name, the first in the list gives the key.
  const clave = (nombre: string): string => localidades.find((l) => l.nombre === nombre)?.claveOperador ?? '';
  // Part 1 is the far end, the same part Superior shows as the destination. With keys A for the
  // section's end and B for the route's end the text is "A / B"; if neither is found, only the
  // separator with its blanks is left.
  return `${clave(partesTramo(boletin.section)[1])} / ${clave(partesTramo(boletin.route)[1])}`;
}

/** The seat, followed for a train by its train and coach numbers. */
function textoAsiento(boletin: Boletin): string {
  // Other transports show the bare seat number, and their labels are not read here.
  if (!esTren(boletin)) return String(boletin.seat);
  // The first label is skipped because the bottom card shows it as the transport. The defaults
  // keep the word "undefined" out of the text when a label is missing.
  const [, tren = '', coche = ''] = etiquetasTransporte(boletin);
  // Seat 12 with second label 5 and third label 3 reads "12: 5 Coche: 3".
  return `${boletin.seat}: ${tren} Coche: ${coche}`;
}

/**
 * Spread last in the styles of the top card, so this colour wins over one set by the text style
 * before it.
 */
const colorPrimario = { color: 'primary.main' } as const;

/**
 * The top card. The operator's keys are drawn for a bus ticket only; the type constant is turned
 * into text first, since a strict comparison of a string with a number never holds.
 */
function Superior(props: { boletin: Boletin }): React.JSX.Element {
  // Read for each ticket, not just for buses, because a hook must not be called under a condition.
  // When the localities change the card is drawn again, so keys that were empty for want of a list
  // fill in.
  const localidades = useBlocState(LocalidadBloc);
  const { boletin } = props;
  // The large names are the ends of the passenger's own section; the whole route appears on the
  // bottom card as "Ruta".
  const [origen, destino] = partesTramo(boletin.section);
  return (
    <Box
      data-testid="pase-superior"
      sx={{
        height: 220,
        boxSizing: 'border-box',
        bgcolor: 'secondary.main',
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <Box>
        {boletin.transportType === String(TIPO_TRANSPORTE.omnibus) && (
          <Typography
            data-testid="claves-operador"
            sx={{ ...colorOscuro, textAlign: 'right', whiteSpace: 'pre' }}
          >
            {clavesOperador(localidades, boletin)}
          </Typography>
        )}
        <Typography component="h1" sx={{ ...tituloPase, ...colorPrimario }}>
          Pase a bordo
        </Typography>
      </Box>
      <Box>
        <Typography noWrap sx={{ ...tituloPase, ...colorPrimario }}>
          {origen}
        </Typography>
        <Typography sx={{ ...colorClaro, ...colorPrimario }}>Origen</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ ...colorClaro, ...colorPrimario }}>Destino</Typography>
        <Typography noWrap sx={{ ...tituloPase, ...colorPrimario }}>
          {destino}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The bottom card. Its height is fixed and the QR box has an automatic top margin, which pushes
 * the code to the lower edge whatever room the rows above leave.
 */
function Inferior(props: { boletin: Boletin }): React.JSX.Element {
  const { boletin } = props;
  // One parsed departure serves the date, the boarding time and the departure time. Boarding is
  // 900 seconds, or 15 minutes, earlier: a departure at 10:00 boards from 9:45.
  const salida = FechaHora.fromString(boletin.outputDate);
  return (
    <Paper
      elevation={2}
      data-testid="pase-inferior"
      sx={{
        height: 460,
        boxSizing: 'border-box',
        borderRadius: 0,
        borderBottomLeftRadius: 40,
        borderBottomRightRadius: 40,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <CampoBoletin etiqueta="Ruta" valor={boletin.route} />
      <FilaCampos>
        <CampoBoletin etiqueta="Fecha" valor={salida.fechaConMes} />
        <CampoBoletin etiqueta="Asiento" valor={textoAsiento(boletin)} derecha />
      </FilaCampos>
      <FilaCampos>
        <CampoBoletin etiqueta="Boletín" valor={boletin.serialNumber} />
        <CampoBoletin etiqueta="Precio" valor={textoPrecio(boletin.price)} derecha />
      </FilaCampos>
      <FilaCampos>
        <CampoBoletin
          etiqueta="Abordaje"
          valor={
            <>
              <Box component="span" sx={colorClaro}>
                {'desde '}
              </Box>
              {salida.disminuirTiempo(ABORDAJE_ANTES)}
            </>
          }
        />
        <CampoBoletin etiqueta="Salida" valor={salida.hora} derecha />
      </FilaCampos>
      <Divider sx={{ borderColor: 'text.primary' }} />
      <FilaCampos>
        <CampoBoletin etiqueta="Pasajero" valor={boletin.clientName} />
        <CampoBoletin etiqueta="Transporte" valor={etiquetasTransporte(boletin)[0] ?? ''} derecha />
      </FilaCampos>
      <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'center' }}>
        <CodigoQr texto={boletin.toQr} tamano={150} etiqueta="Código QR del pase a bordo" />
      </Box>
    </Paper>
  );
}

/** The boarding pass of a confirmed ticket: two cards joined by our round logo. */
export function PaseAbordo(props: { boletin: Boletin }): React.JSX.Element {
  const ruta = useRoute();
  return (
    <PaginaLlena>
      <BarraTitulo titulo="" onAtras={() => ruta.remove()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', py: '20px' }}>
        <Box sx={{ position: 'relative', height: 720 }}>
          <Superior boletin={props.boletin} />
          <Inferior boletin={props.boletin} />
          <Box
            component="img"
            src={imagenes.logo}
            alt=""
            sx={{ position: 'absolute', top: 190, right: 40, height: 60, width: 'auto', zIndex: 1 }}
          />
        </Box>
      </Box>
    </PaginaLlena>
  );
}
