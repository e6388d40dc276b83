import LocalParking from '@mui/icons-material/LocalParking';
import { styled } from '@mui/material/styles';
import { memo, useId } from 'react';
import type { Asiento } from '../../../models/asiento';
import { CeldaAsiento, Espacio } from './celda_asiento';
import type { Celda } from './distribucion';

// The surface's grey for seats that others hold.
const GRIS_OCUPADO = '#9E9E9E';

/**
 * One stylesheet for every cell of the plan: cells carry class names only, so drawing a
 * 400-number ferry makes no style work per cell.
 */
const Lienzo = styled('div')(({ theme }) => {
  const colores = theme.palette.colorScheme;
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    '& .fila': { display: 'flex', justifyContent: 'center' },
    '& .espacio': { width: 50, height: 50, margin: 4, flex: 'none' },
    '& .asiento': {
      width: 50,
      height: 50,
      margin: '8px 4px 0',
      flex: 'none',
      padding: 0,
      boxSizing: 'border-box',
      borderRadius: 10,
      border: `1px solid ${colores.tertiary}`,
      background: 'none',
      color: colores.primary,
      font: 'inherit',
      fontSize: 16,
      fontWeight: 600,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '& svg': { width: 24, height: 24, color: colores.primary, fill: 'currentColor' },
    },
    '& .asiento.ferry': { height: 70 },
    // The "X" in black, as on a seat that is not free: the primary colour of the dark theme
    // cannot be read on the grey.
    '& .asiento.ocupado': { borderColor: colores.onSurface, background: GRIS_OCUPADO, color: '#000000' },
    '& .asiento.retenido': {
      background: colores.tertiary,
      color: colores.surface,
      '& svg': { color: colores.surface },
    },
    '& .asiento.no-libre': {
      borderColor: 'transparent',
      background: colores.scrim,
      color: '#000000',
      cursor: 'default',
    },
    '& .asiento:focus-visible': { outline: `2px solid ${theme.palette.secondary.main}`, outlineOffset: 1 },
  };
});

/**
 * The parking icon drawn once and shown by reference in each of up to 100 places: a toolkit
 * icon per place would take a frame's time on its own.
 */
const IconoPlaza = memo(function IconoPlaza(props: { id: string }): React.JSX.Element {
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
      <defs>
        <LocalParking id={props.id} sx={{ width: 24, height: 24 }} />
      </defs>
    </svg>
  );
});

/**
 * The seat plan of one leg, drawn from the rows and the booking's held and taken seats. Memoised:
 * a state that leaves the held and taken seats as they are does not walk the cells again.
 */
export const PlanoAsientos = memo(function PlanoAsientos(props: {
  filas: readonly (readonly Celda[])[];
  porNumero: ReadonlyMap<number, Asiento>;
  retenidos: ReadonlySet<number>;
  ocupados: ReadonlySet<number>;
  ferry: boolean;
  altura: number;
  onTocar: (numero: number) => void;
}): React.JSX.Element {
  // A plain id: it goes into a reference.
  const icono = `plaza${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Lienzo role="group" aria-label="Plano de asientos" style={{ height: props.altura }}>
      {props.ferry && <IconoPlaza id={icono} />}
      {props.filas.map((fila, indice) => (
        <div className="fila" key={indice}>
          {fila.map((numero, columna) => {
            const asiento = numero === null ? undefined : props.porNumero.get(numero);
            if (numero === null || asiento === undefined) return <Espacio key={`e${columna}`} />;
            return (
              <CeldaAsiento
                key={numero}
                numero={numero}
                libre={asiento.libre}
                retenido={props.retenidos.has(numero)}
                ocupado={props.ocupados.has(numero)}
                icono={props.ferry ? icono : undefined}
                onTocar={props.onTocar}
              />
            );
          })}
        </div>
      ))}
    </Lienzo>
  );
});
