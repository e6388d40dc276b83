/*
 * Exercises the booking record: its defaults, fares worked out from seats and identity numbers,
 * seat counts, shallow copies, and the alert and date-range forms. The fare cases build a booking
 * with unaReserva and read the price getters, which recompute from the current fields on each
 * read. Ages are reckoned against fixed departures in March 2024, so the identity numbers and
 * those dates depend on each other and must be changed together.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from './fecha_formato';
import { FechaHora } from './fecha_hora';
import { LecturaError } from './lectura';
import { Localidad } from './localidad';
import { OrdenPago } from './orden_pago';
import { Pasaje } from './pasaje';
import { Vehiculo } from './vehiculo';
import { Viaje } from './viaje';
import { Viajero } from './viajero';
import { unaSalida } from '../testing/salida';
import { unaReserva } from '../testing/reserva';

function salida(fecha: Date, precio: number, tipo = 'Ida'): Pasaje {
  return unaSalida({ fecha, precio, tipo });
}

// Identity numbers: YYMMDD, then the century digit (6 to 8: 2000s, 0 to 5: 1900s).
const ADULTO = '90010101234';
/**
 * Digits 190305 with century digit 6 give 5 March 2019, well under 12 on either departure date.
 */
const NINO_5 = '19030561234';
const DOCE_EL_1_MARZO = '12030161234';
const DOCE_EL_2_MARZO = '12030261234';
/**
 * This twelfth birthday falls between the two departures below: age 11 on 1 March 2024, 12 on 10
 * March. The return-leg case relies on that gap.
 */
const DOCE_EL_5_MARZO = '12030561234';

const PRIMERO_MARZO = fechaLocal(2024, 3, 1, 8, 0);
const DIEZ_MARZO = fechaLocal(2024, 3, 10, 18, 0);

describe('default Viaje', () => {
  it('has nothing chosen and costs nothing', () => {
    const viaje = new Viaje();
    expect([
      viaje.soloIda,
      viaje.origenSeleccionado,
      viaje.destinoSeleccionado,
      viaje.fechaIdaSeleccionada,
      viaje.fechaRegresoSeleccionada,
      viaje.disponibilidadIdaSeleccionada,
      viaje.disponibilidadRegresoSeleccionada,
    ]).toEqual([true, false, false, false, false, false, false]);
    // With no passengers and vehiculo at 0 the outbound sum stays 0 without the empty departure's
    // price being read.
    expect([viaje.totalAsientos, viaje.precioIda, viaje.precioRegreso, viaje.precio]).toEqual([0, 0, 0, 0]);
    expect([viaje.ordenPago.id, viaje.ordenPago.state]).toEqual(['', 0]);
  });
});

