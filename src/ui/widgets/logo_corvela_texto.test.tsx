/*
 * Checks that the logo's picture follows the theme it is rendered under and that the heading
 * depends on the title.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imagenes } from '../../assets/imagenes';
import { ThemeDataStyle } from '../styles/temas/theme_data_style';
import { LogoCorvelaTexto } from './logo_corvela_texto';
import { conTema } from '../../testing/vistas';

describe('the logo with its title', () => {
  // Each row pairs a theme with its picture, so swapping the two images would fail both cases.
  it.each([
    ['light', ThemeDataStyle.light, imagenes.logo],
    ['dark', ThemeDataStyle.dark, imagenes.logoDark],
  ])('draws the %s picture for the %s theme', (_, theme, imagen) => {
    render(conTema(<LogoCorvelaTexto titulo="Iniciar sesión" />, theme));
    expect(screen.getByRole('img', { name: 'Corvela' })).toHaveAttribute('src', imagen);
    expect(screen.getByRole('heading', { name: 'Iniciar sesión' })).toBeInTheDocument();
  });

  // An empty title must leave out the heading element altogether, since an empty one would still
  // be found by its role.
  it('shows the picture alone for an empty title', () => {
    render(conTema(<LogoCorvelaTexto titulo="" />));
    expect(screen.getByRole('img', { name: 'Corvela' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
