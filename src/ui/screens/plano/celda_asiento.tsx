import { memo } from 'react';

/** What one seat cell shows of its seat and of the booking. */
export interface EstadoAsiento {
  readonly numero: number;
  /** The seat can be taken (`Asiento.libre`). */
  readonly libre: boolean;
  /** A key of the leg's held-seat map. */
  readonly retenido: boolean;
  /** Another traveller holds it, as the live messages say. */
  readonly ocupado: boolean;
}

/** The cell's tooltip, also its accessible name: held is asked before taken. */
function descripcionAsiento(estado: EstadoAsiento): string {
  const { numero } = estado;
  if (!estado.libre) return `Asiento número ${numero} no disponible`;
  if (estado.retenido) return `Asiento número ${numero} seleccionado`;
  if (estado.ocupado) return `Asiento número ${numero} ocupado`;
  return `Asiento número ${numero} disponible`;
}

/** The label looks at taken only; a seat that is not free shows "X" too. */
function etiquetaAsiento(estado: EstadoAsiento): string {
  return !estado.libre || estado.ocupado ? 'X' : String(estado.numero);
}

/** Class names for the plan's stylesheet (see `estilosPlano`). */
function clases(estado: EstadoAsiento, ferry: boolean): string {
  let nombre = ferry ? 'asiento ferry' : 'asiento';
  if (!estado.libre) return `${nombre} no-libre`;
  if (estado.ocupado) nombre += ' ocupado';
  if (estado.retenido) nombre += ' retenido';
  return nombre;
}

/**
 * One seat (on a ferry, one parking place). A plain button with its state as its name: a
 * change of one seat redraws that cell alone, so it takes only plain values and a tap
 * handler that stays the same for the whole visit.
 */
export const CeldaAsiento = memo(function CeldaAsiento(
  props: EstadoAsiento & {
    /** The id of the plan's one parking icon, drawn in ferry cells; none elsewhere. */
    readonly icono: string | undefined;
    readonly onTocar: (numero: number) => void;
  },
): React.JSX.Element {
  const descripcion = descripcionAsiento(props);
  return (
    <button
      type="button"
      className={clases(props, props.icono !== undefined)}
      title={descripcion}
      aria-label={descripcion}
      aria-disabled={props.libre ? undefined : true}
      onClick={() => {
        if (props.libre) props.onTocar(props.numero);
      }}
    >
      {props.icono !== undefined && (
        <svg viewBox="0 0 24 24" aria-hidden>
          <use href={`#${props.icono}`} />
        </svg>
      )}
      <span>{etiquetaAsiento(props)}</span>
    </button>
  );
});

/** A blank cell of the plan (`espacio`). */
export function Espacio(): React.JSX.Element {
  return <span className="espacio" aria-hidden />;
}