describe('Viaje fares', () => {
  it('charges half fare under 12 on the outbound date', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 100),
      viajeros: [
        new Viajero('Ana', ADULTO, 1),
        new Viajero('Luis', NINO_5, 2),
        new Viajero('Sin asiento', ADULTO),
      ],
    });
    // 100 for the adult plus 50 for the child; the third passenger has no outbound seat, so the
    // loop skips him before looking at his identity number.
    expect(viaje.precioIda).toBe(150);
  });

  it.each([
    ['turns 12 on the departure date', DOCE_EL_1_MARZO, 100],
    ['turns 12 the day after', DOCE_EL_2_MARZO, 50],
  ])('a passenger who %s pays %i', (_, carnet, esperado) => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 100),
      viajeros: [new Viajero('P', carnet, 1)],
    });
    // The boundary is the birthday itself: turning 12 on the day of departure already pays full
    // fare, one day later still pays half.
    expect(viaje.precioIda).toBe(esperado);
  });

  it('reckons the age on the outbound date for the return leg too', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 100),
      disponibilidadRegreso: salida(DIEZ_MARZO, 80, 'Regreso'),
      viajeros: [new Viajero('P', DOCE_EL_5_MARZO, 1, 1)],
    });
    // The passenger is 12 by the return date, yet pays 80 / 2 = 40 there, because both legs take
    // the age from the outbound departure.
    expect([viaje.precioIda, viaje.precioRegreso, viaje.precio]).toEqual([50, 40, 90]);
  });

  it('adds the chosen vehicle class once per leg', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 200),
      disponibilidadRegreso: salida(DIEZ_MARZO, 200, 'Regreso'),
      viajeros: [new Viajero('Conductor', ADULTO, 1, 1)],
      vehiculo: 2,
      vehiculos: [new Vehiculo(300, 'Moto', 1), new Vehiculo(500, 'Auto', 2), new Vehiculo(900, 'Auto', 2)],
    });
    // Two classes share id 2 and the first match wins, so each leg is 200 + 500 = 700, not 200 +
    // 900.
    expect([viaje.precioIda, viaje.precioRegreso, viaje.precio]).toEqual([700, 700, 1400]);
  });

  it('charges no vehicle when the chosen class is not in the list', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 200),
      viajeros: [new Viajero('Conductor', ADULTO, 1)],
      vehiculo: 3,
      vehiculos: [new Vehiculo(500, 'Auto', 2)],
    });
    expect(viaje.precioIda).toBe(200);
  });

  // In the first two rows A's 100 is kept, while B's unreadable number ends the sum before C and
  // the vehicle are added. In the last row the identity numbers are fine, so 0 instead of 500
  // shows that an unset departure also ends the sum before the vehicle.
  it.each([
    ['an identity number without a birth date', salida(PRIMERO_MARZO, 100), 'abc', 100],
    ['a short identity number', salida(PRIMERO_MARZO, 100), '900101', 100],
    ['no outbound departure chosen', Pasaje.empty(), ADULTO, 0],
  ])('stops at %s with the sum reached before it', (_, ida, carnet, esperado) => {
    const viaje = unaReserva({
      disponibilidadIda: ida,
      viajeros: [new Viajero('A', ADULTO, 1), new Viajero('B', carnet, 2), new Viajero('C', ADULTO, 3)],
      vehiculo: 2,
      vehiculos: [new Vehiculo(500, 'Auto', 2)],
    });
    expect(viaje.precioIda).toBe(esperado);
  });

  it('charges no return leg while no return departure is chosen', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 100),
      viajeros: [new Viajero('A', ADULTO, 1, 1)],
      vehiculo: 2,
      vehiculos: [new Vehiculo(500, 'Auto', 2)],
    });
    // The passenger has a return seat and a vehicle is chosen, so the 0 comes from the leg being
    // left out, not from having nothing to charge.
    expect(viaje.precioRegreso).toBe(0);
  });

  it('follows the current fields on every read', () => {
    const viaje = unaReserva({
      disponibilidadIda: salida(PRIMERO_MARZO, 100),
      viajeros: [new Viajero('A', ADULTO, 1)],
    });
    expect(viaje.precioIda).toBe(100);
    // Changing the passenger in place is enough: no price is stored, so the next read sees the
    // child's number and halves the fare.
    viaje.viajeros[0].carnet = NINO_5;
    expect(viaje.precioIda).toBe(50);
  });
});

describe('Viaje passengers and seats', () => {
  it('splits passengers by leg and counts every held entry', () => {
    const viaje = new Viaje();
    const ida = new Viajero('A', ADULTO, 5);
    const ambos = new Viajero('B', ADULTO, 6, 9);
    viaje.viajeros = [ida, new Viajero('sin asiento', ADULTO), ambos];
    // The count comes from the map sizes, not from the passengers: three outbound entries, seat 0
    // included, plus one return entry make 4, although just two passengers have seats.
    viaje.asientosIda = new Map([
      [5, '2024-03-01 10:00'],
      [6, '000'],
      [0, '---'],
    ]);
    viaje.asientosRegreso = new Map([[9, '2024-03-01 10:01']]);
    expect(viaje.viajerosIda).toEqual([ida, ambos]);
    expect(viaje.viajerosRegreso).toEqual([ambos]);
    expect(viaje.totalAsientos).toBe(4);
  });

  it('has no return passengers on a one-way booking', () => {
    const viaje = new Viaje();
    viaje.viajeros = [new Viajero('A', ADULTO, 1), new Viajero('B', ADULTO, 2)];
    expect(viaje.viajerosRegreso).toEqual([]);
  });
});

