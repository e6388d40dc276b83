/*
 * Shows the saved travellers held in UsuarioBloc as a scrolling list, and moves them to and from a
 * file. Import and export both ask for confirmation first, then start their file work without
 * making the caller wait. An import ends in a UsuarioImportFromTravel event, and the list redraws
 * from the bloc's state, never from the file directly. Because file work can outlast the screen,
 * the route is checked for still being in the stack before a popup is shown. Editing works by
 * position: a tapped row hands its index and traveller to EditarViajero.
 */
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { UsuarioImportFromTravel } from '../../../../bloc/usuario/usuario_eventos';
import { showError } from '../../../../methods/show_dialog';
import { height } from '../../../../methods/size';
import { ErrorCatch } from '../../../../models/error';
import type { Viajero } from '../../../../models/viajero';
import { navegador, RUTAS } from '../../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useBackHandler, useRoute, type RouteHandle } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { reportarNoCapturado } from '../../../../zona_guardada';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { MarcoPantalla } from '../../marco_pantalla';
import { BarraTitulo } from '../../../widgets/barra_titulo';
import { cambiarPermisos, PERMISO_ALMACENAMIENTO } from '../../../widgets/cambiar_permisos';
import { BotonCerrar } from '../../../widgets/dialogo';
import { showAreYouSure, showBoxInfo } from '../../../widgets/show_box';
import { EditarViajero } from './editar_viajero';
import { exportarViajeros, importarViajeros } from './intercambio_viajeros';

/**
 * The traveller reads this fixed sentence, not the message of the error that was thrown.
 */
export const TEXTO_ERROR_IMPORTAR = 'Ha ocurrido un error al importar sus viajeros';
export const TEXTO_ERROR_EXPORTAR = 'Ha ocurrido un error al exportar sus viajeros';

// What the file picker's failure says when the storage permission was refused.
const PERMISO_DENEGADO = 'read_external_storage_denied';

/**
 * A row is the card's height of 60 plus its 8 of margin below. TarjetaViajero sets both, so a
 * change there must be made here too.
 */
const ALTO_FILA = 68;
// Room above and below the list: title bar, headings and the floating button.
const RESERVA_PANTALLA = 180;

/** The list box: one row per traveller while they fit, else what the screen leaves, scrolling. */
export function altoLista(viajeros: number, altoPantalla: number): number {
  // On a screen 800 high 620 is left: 9 travellers need 612 and get exactly that, while 10 need
  // 680, get 620 and scroll.
  const filas = viajeros * ALTO_FILA;
  return altoPantalla - RESERVA_PANTALLA > filas ? filas : altoPantalla - RESERVA_PANTALLA;
}

/**
 * The title bar and the back handler share this, so both ways out drop everything above the main
 * screen rather than just the top route.
 */
function volverAPrincipal(): boolean {
  navegador().popUntil(RUTAS.Principal);
  return true;
}

/**
 * JavaScript lets code throw a value of any type, so one that is not an Error is turned into text
 * before it is searched for the permission failure.
 */
function textoDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The list is the one on screen when the button was tapped; travellers saved while the question is
 * open are not added to it.
 */
function exportar(ruta: RouteHandle, viajeros: readonly Viajero[]): void {
  showAreYouSure(ruta, '¿Confirma que usted desea exportar los viajeros en un fichero?', () => {
    navegador().pop();
    // A failed write ends the export without a file; the traveller is told, the error report hears of it.
    exportarViajeros(viajeros, new Date()).catch((error: unknown) => {
      // The report comes before the stack check, so a failure is recorded even when the traveller
      // has already left and sees no popup.
      reportarNoCapturado(error);
      if (ruta.isInStack()) showError(ruta, ErrorCatch.soloTexto(TEXTO_ERROR_EXPORTAR));
    });
  });
}

/**
 * Reads the file, then passes the travellers to guardar. A null result ends it silently, with
 * neither an error nor the success box.
 */
