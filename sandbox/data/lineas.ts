/** The transport types of the gateway: 1 bus, 2 train, 3 catamaran, 4 ferry. */
export type TipoTransporte = 1 | 2 | 3 | 4;

export const NOMBRE_TRANSPORTE: Readonly<Record<TipoTransporte, string>> = {
  1: 'Ómnibus',
  2: 'Tren',
  3: 'Catamarán',
  4: 'Ferry',
};

/** A stop of a line and the minutes from the line's first stop to it. */
export interface Parada {
  readonly code: string;
  readonly minutos: number;
}

/** One direction of a line: its trains or ships have their own number or name. */
export interface Sentido {
  /** Departure times from the first stop, "HH:mm". */
  readonly horas: readonly string[];
  /** Bus model, train number or ship name: the start of the departure's "transport" text. */
  readonly medio: string;
}

/**
 * A line of the network. It runs both ways: "ida" from the first stop to the last,
 * "regreso" back, each on the weekdays given (0 Sunday .. 6 Saturday).
 */
export interface Linea {
  readonly id: string;
  readonly tipo: TipoTransporte;
  readonly paradas: readonly Parada[];
  readonly ida: Sentido;
  readonly regreso: Sentido;
  readonly dias: readonly number[];
  /** Fare of one full-fare seat per minute of travel, in CUP. */
  readonly tarifaMinuto: number;
  readonly via: string;
  readonly clima: boolean;
  /** Seats of one coach (or bus, or ship); a ferry's are its parking places times four. */
  readonly asientos: number;
  /** Coaches of a train; 1 otherwise. */
  readonly coches: number;
  /** Share of seats already sold on a run, before the sandbox's own sales. */
  readonly ocupacion: number;
  /** Sold only at agencies (the routes' "justAgency"). */
  readonly soloAgencia: boolean;
}

const TODOS = [0, 1, 2, 3, 4, 5, 6];

const p = (code: string, minutos: number): Parada => ({ code, minutos });

