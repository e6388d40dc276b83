/*
 * Maps each route name to a builder that draws its screen inside `MarcoPantalla`. Apart from the
 * welcome screen, the screens are lazy components, so building the table downloads none of them; a
 * module is fetched when its screen is first drawn. Two helpers make the builders, one for
 * ordinary screens and one for tab pages opened alone. Because the table is typed as a record over
 * `NombreRuta`, a name without a builder, or a builder under an unknown name, does not compile.
 */
import { lazy, type ComponentType } from 'react';
import { RUTAS, type NombreRuta } from './nombres_rutas';
import type { RouteBuilder } from './platform/navigator';
import { Bienvenida } from './ui/screens/bienvenida/bienvenida';
import { MarcoPantalla } from './ui/screens/marco_pantalla';
import { PaginaSuelta } from './ui/screens/pagina_suelta';

// The welcome screen is the start of every later run and comes with the entry; the others load
// when first opened.
const Splash = lazy(() => import('./ui/screens/splash/splash').then((m) => ({ default: m.Splash })));
/**
 * `lazy` expects a module with a default export, while the screens export by name, so each import
 * is reshaped to `{ default: ... }`. The paths must stay literal strings for the bundler to split
 * each screen into its own chunk.
 */
const Login = lazy(() =>
  import('./ui/screens/iniciar_sesion/iniciar_sesion').then((m) => ({ default: m.Login })),
);
/**
 * React keeps the outcome of the import: opening the screen again reuses the loaded module. These
 * constants must stay at module level, since a `lazy` call made during drawing would give a new
 * component type each time and lose the screen's state.
 */
const Principal = lazy(() =>
  import('./ui/screens/principal/principal').then((m) => ({ default: m.Principal })),
);
/**
 * This page and `Calendario` are registered through `paginaSuelta`, unlike the rest, because they
 * are tab pages that need a surrounding page when opened by route.
 */
const BuscarPasaje = lazy(() =>
  import('./ui/screens/buscar_pasaje/buscar_pasaje').then((m) => ({ default: m.BuscarPasaje })),
);
const Calendario = lazy(() =>
  import('./ui/screens/calendario/calendario').then((m) => ({ default: m.Calendario })),
);
const Salir = lazy(() => import('./ui/screens/salir/salir').then((m) => ({ default: m.Salir })));
const CrearCuenta = lazy(() =>
  import('./ui/screens/crear_cuenta/crear_cuenta').then((m) => ({ default: m.CrearCuenta })),
);
const CambiarContrasena = lazy(() =>
  import('./ui/screens/cambiar_contrasena/cambiar_contrasena').then((m) => ({
    default: m.CambiarContrasena,
  })),
);
const SeleccionarPasaje = lazy(() =>
  import('./ui/screens/seleccionar_pasaje/seleccionar_pasaje').then((m) => ({
    default: m.SeleccionarPasaje,
  })),
);
const MisViajeros = lazy(() =>
  import('./ui/screens/menu/mis_viajeros/mis_viajeros').then((m) => ({ default: m.MisViajeros })),
);
const AgregarViajero = lazy(() =>
  import('./ui/screens/menu/mis_viajeros/agregar_viajero').then((m) => ({ default: m.AgregarViajero })),
);
const Agencias = lazy(() =>
  import('./ui/screens/menu/agencias/agencias').then((m) => ({ default: m.Agencias })),
);
const Preguntas = lazy(() => import('./ui/screens/menu/preguntas').then((m) => ({ default: m.Preguntas })));
const PresentarQueja = lazy(() =>
  import('./ui/screens/menu/presentar_reporte').then((m) => ({ default: m.PresentarQueja })),
);
const EditarPerfil = lazy(() =>
  import('./ui/screens/menu/editar_perfil').then((m) => ({ default: m.EditarPerfil })),
);
const AcercaDe = lazy(() =>
  import('./ui/screens/menu/acerca_de/acerca_de').then((m) => ({ default: m.AcercaDe })),
);
const ActualizarApk = lazy(() =>
  import('./ui/screens/menu/acerca_de/actualizar_apk').then((m) => ({ default: m.ActualizarApk })),
);
/**
 * The spelling `DatosPsajeros`, like `VerficarDatos` below, is that of the module's export and of
 * the key in `RUTAS`; correcting it here alone breaks the import.
 */
