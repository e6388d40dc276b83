import { BotonEstado, VistaEstado } from './partes';

/** The start-up checks failed; the traveller may run them again. */
export function EstadoErrorConexion(props: { reintentar: () => void }): React.JSX.Element {
  return (
    <VistaEstado>
      <BotonEstado label="Reintentar" onPressed={props.reintentar} />
    </VistaEstado>
  );
}

export function estadoErrorConexion(reintentar: () => void): React.JSX.Element {
  return <EstadoErrorConexion reintentar={reintentar} />;
}
