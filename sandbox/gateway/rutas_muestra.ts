import { inicioDia, textoFechaHora } from '../fechas';

/**
 * A hand-written timetable between Cienfuegos and Santa Clara, where no line of the network runs:
 * two routes, days given out of order, a transport name with a "-" in it, a night departure
 * that reaches its stops after midnight and one departure whose stops and times differ in number.
 */
const ORIGEN_MUESTRA = 'CFG';
const DESTINO_MUESTRA = 'SCL';

interface Salida {
  readonly route: string;
  readonly transport: string;
  /** Days after today. */
  readonly dias: readonly number[];
  readonly hora: number;
  readonly minuto: number;
  readonly ac: boolean;
  readonly justAgency: boolean;
  readonly price: string;
  readonly asientos: string;
  readonly paradas: readonly string[];
  readonly horario: readonly number[];
}

const SALIDAS: readonly Salida[] = [
  {
    route: 'Cienfuegos - Santa Clara',
    transport: 'Ómnibus',
    dias: [5, 2, 9, 3],
    hora: 8,
    minuto: 0,
    ac: true,
    justAgency: false,
    price: '150.5',
    asientos: '43',
    paradas: ['Cienfuegos', 'Cruces', 'Ranchuelo', 'Santa Clara'],
    horario: [0, 40, 0, 95],
  },
  {
    route: 'Cienfuegos - Remedios',
    transport: 'Yutong-Express',
    dias: [1, 2, 3, 6],
    hora: 22,
    minuto: 50,
    ac: true,
    justAgency: false,
    price: '310.75',
    asientos: '45',
    paradas: ['Cienfuegos', 'Cruces', 'Ranchuelo', 'Santa Clara'],
    horario: [0, 45, 80, 110],
  },
  {
    route: 'Cienfuegos - Santa Clara',
    transport: 'Ómnibus',
    dias: [4, 1],
    hora: 14,
    minuto: 30,
    ac: false,
    justAgency: true,
    price: '120',
    asientos: '40',
    paradas: ['Cienfuegos', 'Cruces', 'Ranchuelo', 'Santa Clara'],
    horario: [0, 40, 95],
  },
];

/** The sample timetable for that pair; nothing for any other. */
export function rutasDeMuestra(origen: string, destino: string, now: number): Array<Record<string, unknown>> {
  if (origen !== ORIGEN_MUESTRA || destino !== DESTINO_MUESTRA) return [];
  return SALIDAS.flatMap((salida) =>
    salida.dias.map((dia) => {
      const inicio = inicioDia(now, dia);
      inicio.setHours(salida.hora, salida.minuto);
      return {
        route: salida.route,
        transport: salida.transport,
        justAgency: salida.justAgency,
        date: textoFechaHora(inicio),
        price: salida.price,
        csvv: salida.paradas.join(','),
        ac: salida.ac,
        asientos: salida.asientos,
        horario: salida.horario.join(','),
      };
    }),
  );
}