const DatosPsajeros = lazy(() =>
  import('./ui/screens/datos_viajeros/datos_psajeros').then((m) => ({ default: m.DatosPsajeros })),
);
const VerficarDatos = lazy(() =>
  import('./ui/screens/datos_viajeros/verficar_datos').then((m) => ({ default: m.VerficarDatos })),
);
const MisBoletines = lazy(() =>
  import('./ui/screens/mis_reservas/mis_boletines').then((m) => ({ default: m.MisBoletines })),
);
const Resumen = lazy(() => import('./ui/screens/resumen/resumen').then((m) => ({ default: m.Resumen })));
const PagarPasajes = lazy(() =>
  import('./ui/screens/resumen/pagar_pasajes').then((m) => ({ default: m.PagarPasajes })),
);
const Alertas = lazy(() => import('./ui/screens/menu/alertas/alertas').then((m) => ({ default: m.Alertas })));
const MiPlan = lazy(() => import('./ui/screens/menu/planes/mi_plan').then((m) => ({ default: m.MiPlan })));
/**
 * The component and its module are spelt without the extra "i" that the route's text carries,
 * `/planesNotificiaciones`. Screens are reached by the route's text, so the two spellings must not
 * be evened out on one side only.
 */
const PlanesNotificaciones = lazy(() =>
  import('./ui/screens/menu/planes/planes_notificaciones').then((m) => ({
    default: m.PlanesNotificaciones,
  })),
);
const MetodosPago = lazy(() =>
  import('./ui/screens/menu/planes/metodos_pago').then((m) => ({ default: m.MetodosPago })),
);
/**
 * Three names differ only in case: `Rutas` is this screen, `rutas` the table below and `RUTAS` the
 * list of names.
 */
const Rutas = lazy(() => import('./ui/screens/menu/rutas/rutas').then((m) => ({ default: m.Rutas })));
const Telefonos = lazy(() =>
  import('./ui/screens/menu/acerca_de/telefonos').then((m) => ({ default: m.Telefonos })),
);

/**
 * Called once per route while the table is built; the returned function does the drawing. The
 * parameter has a capital letter because JSX takes a lower-case tag for an HTML element.
 */
function pantalla(Pantalla: ComponentType): RouteBuilder {
  // The frame has to be outside the screen, since an error boundary catches only what its
  // descendants throw. That includes a failed import, which `lazy` throws when the screen is
  // drawn.
  return () => (
    <MarcoPantalla>
      <Pantalla />
    </MarcoPantalla>
  );
}

/** A tab page of the main screen opened on its own. */
function paginaSuelta(Pagina: ComponentType): RouteBuilder {
  // `MarcoPantalla` stays outermost here too, so an error in `PaginaSuelta` itself is also caught.
  return () => (
    <MarcoPantalla>
      <PaginaSuelta>
        <Pagina />
      </PaginaSuelta>
    </MarcoPantalla>
  );
}

/** Every named route of the app; screens reach each other only through these names. */
export const rutas: Readonly<Record<NombreRuta, RouteBuilder>> = {
  [RUTAS.Splash]: pantalla(Splash),
  [RUTAS.Bienvenida]: pantalla(Bienvenida),
  [RUTAS.Login]: pantalla(Login),
  [RUTAS.BuscarPasaje]: paginaSuelta(BuscarPasaje),
  [RUTAS.Principal]: pantalla(Principal),
  [RUTAS.CrearCuenta]: pantalla(CrearCuenta),
  [RUTAS.SeleccionarPasaje]: pantalla(SeleccionarPasaje),
  [RUTAS.DatosPsajeros]: pantalla(DatosPsajeros),
  [RUTAS.VerficarDatos]: pantalla(VerficarDatos),
  [RUTAS.Resumen]: pantalla(Resumen),
  [RUTAS.PagarPasajes]: pantalla(PagarPasajes),
  [RUTAS.Rutas]: pantalla(Rutas),
  [RUTAS.Calendario]: paginaSuelta(Calendario),
  [RUTAS.Agencias]: pantalla(Agencias),
  [RUTAS.Preguntas]: pantalla(Preguntas),
  [RUTAS.AcercaDe]: pantalla(AcercaDe),
  [RUTAS.Telefonos]: pantalla(Telefonos),
  [RUTAS.MisViajeros]: pantalla(MisViajeros),
  [RUTAS.AgregarViajero]: pantalla(AgregarViajero),
  [RUTAS.EditarPerfil]: pantalla(EditarPerfil),
  [RUTAS.MisBoletines]: pantalla(MisBoletines),
  [RUTAS.Salir]: pantalla(Salir),
  [RUTAS.CambiarContrasena]: pantalla(CambiarContrasena),
  [RUTAS.PresentarQueja]: pantalla(PresentarQueja),
  [RUTAS.ActualizarApk]: pantalla(ActualizarApk),
  [RUTAS.PlanesNotificaciones]: pantalla(PlanesNotificaciones),
  [RUTAS.MetodosPago]: pantalla(MetodosPago),
  [RUTAS.Alertas]: pantalla(Alertas),
  [RUTAS.MiPlan]: pantalla(MiPlan),
};