export const LINEAS: readonly Linea[] = [
  {
    id: 'B01',
    tipo: 1,
    paradas: [
      p('HAB', 0),
      p('SCL', 270),
      p('SSP', 360),
      p('CAV', 440),
      p('CMG', 540),
      p('LTU', 660),
      p('HOL', 730),
      p('BAY', 800),
      p('SCU', 900),
    ],
    ida: { horas: ['06:30', '15:00', '21:45'], medio: 'Yutong ZK6122' },
    regreso: { horas: ['07:00', '18:30'], medio: 'Yutong ZK6122' },
    dias: TODOS,
    tarifaMinuto: 1.6,
    via: 'Autopista Nacional y Carretera Central',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.45,
    soloAgencia: false,
  },
  {
    id: 'B02',
    tipo: 1,
    paradas: [p('HAB', 0), p('ART', 60), p('SCR', 95), p('PRI', 170), p('VIN', 215)],
    ida: { horas: ['08:40', '14:00'], medio: 'Yutong ZK6118' },
    regreso: { horas: ['07:30', '14:00'], medio: 'Yutong ZK6118' },
    dias: TODOS,
    tarifaMinuto: 1.8,
    via: 'Autopista Este-Oeste',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.3,
    soloAgencia: false,
  },
  {
    id: 'B03',
    tipo: 1,
    paradas: [p('HAB', 0), p('MTZ', 100), p('CAR', 140), p('VAR', 165)],
    ida: { horas: ['06:00', '08:00', '12:00', '17:30'], medio: 'King Long XMQ6127' },
    regreso: { horas: ['09:00', '16:00', '18:00'], medio: 'King Long XMQ6127' },
    dias: TODOS,
    tarifaMinuto: 2,
    via: 'Vía Blanca',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.5,
    soloAgencia: false,
  },
  {
    id: 'B04',
    tipo: 1,
    paradas: [p('HAB', 0), p('JAG', 140), p('CFG', 250), p('TRI', 340)],
    ida: { horas: ['07:00', '10:45'], medio: 'Yutong ZK6122' },
    regreso: { horas: ['07:45', '15:45'], medio: 'Yutong ZK6122' },
    dias: [0, 1, 2, 4, 5, 6],
    tarifaMinuto: 1.7,
    via: 'Autopista Nacional',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.35,
    soloAgencia: false,
  },
  {
    id: 'B05',
    tipo: 1,
    paradas: [p('SCL', 0), p('REM', 50), p('CAI', 65)],
    ida: { horas: ['09:30'], medio: 'Diana' },
    regreso: { horas: ['14:30'], medio: 'Diana' },
    dias: [1, 3, 5],
    tarifaMinuto: 2.5,
    via: 'Carretera a Caibarién',
    clima: false,
    asientos: 40,
    coches: 1,
    ocupacion: 0.2,
    soloAgencia: true,
  },
  {
    id: 'B06',
    tipo: 1,
    paradas: [p('SCU', 0), p('GTM', 110), p('BCA', 300)],
    ida: { horas: ['07:45'], medio: 'Yutong ZK6118' },
    regreso: { horas: ['14:15'], medio: 'Yutong ZK6118' },
    dias: [0, 2, 4, 6],
    tarifaMinuto: 1.5,
    via: 'La Farola',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.4,
    soloAgencia: false,
  },
  {
    id: 'B07',
    tipo: 1,
    paradas: [p('SCU', 0), p('PSO', 60), p('CTM', 90), p('BAY', 130), p('MZO', 200)],
    ida: { horas: ['07:15'], medio: 'Yutong ZK6118' },
    regreso: { horas: ['13:30'], medio: 'Yutong ZK6118' },
    dias: TODOS,
    tarifaMinuto: 1.5,
    via: 'Carretera Central',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.3,
    soloAgencia: false,
  },
  {
    id: 'B08',
    tipo: 1,
    paradas: [p('HOL', 0), p('GIB', 45), p('MOA', 240)],
    ida: { horas: ['05:30'], medio: 'Girón' },
    regreso: { horas: ['13:00'], medio: 'Girón' },
    dias: [1, 2, 3, 4, 5, 6],
    tarifaMinuto: 1.4,
    via: 'Carretera del Norte',
    clima: false,
    asientos: 40,
    coches: 1,
    ocupacion: 0.25,
    soloAgencia: false,
  },
  {
    id: 'B09',
    tipo: 1,
    paradas: [p('CMG', 0), p('FLO', 40), p('MOR', 110), p('CAV', 150)],
    ida: { horas: ['06:15'], medio: 'Yutong ZK6118' },
    regreso: { horas: ['15:00'], medio: 'Yutong ZK6118' },
    dias: [1, 4],
    tarifaMinuto: 1.6,
    via: 'Carretera Central',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.2,
    soloAgencia: false,
  },
  {
    id: 'B10',
    tipo: 1,
    paradas: [p('HAB', 0), p('SJL', 40), p('GUI', 70), p('BAT', 110)],
    ida: { horas: ['09:00'], medio: 'Yutong ZK6118' },
    regreso: { horas: ['19:30'], medio: 'Yutong ZK6118' },
    dias: TODOS,
    tarifaMinuto: 1.5,
    via: 'Carretera de Güines',
    clima: true,
    asientos: 43,
    coches: 1,
    ocupacion: 0.35,
    soloAgencia: false,
  },
  {
    id: 'T01',
    tipo: 2,
    paradas: [
      p('HAB', 0),
      p('MTZ', 110),
      p('SCL', 330),
      p('CAB', 410),
      p('CAV', 520),
      p('CMG', 660),
      p('SCU', 960),
    ],
    // Two-digit numbers, so that train and coach are read as whole numbers.
    ida: { horas: ['18:05'], medio: 'Tren 11' },
    regreso: { horas: ['16:15'], medio: 'Tren 12' },
    dias: [1, 4, 6],
    tarifaMinuto: 0.5,
    via: 'Ferrocarril Central',
    clima: true,
    asientos: 60,
    coches: 3,
    ocupacion: 0.4,
    soloAgencia: false,
  },
  {
    id: 'T02',
    tipo: 2,
    paradas: [p('HAB', 0), p('SCL', 320), p('CAV', 500), p('CMG', 640), p('LTU', 770), p('HOL', 860)],
    ida: { horas: ['19:20'], medio: 'Tren 7' },
    regreso: { horas: ['17:40'], medio: 'Tren 8' },
    dias: [2, 5],
    tarifaMinuto: 0.5,
    via: 'Ferrocarril Central',
    clima: false,
    asientos: 60,
    coches: 2,
    ocupacion: 0.35,
    soloAgencia: false,
  },
  {
    id: 'T03',
    tipo: 2,
    paradas: [p('HAB', 0), p('ART', 75), p('PRI', 300)],
    ida: { horas: ['06:25'], medio: 'Tren 71' },
    regreso: { horas: ['13:50'], medio: 'Tren 72' },
    dias: [0, 3],
    tarifaMinuto: 0.4,
    via: 'Ferrocarril de Occidente',
    clima: false,
    asientos: 60,
    coches: 2,
    ocupacion: 0.2,
    soloAgencia: true,
  },
  {
    id: 'C01',
    tipo: 3,
    paradas: [p('BAT', 0), p('NGE', 150)],
    ida: { horas: ['07:00', '13:00'], medio: 'Río Las Casas' },
    regreso: { horas: ['09:00', '16:00'], medio: 'Río Las Casas' },
    dias: TODOS,
    tarifaMinuto: 2,
    via: 'Golfo de Batabanó',
    clima: true,
    asientos: 119,
    coches: 1,
    ocupacion: 0.5,
    soloAgencia: false,
  },
  {
    id: 'F01',
    tipo: 4,
    paradas: [p('BAT', 0), p('NGE', 300)],
    ida: { horas: ['19:00'], medio: 'Perseverancia' },
    regreso: { horas: ['08:00'], medio: 'Perseverancia' },
    dias: [2, 4, 6],
    tarifaMinuto: 0.5,
    via: 'Golfo de Batabanó',
    clima: false,
    // 100 parking places: the largest seat map the app draws.
    asientos: 400,
    coches: 1,
    ocupacion: 0.3,
    soloAgencia: false,
  },
];

export function linea(id: string): Linea | undefined {
  return LINEAS.find((item) => item.id === id);
}
