import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { transportextIcon } from '../../widgets/transport_icon';

/** The tabs in their order: the index of a tab is that of its list in the search result. */
const PESTANAS_TRANSPORTE = [
  { tipo: TIPO_TRANSPORTE.omnibus, etiqueta: 'Ómnibus' },
  { tipo: TIPO_TRANSPORTE.tren, etiqueta: 'Tren' },
  { tipo: TIPO_TRANSPORTE.catamaran, etiqueta: 'Catamarán' },
  { tipo: TIPO_TRANSPORTE.ferry, etiqueta: 'Ferry' },
] as const;

export const PESTANA_TREN = 1;
export const PESTANA_CATAMARAN = 2;
export const PESTANA_FERRY = 3;

/**
 * The transport tabs in the route header's band: the selected one sits on a rounded marker
 * and its icon takes the primary colour, the others stay in the colour of the band's text.
 * Memoised: the tabs measure themselves after every draw.
 */
export const PestanasTransporte = memo(function PestanasTransporte(props: {
  pestana: number;
  onCambiar: (pestana: number) => void;
}): React.JSX.Element {
  return (
    <Tabs
      value={props.pestana}
      onChange={(_evento, pestana: number) => props.onCambiar(pestana)}
      variant="fullWidth"
      aria-label="Medios de transporte"
      sx={{
        width: '100%',
        minHeight: 60,
        '& .MuiTabs-indicator': {
          height: '100%',
          borderRadius: '30px',
          bgcolor: 'background.paper',
        },
      }}
    >
      {PESTANAS_TRANSPORTE.map(({ etiqueta }) => (
        <Tab
          key={etiqueta}
          aria-label={etiqueta}
          icon={
            <Tooltip title={etiqueta}>
              <Box component="span" sx={{ display: 'flex' }}>
                {transportextIcon(etiqueta)}
              </Box>
            </Tooltip>
          }
          sx={{
            minHeight: 60,
            zIndex: 1,
            color: 'primary.contrastText',
            '&.Mui-selected': { color: 'primary.main' },
          }}
        />
      ))}
    </Tabs>
  );
});
