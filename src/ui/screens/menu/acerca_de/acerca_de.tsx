/*
 * Draws the about page from two sources: the build settings, which hold the installed version and
 * the contact data, and the InterfaceBloc, which holds the theme and the version the server
 * announced. Comparing the two versions decides whether the way to an update is offered. Presses
 * either push another route by name or hand an address to the platform's launcher through abrir.
 * Contact data missing from the settings mostly removes its own element and leaves the rest of the
 * page standing.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { imagenes } from '../../../../assets/imagenes';
import { redesSociales, type RedSocial } from '../../../../assets/imagenes_acerca_de';
import { buildSettings, type BuildSettings } from '../../../../config/build_settings';
import { InterfaceBloc } from '../../../../bloc/interface/interface_bloc';
import { porcentWidht, width } from '../../../../methods/size';
import { navegador, RUTAS } from '../../../../nombres_rutas';
import { platform } from '../../../../platform';
import { useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { BarraTitulo } from '../../../widgets/barra_titulo';

/**
 * Drawn on a line of its own below the operator's telephones. It is a fixed text and does not come
 * from the build settings.
 */
export const HORARIO_TELEFONOS = 'De 8:00 AM - 4:00 PM';

/**
 * One network button. red is the key of its pictures in redesSociales, tooltip serves as both
 * hover text and accessible name, and alto is the picture's height in pixels. direccion is a
 * function because the settings are read when the page draws, not when this module loads;
 * undefined means the network has no button.
 */
interface Red {
  readonly red: RedSocial;
  readonly tooltip: string;
  readonly alto: number;
  readonly direccion: (ajustes: BuildSettings) => string | undefined;
}

/**
 * The order here is the order on screen. The pictures are 40 pixels high except that of x, which
 * is 35; the widths follow from each picture's own proportions.
 */
const REDES: readonly Red[] = [
  { red: 'facebook', tooltip: 'Facebook', alto: 40, direccion: (a) => a.facebookAddress },
  { red: 'instagram', tooltip: 'Instagram', alto: 40, direccion: (a) => a.instagramAddress },
  { red: 'x', tooltip: 'Twitter', alto: 35, direccion: (a) => a.xAddress },
  { red: 'telegram', tooltip: 'Telegram', alto: 40, direccion: (a) => a.telegramAddress },
];

// Whether the launch worked is not looked at: an address nothing opens leaves the page as it is.
function abrir(direccion: string): void {
  void platform().launcher.open(direccion);
}

/**
 * The two spans stand side by side with no gap between them, so nombre has to bring its own
 * leading blank. pre-wrap keeps the blanks as written and still lets a long line break.
 */
function Credito(props: { texto: string; nombre: string }): React.JSX.Element {
  return (
    <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      <Typography component="span" variant="labelSmall">
        {props.texto}
      </Typography>
      <Typography component="span" variant="headlineSmall">
        {props.nombre}
      </Typography>
    </Typography>
  );
}

/**
 * An icon, a second-level heading and whatever is passed in, centred in a column. It handles no
 * presses itself: the telephone block is wrapped whole in a button, while the e-mail block has a
 * button only around the address.
 */
