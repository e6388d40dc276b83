import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { DatosCarnet } from '../../methods/lectura_carnet';
import { navegador } from '../../nombres_rutas';

export type { DatosCarnet } from '../../methods/lectura_carnet';

// The camera page and its code reader load only when a form opens the scanner.
const ScanQRPagina = lazy(() => import('./scan_qr_pagina'));

/** The identity-card scanner page; push it as a page, its result is the card's texts or nothing. */
export function ScanQR(): React.JSX.Element {
  return (
    <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'common.black' }} />}>
      <ScanQRPagina />
    </Suspense>
  );
}

/** Pushes the scanner; resolves with the card read, or undefined when the page closed without one. */
export function escanearCarnet(): Promise<DatosCarnet | undefined> {
  return navegador().push<DatosCarnet>(() => <ScanQR />);
}
