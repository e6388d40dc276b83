/*
 * Runs the clock against a real CronometroBloc on fake time, from the start event to the time-out.
 * It covers the full loop: the bloc's state makes the view show a notice, the view's callback adds
 * an event, and the flag set in the state keeps that notice from coming again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CronometroBloc } from '../../bloc/cronometro/cronometro_bloc';
import { CronometroIniciar } from '../../bloc/cronometro/cronometro_eventos';
import { CronometroReloj } from './cronometro_reloj';
import { AVISO_TIEMPO_AGOTADO, AVISO_TRES_MINUTOS } from './cronometro_reloj_vista';
import { mostrarEnNavegador } from '../../testing/vistas';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function avisos(titulo: string): HTMLElement[] {
  return screen.queryAllByRole('dialog').filter((d) => within(d).queryByText(titulo) !== null);
}

describe('the seat-hold clock over a whole countdown', () => {
  it('gives each notice once and marks it in the countdown', async () => {
    const bloc = new CronometroBloc();
    const onTiempoAgotado = vi.fn();
    mostrarEnNavegador(<CronometroReloj onTiempoAgotado={onTiempoAgotado} />, [[CronometroBloc, () => bloc]]);
    expect(screen.getByText('10:00')).toBeInTheDocument();

    // The async timer advance also lets promises settle between ticks. After 6:02 of 10:00 about
    // 3:58 is left, and the pattern below leaves room for a tick either way.
    await act(async () => {
      bloc.add(new CronometroIniciar('Ida'));
      await vi.advanceTimersByTimeAsync(6 * 60_000 + 2_000);
    });
    expect(screen.getByText(/^3:\d\d$/)).toBeInTheDocument();
    expect(avisos(AVISO_TRES_MINUTOS.titulo)).toHaveLength(1);
    expect(bloc.state.avisoTresMinutos).toBe(true);
    expect(avisos(AVISO_TIEMPO_AGOTADO.titulo)).toHaveLength(0);

    // In total 11:02 has passed, more than the whole countdown, so the clock must rest at 0:00.
    // The first notice is still open because its button was never pressed.
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
    expect(screen.getByText('0:00')).toBeInTheDocument();
    expect(avisos(AVISO_TRES_MINUTOS.titulo)).toHaveLength(1);
    const [agotado] = avisos(AVISO_TIEMPO_AGOTADO.titulo);
    expect(bloc.state.avisoCero).toBe(true);

    fireEvent.click(within(agotado).getByRole('button', { name: 'Ok!' }));
    expect(onTiempoAgotado).toHaveBeenCalledTimes(1);
    bloc.close();
  });
});
