/*
 * Renders the overlay inside a clickable parent to check that it shows its text and stops clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cargando } from './cargando';
import { conTema } from '../../testing/vistas';

describe('the loading overlay', () => {
  it('says "Cargando" and keeps taps from the screen below', () => {
    const debajo = vi.fn();
    render(
      conTema(
        <div onClick={debajo}>
          <Cargando />
        </div>,
      ),
    );
    expect(screen.getByText('Cargando')).toBeInTheDocument();
    // The click starts on the inner text and bubbles to the overlay, whose stopPropagation keeps
    // it from the parent's handler.
    fireEvent.click(screen.getByText('Cargando'));
    expect(debajo).not.toHaveBeenCalled();
  });
});
