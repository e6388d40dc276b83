import type { ReactNode } from 'react';
import { BarraTitulo } from './barra_titulo';
import { Cargando } from './cargando';
import { PaginaLlena } from './pagina_llena';

/**
 * A page that fills the screen: the title bar on top (with its `acciones` at the end), the body
 * below in the space left, and the loading view over it while `cargando`.
 */
export function PaginaConBarra(props: {
  titulo: string;
  onAtras: () => void;
  acciones?: ReactNode;
  cargando?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <PaginaLlena recortada>
      <BarraTitulo titulo={props.titulo} onAtras={props.onAtras} acciones={props.acciones} />
      {props.children}
      {props.cargando === true && <Cargando />}
    </PaginaLlena>
  );
}
