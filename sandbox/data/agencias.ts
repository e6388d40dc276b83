/** A ticket agency, as the availability area lists it. */
export interface AgenciaSandbox {
  /**
   * Display name, distinct for each entry in AGENCIAS. There is no separate id, so a duplicate
   * name would leave two agencies hard to tell apart.
   */
  readonly name: string;
  readonly address: string;
  /**
   * One or more eight-digit numbers separated by a single space, as in '78709401 78792456'. Code
   * that dials must split the text first.
   */
  readonly phone: string;
  /**
   * Spelled exactly as the province in LOCALIDADES, accents included. Nothing checks this, so a
   * typo would only show up as a province that matches no town.
   */
  readonly province: string;
  /**
   * Latitude, then longitude, in decimal degrees, joined by a comma without a space. The
   * longitudes are negative because they lie west of Greenwich: '23.1226,-82.3823' is 23.1226
   * north, 82.3823 west.
   */
  readonly coordinates: string;
  readonly operator: string;
}

/**
 * Builds an entry from positional arguments. They are all strings, so swapping address and phone
 * still compiles; keep the order. Leaving out the last argument gives the default operator, which
 * is why only the railway station and the two ports pass one.
 */
const agencia = (
  name: string,
  address: string,
  phone: string,
  province: string,
  coordinates: string,
  operator = 'Ostrena',
): AgenciaSandbox => ({ name, address, phone, province, coordinates, operator });

/**
 * Agencies of one province stand next to each other, so a new one belongs beside its neighbours.
 * The readonly type stops changes at compile time only; the array itself is not frozen.
 */
export const AGENCIAS: readonly AgenciaSandbox[] = [
  agencia(
    'Terminal de Ómnibus Nacionales',
    'Ave. Rancho Boyeros y 19 de Mayo, Plaza de la Revolución',
    '78709401 78792456',
    'La Habana',
    '23.1226,-82.3823',
  ),
  agencia(
    'Estación Central de Ferrocarriles',
    'Ave. de Bélgica y Arsenal, Habana Vieja',
    '78614259',
    'La Habana',
    '23.1370,-82.3560',
    'Ferrocarriles de Cuba',
  ),
  agencia(
    'Agencia Vedado',
    'Calle 23 No. 156 e/ O y P, Vedado',
    '78324521 78325520',
    'La Habana',
    '23.1402,-82.3826',
  ),
  agencia(
    'Terminal de Pinar del Río',
    'Calle Colón No. 110',
    '48752572',
    'Pinar del Río',
    '22.4167,-83.6975',
  ),
  agencia('Agencia Viñales', 'Salvador Cisneros No. 63', '48796195', 'Pinar del Río', '22.6187,-83.7067'),
  agencia(
    'Terminal de Matanzas',
    'Calle 131 y 272, Pueblo Nuevo',
    '45291473',
    'Matanzas',
    '23.0449,-81.5803',
  ),
  agencia('Agencia Varadero', 'Calle 36 y Autopista Sur', '45614886', 'Matanzas', '23.1488,-81.2539'),
  agencia('Terminal de Cienfuegos', 'Calle 49 e/ 56 y 58', '43515720', 'Cienfuegos', '22.1493,-80.4435'),
  agencia(
    'Terminal de Santa Clara',
    'Carretera Central km 308',
    '42292114',
    'Villa Clara',
    '22.4160,-79.9630',
  ),
  agencia('Terminal de Trinidad', 'Piro Guinart No. 224', '41994448', 'Sancti Spíritus', '21.8040,-79.9840'),
  agencia(
    'Terminal de Sancti Spíritus',
    'Carretera Central km 388',
    '41324142',
    'Sancti Spíritus',
    '21.9300,-79.4420',
  ),
  agencia(
    'Terminal de Ciego de Ávila',
    'Carretera Central y Ave. Chicho Valdés',
    '33225109',
    'Ciego de Ávila',
    '21.8410,-78.7610',
  ),
  agencia(
    'Terminal de Camagüey',
    'Carretera Central Este km 2',
    '32271668 32272346',
    'Camagüey',
    '21.3680,-77.9060',
  ),
  agencia(
    'Terminal de Las Tunas',
    'Francisco Varona y Ave. 2 de Diciembre',
    '31342117',
    'Las Tunas',
    '20.9580,-76.9520',
  ),
  agencia(
    'Terminal de Holguín',
    'Carretera Central y Independencia',
    '24422111',
    'Holguín',
    '20.8872,-76.2650',
  ),
  agencia(
    'Terminal de Bayamo',
    'Carretera Central y Ave. Jesús Rabí',
    '23424036',
    'Granma',
    '20.3790,-76.6430',
  ),
  agencia(
    'Terminal de Santiago de Cuba',
    'Ave. de los Libertadores y Calle 9',
    '22628484 22623050',
    'Santiago de Cuba',
    '20.0300,-75.8220',
  ),
  agencia(
    'Terminal de Guantánamo',
    'Carretera de Santiago km 1',
    '21325588',
    'Guantánamo',
    '20.1400,-75.2150',
  ),
  agencia('Agencia Baracoa', 'Calle Martí No. 225', '21643880', 'Guantánamo', '20.3470,-74.4960'),
  agencia(
    'Puerto de Batabanó',
    'Muelle de Surgidero',
    '47588240',
    'Mayabeque',
    '22.6890,-82.2940',
    'Naviera Isla',
  ),
  agencia(
    'Puerto de Nueva Gerona',
    'Calle 31 y 24, Nueva Gerona',
    '46324977 46322530',
    'Isla de la Juventud',
    '21.8870,-82.8010',
    'Naviera Isla',
  ),
];
