/*
 * Draws a searchable list of questions whose answers open and close one by one. The loader is
 * given the holder's list, a way to ask the back end and a way to store the reply in the holder;
 * the stored list then comes back through the holder's state. That list and the search text give
 * the shown entries, and the open answers are remembered by position among those entries. Changing
 * the text therefore has to reset the open positions, while the clear button leaves them as they
 * are.
 */
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import { ApiFaq } from '../../../apis/api_faq';
import { PreguntaBloc } from '../../../bloc/pregunta/pregunta_bloc';
import { GuardarPreguntas } from '../../../bloc/pregunta/pregunta_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { height, porcentWidht } from '../../../methods/size';
import type { FAQ } from '../../../models/faq';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { cargando } from '../../widgets/cargando';
import { PaginaConBarra } from '../../widgets/pagina_con_barra';
import { submitButton } from '../../widgets/submit_button';
import { useCargaLista } from '../carga_lista';
import { CuerpoConMargen } from '../../widgets/cuerpo_con_margen';

export const TITULO_PREGUNTAS = 'Preguntas frecuentes';

/** A question of kind 1 with both its texts, as the list draws it. */
interface Entrada {
  readonly question: string;
  readonly answer: string;
}

/**
 * The questions of kind 1 whose text holds the search text, ignoring case (accented letters
 * too). One without its question or its answer cannot be shown and is left out.
 */
export function preguntasMostradas(lista: readonly FAQ[], busqueda: string): Entrada[] {
  // Both sides are turned to upper case, so "cuÁntos" becomes "CUÁNTOS" and matches "¿Cuántos
  // asientos…". An empty search is contained in every text, so it keeps the whole list.
  const buscado = busqueda.toUpperCase();
  const entradas: Entrada[] = [];
  for (const { question, answer, type } of lista) {
    // An undefined type fails the first test as well. The two undefined checks also narrow the
    // types, which is what lets the pair be pushed as an Entrada. An empty answer is not undefined
    // and stays.
    if (type !== 1 || question === undefined || answer === undefined) continue;
    if (question.toUpperCase().includes(buscado)) entradas.push({ question, answer });
  }
  // Entries keep the order of the list received; nothing is sorted, so a position here is the
  // position on the screen.
  return entradas;
}

/**
 * Holds no state of its own: the parent says whether it is open and gets the click. The question
 * doubles as the arrow's accessible name, and the answer is not in the page at all while closed.
 */
function EntradaPregunta(props: {
  entrada: Entrada;
  abierta: boolean;
  anchoPregunta: number;
  onAlternar: () => void;
}): React.JSX.Element {
  const { entrada, abierta } = props;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="labelLarge" component="h2" sx={{ width: props.anchoPregunta, px: '10px' }}>
          {entrada.question}
        </Typography>
        <IconButton
          color="primary"
          aria-label={entrada.question}
          aria-expanded={abierta}
          onClick={props.onAlternar}
        >
          {abierta ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </IconButton>
      </Box>
      {abierta && (
        <Typography variant="bodyMedium" component="p" sx={{ mt: '5px', px: '10px', textAlign: 'justify' }}>
          {entrada.answer}
        </Typography>
      )}
    </>
  );
}

/** The back end's frequently asked questions, narrowed by a search text. */
export function Preguntas(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const preguntas = useBlocState(PreguntaBloc);
  const holder = useBloc(PreguntaBloc);
  const usuario = useBloc(UsuarioBloc);
  // The reply is not kept here but sent to the holder, so a list loaded once serves later
  // openings: a holder already filled leads to no request.
  const carga = useCargaLista(
    preguntas,
    () => ApiFaq.cargarPreguntas(usuario.state),
    (lista) => holder.add(new GuardarPreguntas(lista)),
  );
  const [busqueda, setBusqueda] = useState('');
  // Positions in the narrowed list, not questions. With {0} open, whichever question comes first
  // is the open one, even after the list changes.
  const [abiertas, setAbiertas] = useState<ReadonlySet<number>>(new Set());
  const lista = useRef<HTMLUListElement>(null);
  const campo = useRef<HTMLInputElement>(null);
  // Filters again only when the list or the text changes; opening an answer reuses the previous
  // result.
  const mostradas = useMemo(() => preguntasMostradas(preguntas, busqueda), [preguntas, busqueda]);

  const alternar = (indice: number): void =>
    setAbiertas((antes) => {
      // A copy is needed because React skips the redraw when it is handed the same Set object.
      const nuevas = new Set(antes);
      // delete tells whether the position was there, so one call both closes and tests: {0, 2}
      // toggled at 2 gives {0}, and toggled again gives {0, 2}.
      if (!nuevas.delete(indice)) nuevas.add(indice);
      return nuevas;
    });

  // Unlike typing, this does not touch the open positions: with the first match open, clearing
  // leaves the first question of the full list open.
  const limpiar = (): void => {
    setBusqueda('');
    // The focus moves on to what follows the field: the first question's control, if any.
    campo.current?.blur();
    // The search starts at the list element, so the clear button, which sits inside the field,
    // cannot be the one found.
    lista.current?.querySelector('button')?.focus();
  };

  // Loading is tested before the error, so a retry shows the loading view in place of the button.
  // The search text and open positions live in this component and not in the body, so swapping
  // bodies does not lose them.
  let cuerpo: React.JSX.Element;
  if (carga.cargando) {
    cuerpo = cargando();
  } else if (carga.error) {
    cuerpo = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pb: '20px' }}>
        {submitButton('Reintentar', carga.reintentar)}
      </Box>
    );
  } else {
    // Also reached with an empty list: a reply without questions shows the field over an empty
    // list, not the retry button.
    cuerpo = (
      <>
        <TextField
          inputRef={campo}
          fullWidth
          placeholder="Buscador"
          value={busqueda}
          onChange={(event) => {
            // Both updates are made in one event, so React draws them together and the new matches
            // never appear with the old positions.
            setBusqueda(event.target.value);
            // Without this, narrowing from seven entries to two with position 1 open would show
            // the answer of a question the user never opened.
            setAbiertas(new Set());
          }}
          sx={{ mt: '15px', mb: '40px' }}
          slotProps={{
            htmlInput: { 'aria-label': 'Buscador', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                busqueda === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Borrar" edge="end" onClick={limpiar}>
                      <Close />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <Box
          component="ul"
          ref={lista}
          data-testid="lista-preguntas"
          sx={{ height: height(pantalla) - 209, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
        >
          {mostradas.map((entrada, indice) => (
            <Box component="li" key={`${indice}-${entrada.question}`}>
              {indice > 0 && <Divider component="div" role="presentation" sx={{ my: '15px' }} />}
              <EntradaPregunta
                entrada={entrada}
                abierta={abiertas.has(indice)}
                anchoPregunta={porcentWidht(pantalla, 80) - 30}
                onAlternar={() => alternar(indice)}
              />
            </Box>
          ))}
        </Box>
      </>
    );
  }

  // The bar stays outside the changing body, so going back works while loading and after a failure
  // too.
  return (
    <PaginaConBarra titulo={TITULO_PREGUNTAS} onAtras={() => ruta.remove()}>
      <CuerpoConMargen>{cuerpo}</CuerpoConMargen>
    </PaginaConBarra>
  );
}
