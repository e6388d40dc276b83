/*
 * Draws one agency as a card and turns taps on its rows into addresses for the launcher. The
 * address row goes through direccionMapa; the telephone row either dials at once or, when the text
 * holds several numbers, pushes a page to choose from. Both direct paths end in abrir, which
 * ignores a missing address, so malformed text from the back end leads to no action.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Agencia } from '../../../../models/agencia';
import { navegador } from '../../../../nombres_rutas';
import { platform } from '../../../../platform';
import { direccionLlamada, direccionMapa, numerosTelefono, textoTelefonos } from './datos_agencia';
import { TelefonosAgencias } from './telefonos_agencias';

function Fila(props: { icono: ReactNode; texto: string; onTap: () => void }): React.JSX.Element {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      {props.icono}
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {props.texto}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Accepts undefined so that the results of direccionMapa and direccionLlamada can be passed on
 * unchecked.
 */
function abrir(direccion: string | undefined): void {
  // What the map or telephone application does with it is its own business.
  if (direccion !== undefined) void platform().launcher.open(direccion);
}

function llamar(phone: string): void {
  // The text is split at blanks. "78709401 78792456ext3" gives two entries and opens the page,
  // where the country code is added; "78614259ext12" gives one and is dialled here without a
  // prefix, as tel:78614259.
  const numeros = numerosTelefono(phone);
  if (numeros.length > 1) void navegador().push(() => <TelefonosAgencias telefonos={numeros} />);
  else abrir(direccionLlamada(phone, ''));
}

/** One agency: its name on a band, the address (to the map) and the telephones (to dial). */
export function TarjetaAgencia(props: { agencia: Agencia }): React.JSX.Element {
  const { agencia } = props;
  return (
    <Card component="article" elevation={3} sx={{ borderRadius: '10px', mb: '15px' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 1 }}>
        <Typography variant="labelLarge" component="h2" sx={{ textAlign: 'center' }}>
          {agencia.name}
        </Typography>
      </Box>
      <Fila
        icono={<LocationOn color="primary" />}
        texto={agencia.address}
        onTap={() => {
          // An agency without coordinates keeps its address row, but the tap does nothing.
          if (agencia.coordinates !== '') abrir(direccionMapa(agencia.coordinates));
        }}
      />
      {agencia.phone !== '' && (
        <Fila
          icono={<Phone color="primary" />}
          texto={textoTelefonos(agencia.phone)}
          onTap={() => llamar(agencia.phone)}
        />
      )}
    </Card>
  );
}
