import { ApiCertificado } from '../../../apis/api_certificado';
import { ApiDisponibilidad } from '../../../apis/api_disponibilidad';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { ApiSettings, ERROR_CERTIFICADO } from '../../../apis/api_settings';
import type { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import {
  InterfaceApkAbierta,
  InterfaceCargando,
  InterfaceErrorConexion,
  InterfaceSettings,
} from '../../../bloc/interface/interface_eventos';
import { ViajeFerry } from '../../../bloc/viaje/viaje_eventos';
import { generarCertificado } from '../../../certificado/convertir_certificado';
import { certificado } from '../../../certificado/path_certificado';
import { VERSION_CODE } from '../../../config/build_settings';
import { ConfigStorage } from '../../../fichero/config_storage';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { Usuario } from '../../../models/usuario';
import { cuentasLegibles } from '../../../models/usuario_fichero';
import { navegador, RUTAS } from '../../../nombres_rutas';
import type { RouteHandle } from '../../../platform/navigator';
import { reportarNoCapturado } from '../../../zona_guardada';
import {
  guardarLocalidades,
  publicarSesion,
  tomarPreferencias,
  type HoldersSesion,
} from '../iniciar_sesion/sesion_iniciada';

export const TEXTO_CERTIFICADO_EXPIRADO = 'El certificado ha expirado';
export const TEXTO_ERROR_CERTIFICADO = 'Error verificando el certificado';

export interface ContextoBienvenida extends HoldersSesion {
  /** The welcome screen's route: while it is in the stack the screen counts as shown. */
  readonly ruta: RouteHandle;
  readonly interfaz: InterfaceBloc;
  /** The certificate was downloaded again after the settings call refused it. */
  readonly renovado: { valor: boolean };
}

/** A failure thrown by a certificate step (file missing or unreadable, not storable). */
class FalloCertificado extends Error {
  override readonly name = 'FalloCertificado';
}

function conCertificado<T>(paso: Promise<T>): Promise<T> {
  return paso.catch((error: unknown) => {
    reportarNoCapturado(error);
    throw new FalloCertificado();
  });
}

function despues(paso: () => void): void {
  setTimeout(paso, 0);
}

/**
 * The start-up checks of the welcome screen: certificate, app settings, then the silent sign-in
 * of the account that was signed in last. Each step posts to the holders and ends in one of the
 * status views; a step that throws instead of answering still ends in a view.
 */
export class ComprobacionesInicio {
  constructor(private readonly c: ContextoBienvenida) {}

  private get mostrada(): boolean {
    return this.c.ruta.isInStack();
  }

  /** The checks begin: loading on, and the certificate check right after this drawing. */
  abrir(): void {
    this.c.interfaz.add(new InterfaceApkAbierta(true));
    despues(() => void this.comprobarCertificado());
  }

  /** "Reintentar" of the connection-error view. */
  reintentarConexion(): void {
    this.c.interfaz.add(new InterfaceApkAbierta(true));
    this.c.interfaz.add(new InterfaceErrorConexion(false));
    despues(() => void this.comprobarCertificado());
  }

  /** "Reintentar" of the maintenance view: the settings call alone. */
  reintentarMantenimiento(): void {
    this.c.interfaz.add(new InterfaceCargando(true));
    void this.cargarCheckApk();
  }

  comprobarCertificado(): Promise<void> {
    return this.protegido(async () => {
      const existe = await conCertificado((async () => (await certificado()).existe())());
      if (existe) await this.pasoCheckApk();
      else despues(() => void this.descargar());
    });
  }

  cargarCheckApk(): Promise<void> {
    return this.protegido(() => this.pasoCheckApk());
  }

  /** Shows the connection-error view, while the screen is shown. */
  error(): void {
    if (!this.mostrada) return;
    this.c.interfaz.add(new InterfaceErrorConexion(true));
    this.c.interfaz.add(new InterfaceCargando(false));
  }

  private descargar(): Promise<void> {
    return this.protegido(async () => {
      const texto = await ApiCertificado.descargar();
      if (!texto.includes('BEGIN CERTIFICATE')) {
        this.fallar(TEXTO_ERROR_CERTIFICADO);
        return;
      }
      await conCertificado(generarCertificado(texto));
      await this.pasoCheckApk();
    });
  }

  private async pasoCheckApk(): Promise<void> {
    const respuesta = await conCertificado(ApiSettings.checkApk());
    if (respuesta === ERROR_CERTIFICADO) {
      if (this.c.renovado.valor) {
        this.fallar(TEXTO_CERTIFICADO_EXPIRADO);
        return;
      }
      this.c.renovado.valor = true;
      despues(() => void this.descargar());
      return;
    }
    if (respuesta instanceof ErrorCatch) {
      this.error();
      showError(this.c.ruta, respuesta);
      return;
    }
    this.c.viaje.add(new ViajeFerry(respuesta.maxautos, respuesta.precioEspacioVehiculo));
    this.c.interfaz.add(new InterfaceSettings(respuesta));
    if (respuesta.state !== 0 && respuesta.versionCode <= VERSION_CODE) await this.cargarUsuario();
    else this.c.interfaz.add(new InterfaceCargando(false));
  }

  /**
   * The silent sign-in. Every way it ends without success leads to the ready view, without a
   * message; a step that throws ends it the same way, and is reported.
   */
  async cargarUsuario(): Promise<void> {
    const terminar = (siempre: boolean): void => {
      if (siempre || this.mostrada) this.c.interfaz.add(new InterfaceCargando(false));
    };
    try {
      const texto = await new ConfigStorage().readUsers();
      if (texto === '') return terminar(true);
      let activa: Usuario | undefined;
      try {
        activa = (await cuentasLegibles(texto)).find((cuenta) => cuenta.activo);
      } catch {
        return terminar(false);
      }
      if (!activa) return terminar(false);

      const renovada = await ApiIdentidad.refreshToken(activa.refresh);
      if (renovada instanceof ErrorCatch) return terminar(true);
      const gateway = await ApiIdentidad.autenticarAM(renovada.idToken);
      if (gateway instanceof ErrorCatch) return terminar(false);
      const usuario = Usuario.fromAutenticar(renovada, gateway);
      const lista = await ApiDisponibilidad.cargarLocalidades(usuario);
      if (lista instanceof ErrorCatch) return terminar(false);

      guardarLocalidades(this.c, lista);
      tomarPreferencias(usuario, activa, lista);
      if (!this.mostrada) return;
      publicarSesion(this.c, usuario);
      navegador().replaceAllNamed(RUTAS.Principal);
      this.c.interfaz.add(new InterfaceCargando(false));
    } catch (error) {
      reportarNoCapturado(error);
      terminar(false);
    }
  }

  private fallar(texto: string): void {
    this.error();
    showError(this.c.ruta, ErrorCatch.soloTexto(texto));
  }

  /**
   * A step that throws instead of answering still ends in the connection-error view: with the
   * certificate's own message when a certificate step failed, the communication text otherwise.
   */
  private async protegido(paso: () => Promise<void>): Promise<void> {
    try {
      await paso();
    } catch (error) {
      if (error instanceof FalloCertificado) {
        this.fallar(TEXTO_ERROR_CERTIFICADO);
        return;
      }
      reportarNoCapturado(error);
      this.fallar(TEXTO_FALLO_COMUNICACION);
    }
  }
}
