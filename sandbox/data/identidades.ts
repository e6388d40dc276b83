/** A person in the identity register the identity check compares with. */
export interface Identidad {
  readonly ci: string;
  readonly nombre: string;
}

export function seedIdentidades(): Identidad[] {
  return [
    { ci: '85031512355', nombre: 'Ana María Pérez Rodríguez' },
    { ci: '90072043228', nombre: 'Carlos Luis Gómez Díaz' },
    { ci: '78110923491', nombre: 'Lucía Martín Sánchez' },
    { ci: '01020367891', nombre: 'María José Hernández Leyva' },
    { ci: '64051208762', nombre: 'Roberto Fernández Castro' },
    { ci: '12111560344', nombre: 'Daniel Alejandro Suárez Peña' },
  ];
}
