import { lazy, type ComponentType } from 'react';
import type { RouteBuilder } from './platform/navigator';
import { Bienvenida } from './ui/screens/bienvenida/bienvenida';
import { MarcoPantalla } from './ui/screens/marco_pantalla';
import { PantallaPendiente } from './ui/screens/pendiente/pantalla_pendiente';

// The welcome screen is the start of every later run and comes with the entry; the others load
// when first opened.
const Splash = lazy(() => import('./ui/screens/splash/splash').then((m) => ({ default: m.Splash })));
const Login = lazy(() =>
  import('./ui/screens/iniciar_sesion/iniciar_sesion').then((m) => ({ default: m.Login })),
);
const Principal = lazy(() =>
  import('./ui/screens/principal/principal').then((m) => ({ default: m.Principal })),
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
const Telefonos = lazy(() =>
  import('./ui/screens/menu/acerca_de/telefonos').then((m) => ({ default: m.Telefonos })),
);

function pantalla(Pantalla: ComponentType): RouteBuilder {
  return () => (
    <MarcoPantalla>
      <Pantalla />
    </MarcoPantalla>
  );
}

function pendiente(nombre: string): RouteBuilder {
  return () => (
    <MarcoPantalla>
      <PantallaPendiente nombre={nombre} />
    </MarcoPantalla>
  );
}

/** Every named route of the app; screens reach each other only through these names. */
export const rutas: Readonly<Record<string, RouteBuilder>> = {
  '/splash': pantalla(Splash),
  '/bienvenida': pantalla(Bienvenida),
  '/login': pantalla(Login),
  '/buscarPasaje': pendiente('BuscarPasaje'),
  '/principal': pantalla(Principal),
  '/crearCuenta': pantalla(CrearCuenta),
  '/seleccionarPasaje': pendiente('SeleccionarPasaje'),
  '/detallesViajeros': pendiente('DatosPsajeros'),
  '/verificarDatos': pendiente('VerficarDatos'),
  '/resumen': pendiente('Resumen'),
  '/pagarPasajes': pendiente('PagarPasajes'),
  '/rutas': pendiente('Rutas'),
  '/calendario': pendiente('Calendario'),
  '/agencias': pantalla(Agencias),
  '/faqs': pantalla(Preguntas),
  '/acercaDe': pantalla(AcercaDe),
  '/telefonos': pantalla(Telefonos),
  '/misViajeros': pantalla(MisViajeros),
  '/agregarViajero': pantalla(AgregarViajero),
  '/editarPerfil': pantalla(EditarPerfil),
  '/misBoletines': pendiente('MisBoletines'),
  '/salir': pantalla(Salir),
  '/cambiarContrasena': pantalla(CambiarContrasena),
  '/presentarQueja': pantalla(PresentarQueja),
  '/actualizarApk': pantalla(ActualizarApk),
  '/planesNotificiaciones': pendiente('PlanesNotificaciones'),
  '/metodosPago': pendiente('MetodosPago'),
  '/alertas': pendiente('Alertas'),
  '/miPlan': pendiente('MiPlan'),
};
