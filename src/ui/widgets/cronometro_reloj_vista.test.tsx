/*
 * Drives the clock's view without a bloc, feeding it countdown states by hand and counting its
 * callbacks. Since nothing answers those callbacks, a flag such as avisoTresMinutos changes only
 * when a test supplies a state that has it set. This lets each test fix the exact state in which a
 * notice is due.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cronometro } from '../../bloc/cronometro/cronometro';
import { appNavigator } from '../../platform/navigator';
import {
  AVISO_TIEMPO_AGOTADO,
  AVISO_TRES_MINUTOS,
  CronometroRelojVista,
  type EstadoReloj,
} from './cronometro_reloj_vista';
import { crearFuente, mostrarEnNavegador } from '../../testing/vistas';

/**
 * Shared by the tests and replaced in mostrarReloj before rendering, so each test starts with its
 * own source.
 */
let fuente = crearFuente<EstadoReloj>(new Cronometro());

function Reloj(props: {
  onTresMinutos: () => void;
  onCeroMinuto: () => void;
  onTiempoAgotado: () => void;
}): React.JSX.Element {
  const cronometro = fuente.useValor();
  return <CronometroRelojVista {...props} cronometro={cronometro} />;
}

/**
 * Builds a new object on each call, which matters because the view skips a state it has already
 * handled by comparing references. Only the time and the two flags are set here; minuto is left to
 * Cronometro.
 */
function estado(tiempo: string, avisoTresMinutos = false, avisoCero = false): EstadoReloj {
  const cronometro = new Cronometro();
  Object.assign(cronometro, { tiempo, avisoTresMinutos, avisoCero });
  return cronometro;
}

function mostrarReloj(inicial: EstadoReloj): {
  onTresMinutos: ReturnType<typeof vi.fn>;
  onCeroMinuto: ReturnType<typeof vi.fn>;
  onTiempoAgotado: ReturnType<typeof vi.fn>;
} {
  const llamadas = { onTresMinutos: vi.fn(), onCeroMinuto: vi.fn(), onTiempoAgotado: vi.fn() };
  fuente = crearFuente(inicial);
  mostrarEnNavegador(<Reloj {...llamadas} />);
  return llamadas;
}

/**
 * Filters by title because both notices can be open at the same time.
 */
function avisos(titulo: string): HTMLElement[] {
  return screen.queryAllByRole('dialog').filter((d) => within(d).queryByText(titulo) !== null);
}

describe('the seat-hold clock', () => {
  it('shows the time left with its tooltip text and gives no notice at rest', () => {
    const llamadas = mostrarReloj(estado('10:00'));
    expect(screen.getByText('10:00')).toBeInTheDocument();
    expect(screen.getByLabelText('Quedan 10:00 minutos')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(llamadas.onTresMinutos).not.toHaveBeenCalled();
  });

  it('gives each notice once over a countdown, the three-minute one first', () => {
    const llamadas = mostrarReloj(estado('4:00'));
    // Each row is a state followed by the expected running totals of the two callbacks. The second
    // 3:59 is a new object but has its flag set, so the total stays at 1; at 0:00 with that flag
    // set, the time-out branch runs and brings the other total to 1.
    const pasos: [EstadoReloj, number, number][] = [
      [estado('3:59'), 1, 0],
      [estado('3:59', true), 1, 0],
      [estado('0:01', true), 1, 0],
      [estado('0:00', true), 1, 1],
      [estado('0:00', true, true), 1, 1],
    ];
    for (const [siguiente, tres, cero] of pasos) {
      act(() => fuente.fijar(siguiente));
      expect(llamadas.onTresMinutos).toHaveBeenCalledTimes(tres);
      expect(llamadas.onCeroMinuto).toHaveBeenCalledTimes(cero);
    }
    expect(avisos(AVISO_TRES_MINUTOS.titulo)).toHaveLength(1);
    expect(avisos(AVISO_TIEMPO_AGOTADO.titulo)).toHaveLength(1);
    expect(screen.getByText(AVISO_TIEMPO_AGOTADO.texto)).toBeInTheDocument();
  });

  // The view handles at most one notice per state and tests the three-minute one first. At 0:00
  // with neither flag set, the time-out notice therefore has to wait for a later state with
  // avisoTresMinutos set, which this test doesn't send.
  it.each([
    ['a clock first seen at 2:30', estado('2:30')],
    ['a clock that reached 0:00 before its three-minute notice', estado('0:00')],
  ])('%s gives the three-minute notice first', (_, inicial) => {
    const llamadas = mostrarReloj(inicial);
    expect(avisos(AVISO_TRES_MINUTOS.titulo)).toHaveLength(1);
    expect(avisos(AVISO_TIEMPO_AGOTADO.titulo)).toHaveLength(0);
    expect(llamadas.onTresMinutos).toHaveBeenCalledTimes(1);
    expect(llamadas.onCeroMinuto).not.toHaveBeenCalled();
  });

  it('"Ok!" closes the three-minute notice, which neither back nor a tap outside closes', () => {
    mostrarReloj(estado('3:00'));
    // Both ways out are tried before looking for the notice, so finding it afterwards shows that
    // neither closed it.
    act(() => appNavigator().back());
    fireEvent.click(screen.getByTestId('modal-barrier'));
    const [aviso] = avisos(AVISO_TRES_MINUTOS.titulo);
    expect(aviso).toHaveTextContent(AVISO_TRES_MINUTOS.texto);
    expect(within(aviso).queryByRole('checkbox')).not.toBeInTheDocument();

    fireEvent.click(within(aviso).getByRole('button', { name: 'Ok!' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Ok!" of the time-out notice runs the time-out action and leaves closing to it', () => {
    // The three-minute flag is set so that the first branch is skipped and 0:00 leads straight to
    // the time-out notice.
    const llamadas = mostrarReloj(estado('0:00', true));
    const [aviso] = avisos(AVISO_TIEMPO_AGOTADO.titulo);
    fireEvent.click(within(aviso).getByRole('button', { name: 'Ok!' }));
    expect(llamadas.onTiempoAgotado).toHaveBeenCalledTimes(1);
    // The action is a mock that closes nothing, so the notice must still be there after the press.
    expect(avisos(AVISO_TIEMPO_AGOTADO.titulo)).toHaveLength(1);
  });

  it('keeps giving its notices while its screen is covered by another page', () => {
    const llamadas = mostrarReloj(estado('5:00'));
    act(() => {
      void appNavigator().pushNamed('/login');
    });
    act(() => fuente.fijar(estado('3:59')));
    expect(llamadas.onTresMinutos).toHaveBeenCalledTimes(1);
    // The empty name on top is the notice's own route, opened above the login page although the
    // clock belongs to the page below.
    expect(appNavigator().routeNames()).toEqual(['/inicio', '/login', '']);
  });
});
