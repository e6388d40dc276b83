/** An account of the sandbox's identity service. */
export interface Cuenta {
  userName: string;
  password: string;
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  ci: string;
  tomo: string;
  folio: string;
}

/** The demo account of the README. */
export const CUENTA_DEMO = { userName: 'viajero', password: 'Corvela.2024' } as const;
/** A second traveller, for what one account does to another's seats. */
export const CUENTA_CARLOS = { userName: 'carlos', password: 'Carlos.2024' } as const;

export function seedCuentas(): Cuenta[] {
  return [
    {
      ...CUENTA_DEMO,
      userId: '1001',
      firstName: 'Ana María',
      lastName: 'Pérez Rodríguez',
      email: 'viajero@corvela.test',
      mobile: '53123456',
      ci: '85031512355',
      tomo: '123',
      folio: '45',
    },
    {
      ...CUENTA_CARLOS,
      userId: '1002',
      firstName: 'Carlos Luis',
      lastName: 'Gómez Díaz',
      email: 'carlos@corvela.test',
      mobile: '54987654',
      ci: '90072043228',
      tomo: '210',
      folio: '17',
    },
    {
      // A foreign resident: the registration sends "0" for tomo and folio.
      userName: 'residente',
      password: 'Residente.2024',
      userId: '1003',
      firstName: 'Lucía',
      lastName: 'Martín Sánchez',
      email: 'residente@corvela.test',
      mobile: '55443322',
      ci: '78110923491',
      tomo: '0',
      folio: '0',
    },
  ];
}