describe('Viaje.from', () => {
  it('copies every field, sharing the inner records', () => {
    // Each field gets a value different from its default; otherwise the loop below could not tell
    // a copied field from one that was forgotten.
    const original = new Viaje();
    original.soloIda = false;
    original.origen = new Localidad('HAB', 'La Habana', 'L1');
    original.destino = new Localidad('SCU', 'Santiago', 'L2');
    original.fechaIda = new FechaHora(PRIMERO_MARZO);
    original.fechaRegreso = new FechaHora(DIEZ_MARZO);
    original.disponibilidadIda = salida(PRIMERO_MARZO, 100);
    original.disponibilidadRegreso = salida(DIEZ_MARZO, 100, 'Regreso');
    original.asientosIda = new Map([[1, 'x']]);
    original.asientosRegreso = new Map([[2, 'y']]);
    original.asientosOcupados = [3];
    original.mensaje = 'm';
    original.contadorAsientos = 2;
    original.cargando = true;
    original.wsConectado = true;
    original.viajeros = [new Viajero('A', ADULTO, 1)];
    original.maxAutos = 4;
    original.precioEspacioVehiculo = 250.5;
    original.acompanantesIda = 1;
    original.acompanantesRegreso = 2;
    original.vehiculo = 2;
    original.matricula = 'P123';
    original.vehiculos = [new Vehiculo(500, 'Auto', 2)];
    original.id = 'al-1';
    original.ordenPago = new OrdenPago({ id: 'o1', state: 3 });

    const copia = Viaje.from(original);
    const porDefecto = new Viaje() as unknown as Record<string, unknown>;
    for (const [campo, valor] of Object.entries(original)) {
      expect(valor, campo).not.toEqual(porDefecto[campo]);
      // toBe compares identity, so an inner record that was cloned instead of shared would fail
      // here.
      expect((copia as unknown as Record<string, unknown>)[campo], campo).toBe(valor);
    }
    // A field added to or removed from Viaje changes this count, a reminder to update both
    // Viaje.from and the values above.
    expect(Object.keys(original)).toHaveLength(24);

    // Reassigning a field touches the copy alone, but changing the map's contents shows through
    // the original, since both hold the same Map.
    copia.mensaje = '';
    copia.asientosIda.set(7, 'z');
    expect(original.mensaje).toBe('m');
    expect(original.asientosIda.has(7)).toBe(true);
  });
});

describe('Viaje.alerta and Viaje.calendario', () => {
  it('hold their given values and defaults elsewhere', () => {
    const desde = new FechaHora(PRIMERO_MARZO);
    const hasta = new FechaHora(DIEZ_MARZO);
    const habana = new Localidad('HAB', 'La Habana', '');
    const alerta = Viaje.alerta('al-1', habana, Localidad.empty(), desde, hasta);
    expect([alerta.id, alerta.origen, alerta.fechaIda, alerta.fechaRegreso]).toEqual([
      'al-1',
      habana,
      desde,
      hasta,
    ]);
    // soloIda stays true despite two dates: in an alert they bound a range and do not stand for a
    // return trip.
    expect([alerta.soloIda, alerta.viajeros, alerta.disponibilidadIdaSeleccionada]).toEqual([
      true,
      [],
      false,
    ]);

    const rango = Viaje.calendario(desde, hasta);
    expect([rango.id, rango.origenSeleccionado, rango.fechaIda, rango.fechaRegreso]).toEqual([
      '',
      false,
      desde,
      hasta,
    ]);
  });
});

describe('Viaje.fromJson', () => {
  const alerta = { id: 'al-7', origin: 'HAB', destination: 'SCU', from: '2024-03-01', to: '2024-03-10' };

  it('reads an alert whose places carry only their codes', () => {
    const viaje = Viaje.fromJson(alerta);
    expect([viaje.id, viaje.origen.clave, viaje.destino.clave, viaje.origen.nombre]).toEqual([
      'al-7',
      'HAB',
      'SCU',
      '',
    ]);
    // A place counts as chosen by its name, not its code, and an alert's places have an empty
    // name.
    expect([viaje.origenSeleccionado, viaje.destinoSeleccionado]).toEqual([false, false]);
    expect([viaje.fechaIda.fechaAlerta, viaje.fechaRegreso.fechaAlerta]).toEqual([
      '2024-03-01',
      '2024-03-10',
    ]);
    expect([viaje.fechaIdaSeleccionada, viaje.fechaRegresoSeleccionada]).toEqual([true, true]);
  });

  // An empty date text is accepted, unlike a missing key, which fails in the next test.
  it('reads empty dates as not set', () => {
    const viaje = Viaje.fromJson({ ...alerta, from: '', to: '' });
    expect([viaje.fechaIdaSeleccionada, viaje.fechaRegresoSeleccionada]).toEqual([false, false]);
  });

  it.each(['id', 'origin', 'destination', 'from', 'to'])('fails without "%s"', (key) => {
    const { [key as keyof typeof alerta]: _, ...sin } = alerta;
    expect(() => Viaje.fromJson(sin)).toThrow(LecturaError);
  });

  // The dates must be texts in year-first form: a slashed day-first date and a bare number are
  // both refused.
  it.each([
    ['id', 7],
    ['origin', null],
    ['from', '01/03/2024'],
    ['to', 20240310],
  ])('fails when "%s" is %j', (key, valor) => {
    expect(() => Viaje.fromJson({ ...alerta, [key]: valor })).toThrow(LecturaError);
  });
});
