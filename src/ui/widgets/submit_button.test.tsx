/*
 * Draws the button through its function form and presses it twice in a row, so a button that
 * disabled itself after the first press would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { conTema } from '../../testing/vistas';
import { submitButton } from './submit_button';

describe('the primary button', () => {
  it('runs its action on every press', () => {
    const accion = vi.fn();
    render(conTema(submitButton('Iniciar sesión', accion)));
    const boton = screen.getByRole('button', { name: 'Iniciar sesión' });
    fireEvent.click(boton);
    fireEvent.click(boton);
    expect(accion).toHaveBeenCalledTimes(2);
  });
});
