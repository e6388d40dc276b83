import { inicioDia, textoDia } from '../fechas';
import { esFerry, fraccion, vendido } from './asientos';
import { CONFIRMADO, emitirBoletin, PETICION_REINTEGRO, VENDIDO } from './boletines';
import type { Cliente, Reservas } from './estado';
import { corridasDelDia, paradasEnOrden, tarifa, tramo, tramosDelDia, type Tramo } from './salidas';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The demo account's own passengers. */
const CLIENTES: ReadonlyArray<Omit<Cliente, 'id'> & { readonly userId: string }> = [
  { userId: '1001', dni: '85031512355', name: 'Ana María Pérez Rodríguez' },
  { userId: '1001', dni: '83112004561', name: 'Jorge Luis Fernández Pérez' },
  { userId: '1001', dni: '15062078912', name: 'Sofía Fernández Pérez' },
];

/** The first stretch from `source` to `target` that leaves within [desde, hasta). */
function primerTramo(
  reservas: Reservas,
  source: string,
  target: string,
  desde: number,
  hasta: number,
): Tramo | undefined {
  for (let day = inicioDia(desde); day.getTime() < hasta; day = inicioDia(day.getTime(), 1)) {
    const found = tramosDelDia(source, target, day).find(
      (parte) =>
        parte.salida.getTime() >= desde &&
        parte.salida.getTime() < hasta &&
        parte.corrida.coche === 1 &&
        conSitio(reservas, parte),
    );
    if (found) return found;
  }
  return undefined;
}

/** The first stretch of any run, from any stop to the run's end, that leaves within [desde, hasta). */
function cualquierTramo(reservas: Reservas, desde: number, hasta: number): Tramo | undefined {
  const found: Tramo[] = [];
  for (const dias of [-1, 0, 1]) {
    for (const run of corridasDelDia(inicioDia(desde, dias))) {
      // Boat tickets need no confirmation, so the ticket to confirm is a bus or train one.
      if (run.coche !== 1 || run.linea.tipo > 2) continue;
      const paradas = paradasEnOrden(run.linea, run.direccion);
      const ultima = paradas[paradas.length - 1].code;
      for (const parada of paradas.slice(0, -1)) {
        const parte = tramo(run, parada.code, ultima);
        const salida = parte?.salida.getTime() ?? 0;
        if (parte && salida >= desde && salida < hasta && conSitio(reservas, parte)) found.push(parte);
      }
    }
  }
  return found.sort((a, b) => a.salida.getTime() - b.salida.getTime())[0];
}

const conSitio = (reservas: Reservas, parte: Tramo): boolean => asientosLibres(reservas, parte, 1).length > 0;

/** Seats of the run that nobody holds, from the back of the map for a quiet demo. */
function asientosLibres(reservas: Reservas, parte: Tramo, cuantos: number): number[] {
  const run = parte.corrida;
  const paso = esFerry(run) ? 4 : 1;
  const libres: number[] = [];
  for (let seat = 1; seat <= run.linea.asientos && libres.length < cuantos; seat += paso) {
    if (!vendido(reservas, run, seat)) libres.push(seat);
  }
  return libres;
}

function venderEn(
  reservas: Reservas,
  parte: Tramo | undefined,
  clientes: readonly Cliente[],
  state: string,
  saleDaysAgo: number,
): void {
  if (!parte) return;
  const seats = asientosLibres(reservas, parte, clientes.length);
  const invoiceId = String(70_000 + reservas.siguiente());
  const ahora = reservas.reloj();
  const vendidoEn = Math.min(ahora, parte.salida.getTime()) - saleDaysAgo * DAY - fraccion(invoiceId) * HOUR;
  clientes.forEach((cliente, i) => {
    if (seats[i] === undefined) return;
    emitirBoletin(reservas, {
      userId: '1001',
      parte,
      seat: seats[i],
      cliente,
      precio: tarifa(parte),
      invoiceId,
      state,
      vendidoEn,
    });
  });
}

/**
 * The demo account's history, counted from the sandbox's now: a trip done, one to confirm in
 * the next hours, a catamaran trip that needs no confirmation, one whose window is still
 * closed and one refund asked for; plus one alert, and two of the second account.
 */
export function sembrar(reservas: Reservas): void {
  const now = reservas.reloj();
  const clientes = CLIENTES.map((cliente, i) => ({
    id: String(50_001 + i),
    dni: cliente.dni,
    name: cliente.name,
  }));
  for (const cliente of clientes) reservas.clientes.set(cliente.id, cliente);
  const [ana, jorge, sofia] = clientes;

  venderEn(
    reservas,
    primerTramo(reservas, 'HAB', 'SCU', now - 14 * DAY, now - 7 * DAY),
    [ana, jorge],
    CONFIRMADO,
    10,
  );
  venderEn(
    reservas,
    cualquierTramo(reservas, now + HOUR, now + 5.5 * HOUR) ?? cualquierTramo(reservas, now + HOUR, now + DAY),
    [ana],
    VENDIDO,
    2,
  );
  venderEn(
    reservas,
    primerTramo(reservas, 'BAT', 'NGE', now + 3 * DAY, now + 6 * DAY),
    [ana, jorge, sofia],
    VENDIDO,
    1,
  );
  venderEn(reservas, primerTramo(reservas, 'HAB', 'VIN', now + 2 * DAY, now + 5 * DAY), [ana], VENDIDO, 3);
  venderEn(
    reservas,
    primerTramo(reservas, 'HAB', 'CMG', now + 8 * DAY, now + 15 * DAY),
    [ana],
    PETICION_REINTEGRO,
    4,
  );

  reservas.alertas.push({
    id: 'alerta-1',
    userId: '1001',
    origin: 'HAB',
    destination: 'SCU',
    from: textoDia(inicioDia(now, 5)),
    to: textoDia(inicioDia(now, 12)),
  });
  // The second account holds as many alerts as the smallest plan allows: one on a place code
  // the localities no longer list, one whose deletion is answered without a message.
  reservas.alertas.push(
    {
      id: 'alerta-codigo-retirado',
      userId: '1002',
      origin: 'XQZ',
      destination: 'SCU',
      from: textoDia(inicioDia(now, 3)),
      to: textoDia(inicioDia(now, 9)),
    },
    {
      id: 'alerta-borrado-sin-mensaje',
      userId: '1002',
      origin: 'CMG',
      destination: 'HAB',
      from: textoDia(inicioDia(now, 4)),
      to: textoDia(inicioDia(now, 6)),
      borradoSinMensaje: true,
    },
  );
}
