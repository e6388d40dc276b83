/** What an identity card's QR code gives the forms that read it, keys in this order. */
export interface DatosCarnet {
  readonly nombre: string;
  readonly apellidos: string;
  readonly carnet: string;
}

/** The value of a "label: value" line: up to a second colon, trimmed; undefined without a colon. */
function valorDeLinea(linea: string | undefined): string | undefined {
  const partes = linea?.split(':');
  return partes && partes.length > 1 ? partes[1].trim() : undefined;
}

/**
 * Name, surnames and identity number from the first three lines of a card's QR text; undefined
 * when the text is not in that form (another code in front of the camera). Later lines are ignored.
 */
export function leerCarnet(texto: string | undefined): DatosCarnet | undefined {
  if (texto === undefined) return undefined;
  const lineas = texto.split('\n');
  const nombre = valorDeLinea(lineas[0]);
  const apellidos = valorDeLinea(lineas[1]);
  const carnet = valorDeLinea(lineas[2]);
  if (nombre === undefined || apellidos === undefined || carnet === undefined) return undefined;
  return { nombre, apellidos, carnet };
}
