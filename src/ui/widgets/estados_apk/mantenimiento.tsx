import { AvisoEstado, BotonEstado, VistaEstado } from './partes';

/** The service is down for maintenance: the server's own text and a retry. */
export function EstadoMantenimiento(props: { texto: string; reintentar: () => void }): React.JSX.Element {
  return (
    <VistaEstado>
      <AvisoEstado texto={props.texto} />
      <BotonEstado label="Reintentar" onPressed={props.reintentar} />
    </VistaEstado>
  );
}

export function estadoMantenimiento(texto: string, reintentar: () => void): React.JSX.Element {
  return <EstadoMantenimiento texto={texto} reintentar={reintentar} />;
}
