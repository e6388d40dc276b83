/*
 * Runs one scanner session for as long as the component is mounted. The scanner is handed the box
 * element, then sends codes to the caller and state changes to the component, which lays a notice
 * or the caller's replacement over the box.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import type { CameraState } from '../../platform';

function Aviso(props: { texto: string }): React.JSX.Element {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography sx={{ color: 'common.white' }}>{props.texto}</Typography>
    </Box>
  );
}

/**
 * The camera picture, filling its box, reporting every code it reads. While the camera starts or
 * the app is in the background it says so; `sinCamara` replaces it when the camera cannot start.
 */
export function VistaCamara(props: {
  onCodigo: (texto: string | undefined) => void;
  sinCamara: ReactNode;
}): React.JSX.Element {
  const vista = useRef<HTMLDivElement>(null);
  const [estado, setEstado] = useState<CameraState>('starting');
  const onCodigo = useRef(props.onCodigo);
  // Without a dependency list this runs after every render, so the ref holds the latest callback.
  // As a layout effect it is done before the effect below starts the scanner.
  useLayoutEffect(() => {
    onCodigo.current = props.onCodigo;
  });

  // The empty list ties the session to the mount: a new `onCodigo` from the parent reaches it
  // through the ref and does not restart the camera.
  useEffect(() => {
    const elemento = vista.current;
    if (!elemento) return undefined;
    const sesion = platform().scanner.start(elemento, {
      onCode: (texto) => onCodigo.current(texto),
      onState: setEstado,
    });
    return () => sesion.stop();
  }, []);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={vista}
        data-testid="vista-camara"
        sx={{ position: 'absolute', inset: 0, bgcolor: 'common.black' }}
      />
      {estado === 'starting' && <Aviso texto="Camera Loading ..." />}
      {estado === 'paused' && <Aviso texto="Camera Paused." />}
      {estado === 'unavailable' && <Box sx={{ position: 'absolute', inset: 0 }}>{props.sinCamara}</Box>}
    </Box>
  );
}
