/*
 * Loads the ticket agencies into a shared holder and draws those of one province. The loaded list
 * goes to AgenciaBloc as an event and comes back through the holder's state, from which both the
 * province options and the cards are derived. The body takes one of three forms: loading sign,
 * retry button, or province field with its list. The chosen province is local to the page, so a
 * new visit starts at the first one again.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { ApiDisponibilidad } from '../../../../apis/api_disponibilidad';
import { AgenciaBloc } from '../../../../bloc/agencia/agencia_bloc';
import { GuardarAgencias } from '../../../../bloc/agencia/agencia_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { height, porcentHeight } from '../../../../methods/size';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { BarraTitulo } from '../../../widgets/barra_titulo';
import { cargando } from '../../../widgets/cargando';
import { submitButton } from '../../../widgets/submit_button';
import { useCargaLista } from '../../carga_lista';
import { provinciasDe } from './datos_agencia';
import { TarjetaAgencia } from './tarjeta_agencia';

export const TITULO_AGENCIAS = 'Nuestras agencias';

/** The ticket agencies, one province at a time; the list is asked once per run. */
export function Agencias(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const agencias = useBlocState(AgenciaBloc);
  const holder = useBloc(AgenciaBloc);
  const usuario = useBloc(UsuarioBloc);
  // The user's state is read inside the loading function, so a retry sends the user held at that
  // moment. The result is not drawn directly: it is stored in the holder, whose change redraws the
  // page.
  const carga = useCargaLista(
    agencias,
    () => ApiDisponibilidad.cargarAgencias(usuario.state),
    (lista) => holder.add(new GuardarAgencias(lista)),
  );
  const provincias = useMemo(() => provinciasDe(agencias), [agencias]);
  const [elegida, setElegida] = useState<string | undefined>(undefined);
  // Until the user chooses, the first province stands in: with agencies from Beta, Alfa, Beta this
  // is Beta. An empty list gives ''.
  const provincia = elegida ?? provincias[0] ?? '';

  let cuerpo: React.JSX.Element;
  // Loading is tested before the error, so a retry that is under way shows the loading sign even
  // if the error were still set.
  if (carga.cargando) {
    cuerpo = cargando();
  } else if (carga.error) {
    cuerpo = (
      <Box sx={{ height: porcentHeight(pantalla, 65), display: 'flex', alignItems: 'center', px: '20px' }}>
        {submitButton('Reintentar', carga.reintentar)}
      </Box>
    );
  } else {
    // Cards match on the exact province text that provinciasDe collected, so the filter needs no
    // normalising. The index in the card key keeps two agencies of the same name apart. The list
    // scrolls by itself in a fixed height, since the page around it hides what overflows.
    cuerpo = (
      <Box sx={{ px: '20px', pt: '20px' }}>
        <TextField
          select
          fullWidth
          label="Provincia"
          value={provincia}
          onChange={(event) => setElegida(event.target.value)}
          sx={{ mb: '15px' }}
        >
          {provincias.map((nombre) => (
            <MenuItem key={nombre} value={nombre}>
              {nombre}
            </MenuItem>
          ))}
        </TextField>
        <Box
          data-testid="lista-agencias"
          sx={{ height: height(pantalla) - 205, overflowY: 'auto', px: '2px' }}
        >
          {agencias
            .filter((agencia) => agencia.province === provincia)
            .map((agencia, indice) => (
              <TarjetaAgencia key={`${indice}-${agencia.name}`} agencia={agencia} />
            ))}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', overflow: 'hidden', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo titulo={TITULO_AGENCIAS} onAtras={() => ruta.remove()} />
      {cuerpo}
    </Box>
  );
}
