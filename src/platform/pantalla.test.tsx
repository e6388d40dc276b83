import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePantalla } from './pantalla';

let width = 412;
let reads = 0;

function fixWidth(): void {
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
    reads++;
    return width;
  });
}

function Ancho(): React.JSX.Element {
  const [veces, setVeces] = useState(0);
  const { width: ancho } = usePantalla();
  return (
    <button type="button" onClick={() => setVeces(veces + 1)}>
      {ancho} {veces}
    </button>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  width = 412;
  reads = 0;
});

describe('usePantalla', () => {
  it('measures the window when first asked and on each resize, never again in a render', () => {
    fixWidth();
    render(<Ancho />);
    const boton = screen.getByRole('button');
    const alMontar = reads;
    for (let i = 0; i < 5; i++) act(() => boton.click());
    expect(boton).toHaveTextContent('412 5');
    expect(reads).toBe(alMontar);

    width = 800;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(boton).toHaveTextContent('800 5');
  });

  it('sees a resize that came while no screen was listening', () => {
    fixWidth();
    const primera = render(<Ancho />);
    primera.unmount();
    width = 360;
    render(<Ancho />);
    expect(screen.getByRole('button')).toHaveTextContent('360 0');
  });
});
