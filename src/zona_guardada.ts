import { ApiError } from './apis/api_error';

/** The report of an uncaught error: its text, "<--->" and its stack trace. */
export function textoReporte(error: unknown): string {
  const texto = String(error);
  const pila = error instanceof Error ? (error.stack ?? '') : '';
  return `${texto}<--->${pila}`;
}

/**
 * Sends an error that nothing else caught to the back end's error report, without waiting and
 * without showing anything. A report that fails is dropped: reporting it would fail the same way.
 */
export function reportarNoCapturado(error: unknown): void {
  let texto: string;
  try {
    texto = textoReporte(error);
  } catch {
    // A thrown value whose conversion to text throws again.
    texto = '<unprintable error><--->';
  }
  ApiError.reportarError(texto).catch(() => undefined);
}
