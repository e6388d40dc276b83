/*
 * Draws one passenger's card: a title, buttons for reading a code and choosing a traveller, the
 * text fields and a seat drop-down per leg. Name and identity number go straight into the mutable
 * record, which React does not watch, so the card asks for its own redraw after such a write. The
 * licence text, the seats and the two buttons go out through callbacks instead, and their results
 * show once the parent draws the card again.
 */
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import Person from '@mui/icons-material/Person';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useReducer } from 'react';
import { esCarnetTecleado, type ResultadoValidacion } from '../../../methods/validaciones';
import type { Viaje } from '../../../models/viaje';
import type { Viajero } from '../../../models/viajero';
import { decorationTextForm } from '../../styles/formulario';
import { escribirCarnet, escribirNombre } from './registro_pasajero';
import type { ErroresPasajero } from './revision_pasajeros';
import { SelectorAsiento } from './selector_asiento';

export const TEXTO_ELEGIR_VIAJERO = 'Selecciona a un viajero';
/**
 * The labels are not uniform: the identity number's has no blank before its asterisk. Code that
 * finds a field by its label should use the constant, not a retyped text.
 */
export const ETIQUETA_NOMBRE = 'Nombre y apellidos *';
export const ETIQUETA_CARNET = 'Carnet de identidad*';
export const ETIQUETA_LICENCIA = 'Licencia de conducción *';

/** Text fields of the passengers' form carry this mark: "next" moves along them in page order. */
export const MARCA_CAMPO = 'data-campo-pasajero';

/**
 * Minimum heights, so a card can still grow when error texts need room. The driver's card starts
 * 90 taller for its extra licence field.
 */
const ALTO_TARJETA = 320;
const ALTO_TARJETA_CONDUCTOR = 410;

/**
 * Falls back to black when the theme has no scrim colour, or an empty one.
 */
const colorBorde = (theme: Theme): string => theme.palette.colorScheme.scrim || '#000000';

/**
 * The driver's title ignores the index, so the driver's card has to be the first one, or two cards
 * would both be number 1. Other cards count from one: index 2 gives "No.3".
 */
function tituloTarjeta(indice: number, conductor: boolean): string {
  return conductor ? 'No.1 Conductor' : `No.${indice + 1}`;
}

/** The driver's licence field: typing stays in the field, leaving it writes it into the record. */
export interface CampoLicencia {
  readonly texto: string;
  readonly error: ResultadoValidacion;
  onTexto(texto: string): void;
  /**
   * Runs each time the field loses the focus, even if nothing was typed in between.
   */
  onConfirmar(): void;
}

/** Where the card's buttons and fields take the traveller: each one is about this card's record. */
export interface AccionesTarjeta {
  onLeerQr(): void;
  onElegirViajero(): void;
  onAsiento(tramo: 'Ida' | 'Regreso', numero: number): void;
}

/**
 * A controlled field: it shows the value handed in, so typed text that the caller does not take
 * over vanishes again. An error of undefined means the field is in order; another value marks it
 * as wrong and is shown beneath it.
 */
function Campo(props: {
  etiqueta: string;
  valor: string;
  error: ResultadoValidacion;
  inputMode: 'email' | 'numeric' | 'text';
  onCambio: (texto: string) => void;
  /**
   * Given for the licence alone; the other two fields write each accepted keystroke at once and
   * have nothing left to do on leaving.
   */
  onSalir?: () => void;
}): React.JSX.Element {
  return (
    <TextField
      {...decorationTextForm(props.etiqueta, undefined, undefined, {
        inputMode: props.inputMode,
        enterKeyHint: 'next',
        [MARCA_CAMPO]: '',
      })}
      value={props.valor}
      onChange={(event) => props.onCambio(event.target.value)}
      onBlur={props.onSalir}
      error={props.error !== undefined}
      helperText={props.error}
    />
  );
}

/**
 * One passenger's card. The name and identity number are the booking's record itself: what is
 * typed is written into it at once, and whatever was written into it (a card read, a saved
 * traveller chosen) shows at the next drawing.
 */
