/*
 * Checks the routes-search state against five fixed departures of two routes. The state is built
 * afresh by a helper for nearly every check, while the entries themselves are shared constants, so
 * identity comparisons show which entry was picked. The group tests follow the order a caller
 * would use: route names first, then the departure texts of the open route, then the days of one
 * text, and last the single entry for a day and text.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from './fecha_formato';
import { FechaHora } from './fecha_hora';
import { Localidad } from './localidad';
import { Ruta } from './ruta';
import { RutaDisponible } from './ruta_disponible';

function entrada(route: string, fecha: Date | undefined, ac = true, transport = 'Ómnibus'): Ruta {
  return new Ruta(route, transport, false, new FechaHora(fecha), 10, ['A', 'B'], ac, 40, [0, 90]);
}

// Route R leaves at 08:00 on days 1, 1 and 2 (the last without air conditioning on day 3),
// route S at the same hour on day 1.
const R1 = entrada('R', fechaLocal(2025, 3, 1, 8));
/**
 * Equal to R1 in every value but a separate object, so a `toBe` check can tell which of the two a
 * lookup returned.
 */
const R1BIS = entrada('R', fechaLocal(2025, 3, 1, 8));
const R2 = entrada('R', fechaLocal(2025, 3, 2, 8));
const S1 = entrada('S', fechaLocal(2025, 3, 1, 8));
const R3 = entrada('R', fechaLocal(2025, 3, 3, 8), false);

/**
 * S1 stands between the R entries, so a group has to be picked out by name and not by position in
 * the list.
 */
function estado(rutaSeleccionada = 'R'): RutaDisponible {
  return new RutaDisponible({ rutas: [R1, S1, R1BIS, R2, R3], rutaSeleccionada });
}

describe('RutaDisponible defaults and copy', () => {
  it('starts empty, without an origin', () => {
    const vacio = new RutaDisponible();
    expect(vacio).toMatchObject({ rutas: [], cargando: false, rutaSeleccionada: '' });
    expect(vacio.origen.equals(Localidad.empty())).toBe(true);
    expect(vacio.origenSeleccionado).toBe(false);
    expect(vacio.ruta).toBe(' - ');
  });

  it('copies shallowly: the list of entries stays shared, fields do not', () => {
    const original = estado();
    const copia = RutaDisponible.from(original);
    expect(copia.rutas).toBe(original.rutas);
    copia.cargando = true;
    copia.rutaSeleccionada = 'S';
    expect(original).toMatchObject({ cargando: false, rutaSeleccionada: 'R' });
  });

  it('names the search by its places', () => {
    const busqueda = new RutaDisponible({
      origen: new Localidad('HAB', 'La Habana', ''),
      destino: new Localidad('SCU', 'Santiago', ''),
    });
    expect(busqueda.origenSeleccionado).toBe(true);
    expect(busqueda.ruta).toBe('La Habana - Santiago');
  });
});

describe('RutaDisponible groups', () => {
  it('lists the route names once each, in order of first appearance', () => {
    expect(estado().rutasAgrupadas).toEqual(['R', 'S']);
  });

  it('lists the departure texts of the open group once each', () => {
    // R1, R1BIS and R2 share the first text and collapse into one; R3 lacks air conditioning, so
    // its text ends in "-" and stays separate.
    expect(estado().horariosAgrupados).toEqual(['Ómnibus 08:00 AM-ac', 'Ómnibus 08:00 AM-']);
    expect(estado('').horariosAgrupados).toEqual([]);
  });

  it('compares route names exactly', () => {
    const rutas = [entrada('Ruta', fechaLocal(2025, 3, 1)), entrada('ruta', fechaLocal(2025, 3, 1))];
    expect(new RutaDisponible({ rutas, rutaSeleccionada: 'Ruta' }).horariosAgrupados).toHaveLength(1);
    expect(new RutaDisponible({ rutas }).rutasAgrupadas).toEqual(['Ruta', 'ruta']);
  });

  it('gives the days of a departure text in list order, repeated days repeated, at midnight', () => {
    // The entries leave at 08:00 but the expected dates carry no hour, because `dias` rebuilds
    // each date from year, month and day alone.
    expect(estado().dias('Ómnibus 08:00 AM-ac')).toEqual([
      fechaLocal(2025, 3, 1),
      fechaLocal(2025, 3, 1),
      fechaLocal(2025, 3, 2),
    ]);
    expect(estado().dias('Ómnibus 08:00 AM-')).toEqual([fechaLocal(2025, 3, 3)]);
    expect(estado('S').dias('Ómnibus 08:00 AM-ac')).toEqual([fechaLocal(2025, 3, 1)]);
  });

  it('leaves an entry without a date out of the days and of the day lookup', () => {
    // Both leave at midnight, so they share one departure text.
    const sinFecha = entrada('R', undefined);
    const medianoche = entrada('R', fechaLocal(2025, 3, 2));
    const busqueda = new RutaDisponible({ rutas: [sinFecha, medianoche], rutaSeleccionada: 'R' });
    const [horario] = busqueda.horariosAgrupados;
    // The texts come from the whole open group, so the entry without a date still counts here
    // although `dias` leaves it out.
    expect(busqueda.horariosAgrupados).toEqual(['Ómnibus 12:00 AM-ac']);
    expect(busqueda.dias(horario)).toEqual([fechaLocal(2025, 3, 2)]);
    // The entry without a date has "" as its day text. Without the filter in `conDia`, looking up
    // "" would match it.
    expect(busqueda.rutaDay('', horario)).toBeUndefined();
    expect(busqueda.rutaDay('02/03/2025', horario)).toBe(medianoche);
    const soloSinFecha = new RutaDisponible({ rutas: [sinFecha], rutaSeleccionada: 'R' });
    expect(soloSinFecha.dias(horario)).toEqual([]);
  });

  it('finds the entry of a day and departure text of the open group', () => {
    for (const horario of estado().horariosAgrupados) {
      for (const dia of estado().dias(horario)) {
        // Turns each listed day back into the "dd/MM/yyyy" text that `rutaDay` compares, so what
        // `dias` offers can be looked up again.
        const encontrada = estado().rutaDay(new FechaHora(dia).fecha, horario);
        expect(encontrada?.route).toBe('R');
        expect(encontrada?.transportHour).toBe(horario);
        expect(encontrada?.fecha.fecha).toBe(new FechaHora(dia).fecha);
      }
    }
    // R1 and R1BIS both match; the earlier one in the list wins.
    expect(estado().rutaDay('01/03/2025', 'Ómnibus 08:00 AM-ac')).toBe(R1);
    expect(estado('S').rutaDay('01/03/2025', 'Ómnibus 08:00 AM-ac')).toBe(S1);
  });

  it('finds nothing for a day the group does not leave', () => {
    expect(estado().rutaDay('04/03/2025', 'Ómnibus 08:00 AM-ac')).toBeUndefined();
    // Route R does leave on day 3, but only under the text ending in "-". Day and text must match
    // on the same entry.
    expect(estado().rutaDay('03/03/2025', 'Ómnibus 08:00 AM-ac')).toBeUndefined();
  });
});
