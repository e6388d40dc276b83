/** A town, station or port of the network. */
export interface LocalidadSandbox {
  /**
   * Three capital letters, unique in LOCALIDADES. The stops in LINEAS refer to a place by this
   * code, so renaming one means changing both tables.
   */
  readonly code: string;
  readonly name: string;
  /** The bus operator's key of the place. */
  readonly lurKey: string;
  /**
   * Plain text repeated on each entry; places of one province must spell it the same way to be
   * grouped together.
   */
  readonly province: string;
}

/**
 * Four strings in a row: the compiler can't notice a swapped name and province.
 */
const lugar = (code: string, name: string, lurKey: string, province: string): LocalidadSandbox => ({
  code,
  name,
  lurKey,
  province,
});

/**
 * The first two digits of lurKey follow the province and the last two count within it: '0502' is
 * the second place of Matanzas, '05'. The keys stay strings to keep the leading zero. Sagua la
 * Grande and Nuevitas are in the list although no line in LINEAS stops there.
 */
export const LOCALIDADES: readonly LocalidadSandbox[] = [
  lugar('HAB', 'La Habana', '0101', 'La Habana'),
  lugar('SJL', 'San José de las Lajas', '0201', 'Mayabeque'),
  lugar('GUI', 'Güines', '0202', 'Mayabeque'),
  lugar('BAT', 'Surgidero de Batabanó', '0203', 'Mayabeque'),
  lugar('ART', 'Artemisa', '0301', 'Artemisa'),
  lugar('SCR', 'San Cristóbal', '0302', 'Artemisa'),
  lugar('PRI', 'Pinar del Río', '0401', 'Pinar del Río'),
  lugar('VIN', 'Viñales', '0402', 'Pinar del Río'),
  lugar('MTZ', 'Matanzas', '0501', 'Matanzas'),
  lugar('VAR', 'Varadero', '0502', 'Matanzas'),
  lugar('CAR', 'Cárdenas', '0503', 'Matanzas'),
  lugar('JAG', 'Jagüey Grande', '0504', 'Matanzas'),
  lugar('CFG', 'Cienfuegos', '0601', 'Cienfuegos'),
  lugar('SCL', 'Santa Clara', '0701', 'Villa Clara'),
  lugar('REM', 'Remedios', '0702', 'Villa Clara'),
  lugar('CAI', 'Caibarién', '0703', 'Villa Clara'),
  lugar('SAG', 'Sagua la Grande', '0704', 'Villa Clara'),
  lugar('SSP', 'Sancti Spíritus', '0801', 'Sancti Spíritus'),
  lugar('TRI', 'Trinidad', '0802', 'Sancti Spíritus'),
  lugar('CAB', 'Cabaiguán', '0803', 'Sancti Spíritus'),
  lugar('CAV', 'Ciego de Ávila', '0901', 'Ciego de Ávila'),
  lugar('MOR', 'Morón', '0902', 'Ciego de Ávila'),
  lugar('CMG', 'Camagüey', '1001', 'Camagüey'),
  lugar('NUE', 'Nuevitas', '1002', 'Camagüey'),
  lugar('FLO', 'Florida', '1003', 'Camagüey'),
  lugar('LTU', 'Las Tunas', '1101', 'Las Tunas'),
  lugar('HOL', 'Holguín', '1201', 'Holguín'),
  lugar('MOA', 'Moa', '1202', 'Holguín'),
  lugar('GIB', 'Gibara', '1203', 'Holguín'),
  lugar('BAY', 'Bayamo', '1301', 'Granma'),
  lugar('MZO', 'Manzanillo', '1302', 'Granma'),
  lugar('SCU', 'Santiago de Cuba', '1401', 'Santiago de Cuba'),
  lugar('PSO', 'Palma Soriano', '1402', 'Santiago de Cuba'),
  lugar('CTM', 'Contramaestre', '1403', 'Santiago de Cuba'),
  lugar('GTM', 'Guantánamo', '1501', 'Guantánamo'),
  lugar('BCA', 'Baracoa', '1502', 'Guantánamo'),
  lugar('NGE', 'Nueva Gerona', '1601', 'Isla de la Juventud'),
];

/**
 * Matches the exact code, so 'hab' finds nothing. An unknown code gives undefined, which the
 * caller must handle.
 */
export function localidad(code: string): LocalidadSandbox | undefined {
  // Inside this arrow function, lugar is the entry being tested and hides the builder of the same
  // name.
  return LOCALIDADES.find((lugar) => lugar.code === code);
}
