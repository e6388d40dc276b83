import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Menu from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import type { ComponentType, ReactNode } from 'react';
import { BuscarPasaje } from '../buscar_pasaje/buscar_pasaje';
import { Calendario } from '../calendario/calendario';
import { MiPerfil } from '../menu/menu';
import { MisReservas } from '../mis_reservas/mis_reservas';

export interface Pestana {
  readonly Pagina: ComponentType;
  readonly icono: ReactNode;
  /** Not shown; it is the item's tooltip and accessible name. */
  readonly etiqueta: string;
  /** The page scrolls by itself, so the main screen's body does not. */
  readonly desplazaSola: boolean;
}

/** The main screen's tabs, by `Interface.pantalla`. */
export const PESTANAS: readonly Pestana[] = [
  { Pagina: BuscarPasaje, icono: <Search />, etiqueta: 'Buscar', desplazaSola: false },
  {
    Pagina: MisReservas,
    icono: <ConfirmationNumberOutlined />,
    etiqueta: 'Reservas',
    desplazaSola: true,
  },
  {
    Pagina: Calendario,
    icono: <CalendarMonth />,
    etiqueta: 'Calendario',
    desplazaSola: true,
  },
  { Pagina: MiPerfil, icono: <Menu />, etiqueta: 'Menú', desplazaSola: false },
];
