/*
 * Collects a topic and a text and sends them as a report. Sending goes through the topic check,
 * the text check and the request, and stops at the first that fails. While the request runs, a
 * loading view covers the form without removing it, so after a refusal the entries are still there
 * to send again. On success the screen closes itself and leaves a popup over the one below.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiFaq } from '../../../apis/api_faq';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { showError, showSuccess } from '../../../methods/show_dialog';
import { porcentWidht } from '../../../methods/size';
import { ClaveFormulario, TEXTO_OBLIGATORIO, validarFormulario } from '../../../methods/validaciones';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { cargando } from '../../widgets/cargando';
import { PaginaConBarra } from '../../widgets/pagina_con_barra';
import { SubmitButton } from '../../widgets/submit_button';

export const TITULO_REPORTE = 'Presentar Reporte';
/**
 * Serves both as the hint in the empty selector, with an asterisk added, and as the popup text
 * when sending without a topic.
 */
export const TEXTO_ELEGIR_TEMA = 'Seleccione el tema del reporte';
/**
 * One limit for the field's maxLength, the cut made on each change and the counter, so the three
 * cannot disagree.
 */
export const LARGO_REPORTE = 500;

const AVISO =
  'Usted tiene el derecho a presentar su reporte con respeto y coherencia. El reporte deberá hacerlo dando la mayor cantidad de detalles para su comprensión de lo contrario puede ser desestimada.\nEl mal uso de este servicio puede derivar en la suspensión de su cuenta.';

/** The report topics, in the order offered, with the type the back end files them under. */
export const TEMAS_REPORTE: readonly { readonly nombre: string; readonly tipo: number }[] = [
  { nombre: 'Gestión de la Empresa Ostrena', tipo: 2 },
  { nombre: 'Problema técnico de la Apk Corvela', tipo: 1 },
];

/** Sends a written report to the back end under one of two topics. */
export function PresentarQueja(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const usuario = useBloc(UsuarioBloc);
  // The position in TEMAS_REPORTE, not the type: choosing the first topic stores 0 and sends type
  // 2. As 0 is a valid choice, "none yet" has to be tested against undefined and not by
  // truthiness.
  const [tema, setTema] = useState<number | undefined>(undefined);
  // Cut to LARGO_REPORTE on every change, so its length stays between 0 and 500.
  const [reporte, setReporte] = useState('');
  // Changed only by validation: the message stays under the field while the user types and goes at
  // the next attempt that passes.
  const [mensaje, setMensaje] = useState<string | undefined>(undefined);
  const [enviando, setEnviando] = useState(false);
  // The initializer form creates the key once per mounted screen; the effect below depends on its
  // identity staying the same.
  const [clave] = useState(() => new ClaveFormulario());
  // The validator is linked once and would otherwise keep seeing the text of the first drawing.
  // The ref gives it, and the sending code, the current text.
  const texto = useRef(reporte);
  // Without a dependency list this runs after every drawing, and as a layout effect it does so
  // before the browser paints, so the ref is up to date by the time the user can press the button.
  useLayoutEffect(() => {
    texto.current = reporte;
  });

  // What vincular returns is handed to React as the effect's cleanup, to be run when the screen
  // goes away.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          // Blanks count as a report: only the empty text is refused.
          const falla = texto.current === '' ? TEXTO_OBLIGATORIO : undefined;
          setMensaje(falla);
          return falla === undefined;
        },
      }),
    [clave],
  );

  const enviar = async (): Promise<void> => {
    // Turns the stored position into its topic; a position outside the list would also give
    // undefined and be refused below.
    const elegido = tema === undefined ? undefined : TEMAS_REPORTE[tema];
    if (elegido === undefined) {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_ELEGIR_TEMA));
      return;
    }
    // Runs the validator linked above, which also sets or clears the message under the field.
    if (!validarFormulario(clave)) return;
    // Set only after both checks, so a refused attempt never covers the form.
    setEnviando(true);
    const respuesta = await ApiFaq.presentarQueja(usuario.state, texto.current, elegido.tipo);
    // Comes before the stack check and the popups, so the form is uncovered again whatever the
    // answer was.
    setEnviando(false);
    // The bar stays usable during the wait, so the user may have left. In that case the answer is
    // dropped: no popup, and no second removal of this screen.
    if (!ruta.isInStack()) return;
    // Codes below 400 count as received, so 200 closes the screen, while 400 and a missing code go
    // on to the error popup.
    if (respuesta.code !== undefined && respuesta.code < 400) {
      // The popup goes on first, then this screen leaves from under it: it shows over the
      // screen below.
      showSuccess(ruta, respuesta.message ?? '');
      ruta.remove();
      return;
    }
    // A reply without a code does not say the report arrived; without a text of its own it is
    // shown as the unreadable reply it is.
    showError(
      ruta,
      respuesta.code === undefined && !respuesta.error
        ? ErrorCatch.soloTexto(TEXTO_FALLO_COMUNICACION)
        : respuesta,
    );
  };

  // The loading view is drawn next to the form and not in its place, so the selector and the field
  // stay mounted underneath while sending.
  return (
    <PaginaConBarra titulo={TITULO_REPORTE} onAtras={() => ruta.remove()}>
      {/* Its own layer for the loading view, which so covers the body and leaves the bar usable. */}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, transform: 'translateZ(0)' }}>
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            px: `${porcentWidht(pantalla, 8)}px`,
            py: '20px',
          }}
        >
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}
          >
            {AVISO}
          </Typography>
          <FormControl sx={{ mt: '20px', width: porcentWidht(pantalla, 84), maxWidth: '100%' }}>
            <Select<number | ''>
              displayEmpty
              value={tema ?? ''}
              onChange={(event) => setTema(Number(event.target.value))}
              inputProps={{ 'aria-label': 'Tema del reporte' }}
              renderValue={(valor) =>
                valor === '' ? (
                  <Typography component="span" color="text.secondary">
                    {TEXTO_ELEGIR_TEMA} *
                  </Typography>
                ) : (
                  TEMAS_REPORTE[valor]?.nombre
                )
              }
            >
              {TEMAS_REPORTE.map((item, indice) => (
                <MenuItem key={item.tipo} value={indice}>
                  {item.nombre}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <TextField
            multiline
            fullWidth
            minRows={8}
            maxRows={14}
            placeholder="Reporte"
            value={reporte}
            onChange={(event) => setReporte(event.target.value.slice(0, LARGO_REPORTE))}
            error={mensaje !== undefined}
            sx={{ mt: '20px' }}
            slotProps={{
              htmlInput: { maxLength: LARGO_REPORTE, 'aria-label': 'Reporte' },
              formHelperText: { component: 'div' },
            }}
            helperText={
              <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <span>{mensaje}</span>
                <span>{`${reporte.length}/${LARGO_REPORTE}`}</span>
              </Box>
            }
          />
          <Box sx={{ mt: '20px' }}>
            <SubmitButton label="Enviar reporte" onPressed={() => void enviar()} />
          </Box>
        </Box>
        {enviando && cargando()}
      </Box>
    </PaginaConBarra>
  );
}
