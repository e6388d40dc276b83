import type { ReactNode } from 'react';
import { FacturaBloc } from '../../bloc/factura/factura_bloc';
import { InterfaceBloc } from '../../bloc/interface/interface_bloc';
import { InterfacePagoTm } from '../../bloc/interface/interface_eventos';
import { PAGO_TM } from '../../bloc/interface/pago_tm';
import { UsuarioBloc } from '../../bloc/usuario/usuario_bloc';
import {
  UsuarioMenorEdad,
  UsuarioViajeSugerido,
  type UsuarioEventos,
} from '../../bloc/usuario/usuario_eventos';
import { datosQR } from '../../methods/datos_generar_qr';
import { abrirTransfermovil } from '../../methods/transfermovil';
import { OrdenPago } from '../../models/orden_pago';
import { navegador } from '../../nombres_rutas';
import { useBloc, useBlocState } from '../../platform/bloc_react';
import type { RouteHandle } from '../../platform/navigator';
import { DialogoFacturaPendiente, DialogoInfo, DialogoSeguro } from './show_box_vistas';

// Dialogs that only their own buttons close: no tap outside, no back key.
const SIN_SALIDA = { barrierDismissible: false, onBack: (): boolean => true } as const;

/** Opens a dialog over the calling route while that route is still in the stack. */
export function abrirDialogo(context: RouteHandle, contenido: () => ReactNode): void {
  if (!context.isInStack()) return;
  void navegador().pushModal(contenido, SIN_SALIDA);
}

function DialogoSeguroUsuario(props: { pregunta: string; onSi: () => void }): React.JSX.Element {
  const usuario = useBlocState(UsuarioBloc);
  return <DialogoSeguro sexo={usuario.sexo} pregunta={props.pregunta} onSi={props.onSi} />;
}

/** The yes/no dialog; the action of "Sí" closes it (for instance with `navegador().pop()`). */
export function showAreYouSure(context: RouteHandle, pregunta: string, onSi: () => void): void {
  abrirDialogo(context, () => <DialogoSeguroUsuario pregunta={pregunta} onSi={onSi} />);
}

// A ticked "No volver a mostrar" stores that the notice is not to be shown again.
const AVISOS_DE_LA_CUENTA: Readonly<Record<string, (marcado: boolean) => UsuarioEventos>> = {
  'Menor de edad': (marcado) => new UsuarioMenorEdad(!marcado),
  Sugerencia: (marcado) => new UsuarioViajeSugerido(!marcado),
};

function DialogoInfoCuenta(props: {
  titulo: string;
  texto: string;
  mostrarCheck: boolean;
  acciones: readonly ReactNode[];
  evento: (marcado: boolean) => UsuarioEventos;
}): React.JSX.Element {
  const usuarioBloc = useBloc(UsuarioBloc);
  const { evento, ...resto } = props;
  return <DialogoInfo {...resto} onCheck={(marcado) => usuarioBloc.add(evento(marcado))} />;
}

/**
 * The information dialog with the caller's buttons, which close it themselves (`BotonCerrar`).
 * For the account's two notices the check box is remembered in the account.
 */
export function showBoxInfo(
  context: RouteHandle,
  titulo: string,
  texto: string,
  mostrarCheck: boolean,
  acciones: readonly ReactNode[],
): void {
  const evento = Object.hasOwn(AVISOS_DE_LA_CUENTA, titulo) ? AVISOS_DE_LA_CUENTA[titulo] : undefined;
  abrirDialogo(context, () =>
    evento ? (
      <DialogoInfoCuenta
        titulo={titulo}
        texto={texto}
        mostrarCheck={mostrarCheck}
        acciones={acciones}
        evento={evento}
      />
    ) : (
      <DialogoInfo titulo={titulo} texto={texto} mostrarCheck={mostrarCheck} acciones={acciones} />
    ),
  );
}

function DialogoFacturaCuenta(props: { context: RouteHandle; instalada: boolean }): React.JSX.Element {
  const factura = useBlocState(FacturaBloc);
  const interfaceBloc = useBloc(InterfaceBloc);
  const orden = new OrdenPago({ externalId: factura.id, amount: factura.amount });
  const irTransfermovil = async (): Promise<void> => {
    await abrirTransfermovil(orden);
    // The main screen then asks the back end how the order went.
    if (props.context.isInStack()) interfaceBloc.add(new InterfacePagoTm(PAGO_TM.preguntarYa));
  };
  return (
    <DialogoFacturaPendiente
      factura={factura}
      textoQr={factura.time >= 1 ? datosQR(orden) : ''}
      instalada={props.instalada}
      onIrTransfermovil={() => void irTransfermovil()}
    />
  );
}

/** The pending invoice, following its countdown; it offers the payment app when installed. */
export function pagarFacturaPendiente(context: RouteHandle, instalada: boolean): void {
  abrirDialogo(context, () => <DialogoFacturaCuenta context={context} instalada={instalada} />);
}