async function leerYGuardar(ruta: RouteHandle, guardar: (viajeros: Viajero[]) => void): Promise<void> {
  let viajeros: Viajero[] | null;
  // Just the read sits inside the try, so an exception thrown by guardar or by the success box is
  // not shown as a failed import.
  try {
    viajeros = await importarViajeros();
  } catch (error) {
    if (!ruta.isInStack()) return;
    // A refused permission opens the screen for changing it, since trying again would not help by
    // itself; other failures get the general sentence.
    if (textoDe(error).includes(PERMISO_DENEGADO)) {
      void navegador().push(() => cambiarPermisos(PERMISO_ALMACENAMIENTO));
    } else {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_ERROR_IMPORTAR));
    }
    return;
  }
  // A screen left meanwhile adds nobody.
  if (viajeros === null || !ruta.isInStack()) return;
  guardar(viajeros);
  showBoxInfo(ruta, 'Éxito', 'Los viajeros fueron importados con éxito.', false, [
    <BotonCerrar key="entendido" texto="Entendido" />,
  ]);
}

/**
 * Takes guardar as a parameter because the bloc comes from a hook, which can be called only while
 * the component renders.
 */
function importar(ruta: RouteHandle, guardar: (viajeros: Viajero[]) => void): void {
  showAreYouSure(ruta, '¿Confirma que usted desea importar viajeros desde un fichero?', () => {
    // The question is closed before the read starts, so it is not left lying under the popups that
    // follow.
    navegador().pop();
    void leerYGuardar(ruta, guardar);
  });
}

/**
 * The whole card is the button and the pencil is just a picture. Name and CI are kept to one line
 * each, so a long name is cut short instead of outgrowing the fixed height that the list box
 * counts on.
 */
function TarjetaViajero(props: { viajero: Viajero; onPressed: () => void }): React.JSX.Element {
  return (
    <Card sx={{ height: 60, mb: '8px', borderRadius: '10px' }}>
      <CardActionArea
        onClick={props.onPressed}
        sx={{ height: '100%', display: 'flex', justifyContent: 'space-between', gap: 1, px: 2 }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 700 }}>
            {props.viajero.nombre}
          </Typography>
          <Typography variant="bodySmall" noWrap>
            {'CI:' + props.viajero.carnet}
          </Typography>
        </Box>
        <Edit color="primary" />
      </CardActionArea>
    </Card>
  );
}

/** The account's saved travellers, with the exchange file to move them to another phone. */
export function MisViajeros(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const usuarioBloc = useBloc(UsuarioBloc);
  const { viajeros } = useBlocState(UsuarioBloc);
  useBackHandler(volverAPrincipal);

  const guardar = (importados: Viajero[]): void => usuarioBloc.add(new UsuarioImportFromTravel(importados));

  // Rows are keyed by index, the same position EditarViajero receives. The button's shape may be
  // one style or an array of them; sx takes a flat array, so it is spread.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo
        titulo=""
        onAtras={volverAPrincipal}
        acciones={
          <>
            <Tooltip title="Importar viajeros">
              <IconButton
                color="inherit"
                aria-label="Importar viajeros"
                onClick={() => importar(ruta, guardar)}
              >
                <FileDownloadOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title="Exportar viajeros">
              <IconButton
                color="inherit"
                edge="end"
                aria-label="Exportar viajeros"
                onClick={() => exportar(ruta, viajeros)}
              >
                <FileUploadOutlined />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ px: '20px', pt: '20px' }}>
        <Typography component="h2" variant="headlineMedium" color="primary">
          Mis viajeros
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 1, mb: '20px' }}>
          Guarde los datos de cada viajero a los que compra pasaje con frecuencia
        </Typography>
        <Box
          role="list"
          sx={{ height: altoLista(viajeros.length, height(pantalla)), overflowY: 'auto', px: '2px' }}
        >
          {viajeros.map((viajero, indice) => (
            <Box role="listitem" key={indice}>
              <TarjetaViajero
                viajero={viajero}
                onPressed={() =>
                  void navegador().push(() => (
                    <MarcoPantalla>
                      <EditarViajero indice={indice} viajero={viajero} />
                    </MarcoPantalla>
                  ))
                }
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Tooltip title="Agregar viajero">
        <Fab
          color="primary"
          aria-label="Agregar viajero"
          onClick={() => void navegador().pushNamed(RUTAS.AgregarViajero)}
          sx={[
            { position: 'fixed', bottom: 24, right: 24 },
            ...(Array.isArray(shapeFloatingButton) ? shapeFloatingButton : [shapeFloatingButton]),
          ]}
        >
          <Add />
        </Fab>
      </Tooltip>
    </Box>
  );
}
