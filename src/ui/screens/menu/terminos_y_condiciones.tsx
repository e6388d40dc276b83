/*
 * Shows the legal texts in one of two modes chosen by `soloLectura`. Read-only, it prints the
 * whole of terminosCondiciones(), and both the title bar's arrow and the button below the text
 * remove the page's own route. On the first run it renders the acceptance form instead, which goes
 * through SECCIONES twice: once for the rows that are ticked, once for the rows that unfold a
 * text. The form keeps its ticks and its open row by position in that list. Accepting saves the
 * theme setting and moves on to the welcome screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { ConfigStorage } from '../../../fichero/config_storage';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { platform } from '../../../platform';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { reportarNoCapturado } from '../../../zona_guardada';
import {
  condicionesDeUso,
  ParrafosLegales,
  politicaComercial,
  politicaDePrivacidad,
  terminosCondiciones,
  textoCabeceras,
  textoCuerpo,
  type Parrafo,
} from '../../styles/texto_politicas_privacidad';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { submitButton } from '../../widgets/submit_button';

export const TITULO_TERMINOS = 'Términos y condiciones';

const INTRODUCCION = textoCuerpo(
  'Antes de comenzar a utilizar nuestra aplicación, es importante que leas y aceptes nuestras políticas y condiciones de uso. Por favor, toma un momento para revisar cada una de ellas y marcarlas para indicar su aceptación:\n',
);
const ENLACES = textoCuerpo('\nPuedes leer el contenido completo en los siguientes enlaces:\n');
const CIERRE = textoCabeceras(
  'Una vez que hayas leído y aceptado todas, el botón "Aceptar" se habilitará para que puedas continuar usando la aplicación.',
);

interface Seccion {
  /**
   * Starts at the closing bracket because the row puts the opening one and the mark before it:
   * "[x] He leído…" when ticked, "[  ] He leído…" when not.
   */
  readonly aceptacion: string;
  /**
   * The leading blank parts it from the " +" of a folded row. It is also the React key in both
   * lists, so two sections must not share a name.
   */
  readonly nombre: string;
  readonly texto: readonly Parrafo[];
}

const SECCIONES: readonly Seccion[] = [
  {
    aceptacion: '] He leído y acepto la Política de Privacidad.',
    nombre: ' Política de Privacidad',
    texto: politicaDePrivacidad,
  },
  {
    aceptacion: '] He leído y acepto las Condiciones de Uso.',
    nombre: ' Condiciones de Uso',
    texto: condicionesDeUso,
  },
  {
    aceptacion: '] He leído y acepto la Política Comercial de la Empresa Ostrena.',
    nombre: ' Política Comercial de la Empresa Ostrena',
    texto: politicaComercial,
  },
];

/**
 * `expandido` is left out by the acceptance rows, which then carry no aria-expanded at all. The
 * pre-wrap style keeps the leading blanks and the two blanks of an empty "[  ]", which HTML would
 * otherwise collapse.
 */
function Enlace(props: { texto: string; onPressed: () => void; expandido?: boolean }): React.JSX.Element {
  return (
    <Button
      onClick={props.onPressed}
      aria-expanded={props.expandido}
      sx={{
        typography: 'headlineSmall',
        color: 'primary.main',
        textTransform: 'none',
        justifyContent: 'flex-start',
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        px: 0,
      }}
    >
      {props.texto}
    </Button>
  );
}

/** The first run: each text can be opened, each must be accepted, then "Aceptar" shows. */
function Aceptacion(): React.JSX.Element {
  // One mark per entry of SECCIONES, in the same order. The length must follow that list: with a
  // fourth section and still three marks, its row could not be ticked, and `every` would pass
  // without it.
  const [marcas, setMarcas] = useState<readonly boolean[]>([false, false, false]);
  // Position of the one unfolded text, undefined when all are folded. Opening row 2 while row 0 is
  // open folds row 0; tapping row 2 again folds it too.
  const [abierta, setAbierta] = useState<number | undefined>(undefined);

  const aceptar = (): void => {
    // Read at the moment of acceptance, so the saved theme is the one the device uses then.
    const temaOscuro = platform().device.systemDarkMode();
    // Not waited for: the welcome screen comes at once, and the file's queue orders the writes.
    new ConfigStorage().write(JSON.stringify({ temaOscuro })).catch(reportarNoCapturado);
    navegador().replaceAllNamed(RUTAS.Bienvenida);
  };

  return (
    <>
      <ParrafosLegales parrafos={[INTRODUCCION]} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {SECCIONES.map((seccion, i) => (
          <Enlace
            key={seccion.nombre}
            texto={'[' + (marcas[i] ? 'x' : '  ') + seccion.aceptacion}
            onPressed={() => setMarcas((antes) => antes.map((marca, j) => (j === i ? !marca : marca)))}
          />
        ))}
      </Box>
      <ParrafosLegales parrafos={[ENLACES]} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {SECCIONES.map((seccion, i) => (
          <Box key={seccion.nombre}>
            <Enlace
              texto={(abierta === i ? ' - ' : ' +') + seccion.nombre}
              expandido={abierta === i}
              onPressed={() => setAbierta((antes) => (antes === i ? undefined : i))}
            />
            {abierta === i && <ParrafosLegales parrafos={seccion.texto} />}
          </Box>
        ))}
      </Box>
      <ParrafosLegales parrafos={[CIERRE]} />
      {marcas.every(Boolean) && <Box sx={{ my: '20px' }}>{submitButton('Aceptar', aceptar)}</Box>}
    </>
  );
}

/**
 * The three legal texts: read-only from the menu, or to be accepted on the first run, when the
 * page cannot be left until they are.
 */
export function PoliticasPrivacidad(props: { soloLectura: boolean }): React.JSX.Element {
  const ruta = useRoute();
  // Answers true on the first run, which claims the back press, and false when read-only. The
  // title bar gets no `onAtras` in the same case, so both ways back are closed together.
  useBackHandler(() => !props.soloLectura);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo
        titulo={TITULO_TERMINOS}
        posicion="static"
        onAtras={props.soloLectura ? () => ruta.remove() : undefined}
      />
      <Box sx={{ px: 2, pt: 2 }}>
        {props.soloLectura ? (
          <>
            <ParrafosLegales parrafos={terminosCondiciones()} />
            <Box sx={{ my: '20px' }}>{submitButton('Regresar', () => ruta.remove())}</Box>
          </>
        ) : (
          <Aceptacion />
        )}
      </Box>
    </Box>
  );
}