function Bloque(props: { icono: ReactNode; titulo: string; children: ReactNode }): React.JSX.Element {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {props.icono}
      <Typography variant="headlineSmall" component="h2">
        {props.titulo}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * Who makes the app, its version, the way to a newer one, and how to reach the operator: the
 * page in the primary colour, its content drawn in the surface colour.
 */
export function AcercaDe(): React.JSX.Element {
  // The back arrow removes this very route through its handle, whereas the buttons that open other
  // pages go through navegador().
  const ruta = useRoute();
  // Sizes the logo and the "Actualizar" label, whose font is a twenty-first of the width: 20
  // pixels on a screen 420 wide.
  const pantalla = usePantalla();
  // Reading through the hook redraws the page when the state changes, so an answer from the server
  // that arrives while the page is open can still bring up "Actualizar".
  const { tema, settings } = useBlocState(InterfaceBloc);
  // The installed side of the version check, which is strict: with code 613 installed, 613 from
  // the server shows nothing and 614 shows the button. Optional fields are tested against
  // undefined, so an empty string still draws its element. Without a support address the e-mail
  // heading remains with nothing below it, and without a telephone line the hours stand alone
  // under an empty line.
  const ajustes = buildSettings();
  // Decides between the variants of the logo and of the network pictures. Any tema other than
  // 'light' gets the dark ones.
  const claro = tema === 'light';

  // The title bar keeps its place and only the box below it scrolls; minHeight 0 there lets the
  // box become smaller than its content instead of stretching the page. Inside, minHeight 100%
  // with space-between pushes the rights notice to the bottom edge on a tall screen, and on a
  // short one the notice simply follows the rest.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'primary.main',
        color: 'colorScheme.surface',
      }}
    >
      <Box sx={{ '& .MuiAppBar-root': { bgcolor: 'transparent', boxShadow: 'none' } }}>
        <BarraTitulo titulo="" onAtras={() => ruta.remove()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            pt: '50px',
            pb: '20px',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box
              component="img"
              src={claro ? imagenes.logo : imagenes.logoDark}
              alt="Corvela"
              sx={{ height: `${porcentWidht(pantalla, 25)}px`, width: 'auto', objectFit: 'contain' }}
            />
            <Typography variant="headlineLarge" component="h1">
              CORVELA
            </Typography>
            <Typography variant="bodyMedium" component="p">
              {'v' + ajustes.versionText}
            </Typography>
            {settings.versionCode > ajustes.versionCode && (
              <Button
                onClick={() => void navegador().pushNamed(RUTAS.ActualizarApk)}
                sx={{ color: 'secondary.main', textTransform: 'none', fontSize: width(pantalla) / 21 }}
              >
                Actualizar
              </Button>
            )}
            <Box sx={{ height: 20 }} />
            <Credito texto="Aplicación desarrollada por" nombre=" QUENFOR " />
            <Credito texto="con información de" nombre=" OSTRENA" />
            <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center' }}>
              Diseño gráfico con la colaboración de:
            </Typography>
            {ajustes.designerName !== undefined && (
              <Typography variant="headlineSmall" component="p" sx={{ textAlign: 'center' }}>
                {ajustes.designerName}
              </Typography>
            )}
            <Box sx={{ height: 30 }} />
            <ButtonBase
              onClick={() => void navegador().pushNamed(RUTAS.Telefonos)}
              sx={{ borderRadius: 2, p: 1, color: 'inherit' }}
            >
              <Bloque icono={<Phone />} titulo="TELÉFONO">
                <Typography
                  variant="bodySmall"
                  component="p"
                  sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}
                >
                  {(ajustes.operatorPhonesLine ?? '') + '\n' + HORARIO_TELEFONOS}
                </Typography>
              </Bloque>
            </ButtonBase>
            <Box sx={{ height: 30 }} />
            <Bloque icono={<EmailOutlined />} titulo="CORREO ELECTRÓNICO">
              {ajustes.supportEmail !== undefined && (
                <Button
                  onClick={() => abrir(`mailto:${ajustes.supportEmail}`)}
                  sx={{ color: 'inherit', textTransform: 'none', typography: 'bodySmall' }}
                >
                  {ajustes.supportEmail}
                </Button>
              )}
            </Bloque>
            <Box sx={{ height: 30 }} />
            <Typography variant="headlineSmall" component="h2">
              SÍGUENOS EN
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {REDES.map((red) => {
                // Kept in a constant so that, after the check for undefined, the click handler is
                // known to hold a string.
                const direccion = red.direccion(ajustes);
                // A network without an address leaves no gap: with one of the four missing, the
                // other three close up.
                if (direccion === undefined) return null;
                const imagen = redesSociales[red.red];
                // The picture has an empty alt because the button already carries the name; a
                // second one would be read out twice.
                return (
                  <Tooltip key={red.red} title={red.tooltip}>
                    <IconButton aria-label={red.tooltip} onClick={() => abrir(direccion)}>
                      <Box
                        component="img"
                        src={claro ? imagen.claro : imagen.oscuro}
                        alt=""
                        sx={{ height: red.alto, width: 'auto' }}
                      />
                    </IconButton>
                  </Tooltip>
                );
              })}
            </Box>
          </Box>
          {ajustes.rightsNotice !== undefined && (
            <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', mt: 2 }}>
              {ajustes.rightsNotice}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
