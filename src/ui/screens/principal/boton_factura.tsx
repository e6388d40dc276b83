import ReceiptLong from '@mui/icons-material/ReceiptLong';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { transformovilInstalado } from '../../../methods/transfermovil';
import { useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { pagarFacturaPendiente } from '../../widgets/show_box';

/**
 * The pending invoice's button, rocking once a second while the invoice counts down. Each state
 * of the invoice asks again whether the payment app is installed; until the answer comes, it is not.
 */
export function BotonFactura(): React.JSX.Element | null {
  const ruta = useRoute();
  const factura = useBlocState(FacturaBloc);
  const [instalada, setInstalada] = useState<{ de: unknown; valor: boolean }>({ de: null, valor: false });

  useEffect(() => {
    let vigente = true;
    void transformovilInstalado().then((valor) => {
      if (vigente) setInstalada({ de: factura, valor });
    });
    return () => {
      vigente = false;
    };
  }, [factura]);

  if (factura.amount <= 0) return null;
  // An answer given for an earlier state does not count for this one.
  const respuesta = instalada.de === factura && instalada.valor;
  return (
    <Tooltip title="Factura pendiente">
      <IconButton
        aria-label="Factura pendiente"
        onClick={() => pagarFacturaPendiente(ruta, respuesta)}
        sx={{
          position: 'absolute',
          top: '35px',
          right: 0,
          zIndex: 1,
          transform: `rotate(${factura.oscilacion}turn)`,
          transition: 'transform 1s',
        }}
      >
        <ReceiptLong color="primary" sx={{ fontSize: 32 }} />
      </IconButton>
    </Tooltip>
  );
}
