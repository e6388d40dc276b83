import { appNavigator, type AppNavigator } from './platform/navigator';

/** Every named route of the app, by the class of the screen it opens. */
export const RUTAS = {
  Splash: '/splash',
  Bienvenida: '/bienvenida',
  Login: '/login',
  BuscarPasaje: '/buscarPasaje',
  Principal: '/principal',
  CrearCuenta: '/crearCuenta',
  SeleccionarPasaje: '/seleccionarPasaje',
  DatosPsajeros: '/detallesViajeros',
  VerficarDatos: '/verificarDatos',
  Resumen: '/resumen',
  PagarPasajes: '/pagarPasajes',
  Rutas: '/rutas',
  Calendario: '/calendario',
  Agencias: '/agencias',
  Preguntas: '/faqs',
  AcercaDe: '/acercaDe',
  Telefonos: '/telefonos',
  MisViajeros: '/misViajeros',
  AgregarViajero: '/agregarViajero',
  EditarPerfil: '/editarPerfil',
  MisBoletines: '/misBoletines',
  Salir: '/salir',
  CambiarContrasena: '/cambiarContrasena',
  PresentarQueja: '/presentarQueja',
  ActualizarApk: '/actualizarApk',
  PlanesNotificaciones: '/planesNotificiaciones',
  MetodosPago: '/metodosPago',
  Alertas: '/alertas',
  MiPlan: '/miPlan',
} as const;

export type PantallaConRuta = keyof typeof RUTAS;
export type NombreRuta = (typeof RUTAS)[PantallaConRuta];

/** The navigator on screen, taking only the app's route names. */
export function navegador(): AppNavigator<NombreRuta> {
  return appNavigator<NombreRuta>();
}
