/*
 * Draws the tickets of one invoice from BoletinesBloc, either as a single ticket's detail under a
 * row of tickets or as a passenger list; the local flag modoLista picks between them. The chosen
 * ticket lives in the bloc: a tap adds BoletinCambiarIndex and the new estado.indice comes back
 * through useBlocState. The row is not mounted in list mode, so a return to the detail leaves its
 * target position in irASeleccionado, and an effect scrolls once the row exists again. Confirming
 * and cancelling go through useAccionesBoletin.
 */
import CancelPresentation from '@mui/icons-material/CancelPresentation';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { BoletinCambiarIndex, BoletinesDetenerEspera } from '../../../bloc/boletines/boletines_eventos';
import { height } from '../../../methods/size';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch } from '../../../models/error';
import { navegador } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { Cargando } from '../../widgets/cargando';
import { appBar } from '../../widgets/sliver_app_bar';
import {
  CANCELAR_BOLETIN,
  CANCELAR_FACTURA,
  CONFIRMAR_BOLETIN,
  useAccionesBoletin,
} from './acciones_boletin';
import { altoContenido, puedeCompartirse, puedeReintegrarse } from './boletines_factura';
import { DetalleBoletin } from './detalle_boletin';
import { FilaBoletines } from './fila_boletines';
import { ListaPasajeros } from './lista_pasajeros';
import { PaseAbordo } from './pase_abordo';
import { PaginaLlena } from '../../widgets/pagina_llena';

export const TEXTO_FALLO_PDF = 'No se pudo generar el boletín';

/** Moves the ticket row so that the ticket at `indice` of `cuantos` comes into view. */
function desplazarFila(fila: HTMLDivElement, indice: number, cuantos: number): void {
  const maximo = fila.scrollWidth - fila.clientWidth;
  // The last ticket gets the full scroll range, the others a share of it. With 3 tickets and a
  // maximo of 300, positions 0, 1 and 2 scroll to 0, 100 and 300.
  fila.scrollLeft = indice === cuantos - 1 ? maximo : (maximo * indice) / cuantos;
}

/** The tickets of one invoice, one at a time or as a passenger list. */
export function MisBoletines(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const estado = useBlocState(BoletinesBloc);
  const boletinesBloc = useBloc(BoletinesBloc);
  const acciones = useAccionesBoletin();
  const [modoLista, setModoLista] = useState(false);
  // The row position to bring into view after the next drawing.
  const [irASeleccionado, setIrASeleccionado] = useState<number | undefined>(undefined);
  const scrollPagina = useRef<HTMLDivElement>(null);
  const scrollBoletines = useRef<HTMLDivElement>(null);

  // Every way out stops the countdown; a development double mount keeps the route in the stack.
  useEffect(
    () => () => {
      if (!ruta.isInStack()) boletinesBloc.add(new BoletinesDetenerEspera());
    },
    [ruta, boletinesBloc],
  );

  useEffect(() => {
    const fila = scrollBoletines.current;
    // The ref is empty while the list shows. Both callers turn list mode off before they ask for a
    // position, so the row is mounted by the time this runs.
    if (irASeleccionado === undefined || !fila) return;
    desplazarFila(fila, irASeleccionado, estado.detalles.length);
    // Cleared after use, because setting the same position again later would otherwise change
    // nothing and the effect would not run.
    setIrASeleccionado(undefined);
  }, [irASeleccionado, estado.detalles.length]);

  // Both modes share this scroller, so without a reset the offset of one would carry over to the
  // other.
  const arriba = (): void => {
    if (scrollPagina.current) scrollPagina.current.scrollTop = 0;
  };
  const volverAlDetalle = (): void => {
    setModoLista(false);
    setIrASeleccionado(estado.indice);
    arriba();
  };

  // True means the back was used up here and the screen stays; false lets it leave the screen.
  useBackHandler(() => {
    if (!modoLista) return false;
    volverAlDetalle();
    return true;
  });

  // The arrow goes back as the system back does, so list mode returns to the detail first.
  const barra = (botones: React.ReactNode): React.JSX.Element => (
    <BarraTitulo titulo="" onAtras={() => navegador().back()} acciones={botones} />
  );
  // Undefined when the list is empty or the index lies past its end. The hooks all stand above
  // this early return, so they run in the same order on every drawing.
  const boletin = estado.detalles.at(estado.indice);
  if (boletin === undefined) {
    return <Box sx={{ height: '100%', bgcolor: 'background.default' }}>{barra(null)}</Box>;
  }

  // The PDF writer comes with the first ticket shared, not with the screen.
  const compartir = (): void => {
    // The single catch covers a failed load of the module as well as a rejection from
    // compartirBoletin.
    import('./compartir_boletin')
      .then((m) => m.compartirBoletin(boletin))
      .catch(() => showError(ruta, ErrorCatch.soloTexto(TEXTO_FALLO_PDF)));
  };
  // The tapped position is passed on directly: estado.indice in this closure is still the old one,
  // since the bloc only hears of the change on the last line.
  const elegirDeLista = (indice: number): void => {
    setModoLista(false);
    setIrASeleccionado(indice);
    arriba();
    boletinesBloc.add(new BoletinCambiarIndex(indice));
  };
  const pasaAbordo = (): void => void navegador().push(() => <PaseAbordo boletin={boletin} />);

  // For a ticket of section 'La Habana - Holguín' this gives 'reserva - La Habana - Holguín', with
  // ' - azul' added in list mode.
  const clave = `reserva - ${boletin.section}${modoLista ? ' - azul' : ''}`;
  const fila = modoLista ? null : (
    <FilaBoletines
      detalles={estado.detalles}
      indice={estado.indice}
      ref={scrollBoletines}
      onElegir={(i) => boletinesBloc.add(new BoletinCambiarIndex(i))}
      onListar={() => {
        setModoLista(true);
        arriba();
      }}
    />
  );
  // Content shorter than the screen is stretched: for a height of 800 the minimum is 680 in list
  // mode and 625 in the detail.
  const alto = Math.max(altoContenido(estado, modoLista), height(pantalla) - (modoLista ? 120 : 175));

  // The title bar buttons do not depend on modoLista, so in list mode sharing still acts on the
  // ticket at estado.indice.
  return (
    <PaginaLlena>
      {barra(
        <>
          {puedeCompartirse(boletin) && (
            <Tooltip title="Compartir">
              <IconButton color="inherit" aria-label="Compartir" onClick={compartir}>
                <ShareIcon />
              </IconButton>
            </Tooltip>
          )}
          {puedeReintegrarse(estado, boletin) && (
            <Tooltip title="Cancelar factura">
              <IconButton
                color="inherit"
                aria-label="Cancelar factura"
                onClick={() => acciones.ejecutar(CANCELAR_FACTURA)}
              >
                <CancelPresentation />
              </IconButton>
            </Tooltip>
          )}
        </>,
      )}
      <Box ref={scrollPagina} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {appBar(clave, fila)}
        <Box sx={{ position: 'relative', minHeight: alto, px: '20px', pt: '16px', pb: '24px' }}>
          {modoLista ? (
            <ListaPasajeros detalles={estado.detalles} onElegir={elegirDeLista} />
          ) : (
            <DetalleBoletin
              estado={estado}
              onConfirmar={() => acciones.ejecutar(CONFIRMAR_BOLETIN)}
              onCancelar={() => acciones.ejecutar(CANCELAR_BOLETIN)}
              onPaseAbordo={pasaAbordo}
            />
          )}
          {acciones.cargando && <Cargando enContenedor />}
        </Box>
      </Box>
    </PaginaLlena>
  );
}