export function TarjetaPasajero(props: {
  indice: number;
  viajero: Viajero;
  /**
   * Its seats supply the drop-downs' options by their keys, and soloIda decides whether the return
   * drop-down is drawn.
   */
  viaje: Viaje;
  /** The left edge of the QR button, from the card's left edge: half the screen's width. */
  izquierdaQr: number;
  anchoAsiento: number;
  /**
   * For a one-way trip, where the single drop-down has the row to itself.
   */
  anchoAsientoSoloIda: number;
  /**
   * Holds the messages for name and identity number; the licence's message comes inside licencia.
   */
  errores: ErroresPasajero | undefined;
  /** Only on the driver's card. */
  licencia: CampoLicencia | undefined;
  acciones: AccionesTarjeta;
}): React.JSX.Element {
  const { indice, viajero, viaje, licencia, acciones } = props;
  // The record is changed in place and stays the same object, so React sees nothing new. Raising
  // this counter makes the card draw again; its number is not used anywhere.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // Title, icon, height and licence field all follow from this one test, so they cannot disagree
  // about whose card it is.
  const conductor = licencia !== undefined;
  const titulo = tituloTarjeta(indice, conductor);
  const idaYRegreso = !viaje.soloIda;
  // Looks at seats held, not at legs: with "Ida" 12 and "Regreso" 0 two drop-downs are drawn, but
  // the heading stays "Asiento".
  const ambos = viajero.asientoIda > 0 && viajero.asientoRegreso > 0;

  return (
    <Box
      role="group"
      aria-label={titulo}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: conductor ? ALTO_TARJETA_CONDUCTOR : ALTO_TARJETA,
        mb: '10px',
        px: '10px',
        pb: '10px',
        border: 1,
        borderColor: colorBorde,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1 }}>
        {conductor && <Person />}
        <Typography component="h3" variant="bodyLarge" sx={{ flex: 1, fontWeight: 600 }}>
          {titulo}
        </Typography>
        <Tooltip title={TEXTO_ELEGIR_VIAJERO}>
          <IconButton
            aria-label={TEXTO_ELEGIR_VIAJERO}
            onClick={acciones.onElegirViajero}
            sx={{ color: 'tertiary.main' }}
          >
            <ContactsOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Tooltip title="Leer código QR">
        <Fab
          size="medium"
          aria-label="Leer código QR"
          onClick={acciones.onLeerQr}
          sx={(theme) => ({
            position: 'absolute',
            top: 0,
            left: props.izquierdaQr,
            bgcolor: theme.palette.colorScheme.surface,
            color: theme.palette.tertiary.main,
            '&:hover': { bgcolor: theme.palette.colorScheme.surface },
          })}
        >
          <QrCodeScanner />
        </Fab>
      </Tooltip>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: '8px' }}>
        <Campo
          etiqueta={ETIQUETA_NOMBRE}
          valor={viajero.nombre}
          error={props.errores?.nombre}
          inputMode="email"
          onCambio={(texto) => {
            // The field reads its value back from the record, so after the redraw it shows what
            // the record holds, not the typed text as such.
            escribirNombre(viajero, texto);
            redibujar();
          }}
        />
        <Campo
          etiqueta={ETIQUETA_CARNET}
          valor={viajero.carnet}
          error={props.errores?.carnet}
          inputMode="numeric"
          onCambio={(texto) => {
            // A refused text reaches neither the record nor the counter. React then puts the field
            // back to the record's number, so the keystroke seems to do nothing.
            if (!esCarnetTecleado(texto)) return;
            escribirCarnet(viajero, texto);
            redibujar();
          }}
        />
        {licencia && (
          <Campo
            etiqueta={ETIQUETA_LICENCIA}
            valor={licencia.texto}
            error={licencia.error}
            inputMode="text"
            onCambio={licencia.onTexto}
            onSalir={licencia.onConfirmar}
          />
        )}
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '15px', height: 20, fontWeight: 600 }}>
        {ambos ? 'Asientos' : 'Asiento'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '8px' }}>
        <SelectorAsiento
          tramo="Ida"
          asientos={[...viaje.asientosIda.keys()]}
          valor={viajero.asientoIda}
          ancho={idaYRegreso ? props.anchoAsiento : props.anchoAsientoSoloIda}
          onElegir={(numero) => acciones.onAsiento('Ida', numero)}
        />
        {idaYRegreso && (
          <SelectorAsiento
            tramo="Regreso"
            asientos={[...viaje.asientosRegreso.keys()]}
            valor={viajero.asientoRegreso}
            ancho={props.anchoAsiento}
            onElegir={(numero) => acciones.onAsiento('Regreso', numero)}
          />
        )}
      </Box>
    </Box>
  );
}
