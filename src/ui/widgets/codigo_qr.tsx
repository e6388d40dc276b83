import { create } from 'qrcode';
import { useMemo } from 'react';

/** The dark modules of a QR code as one SVG path, one unit per module. */
function trazo(texto: string): { lado: number; d: string } {
  const { modules } = create(texto, { errorCorrectionLevel: 'L' });
  const partes: string[] = [];
  for (let fila = 0; fila < modules.size; fila++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(fila, col)) partes.push(`M${col} ${fila}h1v1h-1z`);
    }
  }
  return { lado: modules.size, d: partes.join('') };
}

/** A QR code drawn as vector squares, black on white with the standard quiet zone. */
export function CodigoQr(props: { texto: string; tamano: number; etiqueta?: string }): React.JSX.Element {
  const { lado, d } = useMemo(() => trazo(props.texto), [props.texto]);
  const margen = 4;
  const total = lado + 2 * margen;
  return (
    <svg
      role="img"
      aria-label={props.etiqueta ?? 'Código QR'}
      data-qr={props.texto}
      viewBox={`${-margen} ${-margen} ${total} ${total}`}
      shapeRendering="crispEdges"
      style={{ width: `min(${props.tamano}px, 100%)`, height: 'auto', display: 'block', background: '#fff' }}
    >
      <rect x={-margen} y={-margen} width={total} height={total} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
