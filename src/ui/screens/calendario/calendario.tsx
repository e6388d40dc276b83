/*
 * Draws the sales calendar that CalendarioBloc holds, and lets the user narrow it to the period
 * that covers one travel day. useCargaLista asks for the list while the holder is empty; the reply
 * goes to the bloc as an event and comes back through useBlocState as a redraw. The bloc keeps the
 * full list, while the filter lives in local state and is gone once the screen unmounts. Picking a
 * day runs filtrar, and removing it clears both filter states together.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiFaq } from '../../../apis/api_faq';
import { CalendarioBloc } from '../../../bloc/calendario/calendario_bloc';
import { GuardarCalendario } from '../../../bloc/calendario/calendario_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCargando } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import type { FechaCalendario } from '../../../models/fecha_calendario';
import { FechaHora } from '../../../models/fecha_hora';
import { Viaje } from '../../../models/viaje';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { emptyList } from '../../widgets/empty_list';
import { submitButton } from '../../widgets/submit_button';
import { mostrarCalendario } from '../buscar_pasaje/seleccionar_fecha';
import { useCargaLista } from '../carga_lista';
import { useSigueMostrada } from '../sigue_mostrada';
import { periodoDelDia } from './filtro_calendario';
import { FiltroFecha } from './filtro_fecha';
import { TarjetaCalendario } from './tarjeta_calendario';

export const TEXTO_CALENDARIO_VACIO = 'No hay fechas de venta publicadas';
export const TEXTO_SIN_PERIODO = 'Ninguna fecha de venta cubre el día seleccionado';

/**
 * The key joins the index to the travel time, so two entries with the same date still get
 * different keys.
 */
function ListaCalendario(props: { entradas: readonly FechaCalendario[] }): React.JSX.Element {
  return (
    <Box data-testid="lista-calendario">
      {props.entradas.map((entrada, indice) => (
        <Box key={`${indice}-${entrada.fechaViaje.getTime()}`}>
          {indice > 0 && <Divider sx={{ my: '15px' }} />}
          <TarjetaCalendario entrada={entrada} />
        </Box>
      ))}
    </Box>
  );
}

/** The sales calendar: when the tickets for each stretch of travel dates go on sale. */
export function Calendario(): React.JSX.Element {
  const sigueMostrada = useSigueMostrada();
  const usuario = useBloc(UsuarioBloc);
  const interfaz = useBloc(InterfaceBloc);
  const holder = useBloc(CalendarioBloc);
  const calendario = useBlocState(CalendarioBloc);
  // This is the shared interface flag, not carga.cargando; alCargar below raises and lowers it
  // around a load.
  const { cargando } = useBlocState(InterfaceBloc);
  const carga = useCargaLista(
    calendario,
    () => ApiFaq.cargarCalenadario(usuario.state),
    (lista) => holder.add(new GuardarCalendario(lista)),
    { alCargar: (enCurso) => interfaz.add(new InterfaceCargando(enCurso)) },
  );
  // An empty text means that no filter is set. It has to be read together with filtrados, whose
  // empty list can mean either no filter or a day without a period.
  const [fechaFiltro, setFechaFiltro] = useState('');
  const [filtrados, setFiltrados] = useState<FechaCalendario[]>([]);

  const filtrar = async (): Promise<void> => {
    // The first and last entries bound the picker, which relies on the list being in date order.
    // With an empty list both are undefined and the tap does nothing.
    const primera = calendario.at(0);
    const ultima = calendario.at(-1);
    if (primera === undefined || ultima === undefined) return;
    const rango = Viaje.calendario(new FechaHora(primera.fechaViaje), new FechaHora(ultima.fechaViaje));
    // A day picked after this page went comes back as "".
    const dia = await mostrarCalendario({ isInStack: sigueMostrada }, 'búsqueda', rango, [new Date()]);
    if (!(dia instanceof Date)) return;
    setFechaFiltro(new FechaHora(dia).fecha);
    // The comparison is strict: with periods ending at midnight on the 10th and the 20th, picking
    // the 10th yields the one that ends on the 20th.
    setFiltrados(periodoDelDia(calendario, dia));
  };

  let contenido: React.JSX.Element | null;
  // carga.error stays true during a retry until the reply arrives, so the shared flag is what
  // hides the button meanwhile.
  if (carga.error) {
    contenido = cargando ? null : (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        {submitButton('Reintentar', carga.reintentar)}
      </Box>
    );
  } else if (carga.cargando) {
    // This must come before the length check, or the empty-calendar text would show while the
    // first load is still running.
    contenido = null;
  } else if (calendario.length === 0) {
    contenido = emptyList(TEXTO_CALENDARIO_VACIO);
  } else if (fechaFiltro !== '' && filtrados.length === 0) {
    // A day was picked but no period covers it. Without this branch the next one would fall back
    // to the whole calendar.
    contenido = emptyList(TEXTO_SIN_PERIODO);
  } else {
    // An empty filtrados can only mean "no filter" here, because the branch above took the other
    // case.
    contenido = <ListaCalendario entradas={filtrados.length > 0 ? filtrados : calendario} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: 'text.primary' }}>
      <Typography variant="headlineMedium" component="h2" color="primary" sx={{ textAlign: 'center' }}>
        Calendario de ventas
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', mt: '8px', mb: '20px' }}>
        No se tiene en cuenta replanificaciones por feriado u otro tipo de afectación.
      </Typography>
      <FiltroFecha
        fecha={fechaFiltro}
        onAbrir={() => void filtrar()}
        onQuitar={() => {
          // Both states are reset: the list is chosen by filtrados alone, so leaving it filled
          // would keep showing the single period under an empty filter.
          setFechaFiltro('');
          setFiltrados([]);
        }}
      />
      <Box
        sx={{
          mt: '20px',
          // What the title, the note and the filter leave of the page.
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '2px',
          pb: '2px',
        }}
      >
        {contenido}
      </Box>
    </Box>
  );
}
