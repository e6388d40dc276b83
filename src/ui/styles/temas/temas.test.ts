/*
 * Checks the themes as ThemeDataStyle hands them out: identity, palette, shadows and the nine type
 * roles. The expected values are written out instead of imported, so a change of colour or type
 * has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ThemeDataStyle } from './theme_data_style';

describe('the two themes', () => {
  it('are built once and shared', () => {
    // toBe compares references, so an equal but rebuilt theme would fail.
    expect(ThemeDataStyle.light).toBe(ThemeDataStyle.light);
    expect(ThemeDataStyle.dark).toBe(ThemeDataStyle.dark);
    expect(ThemeDataStyle.light).not.toBe(ThemeDataStyle.dark);
  });

  it.each([
    [
      'light',
      ThemeDataStyle.light,
      ['#152864', '#ffffff', '#fbd75f', '#000000', '#ffffff', '#ffffff', '#000000'],
    ],
    [
      'dark',
      ThemeDataStyle.dark,
      ['#afbac0', '#000000', '#203068', '#ffffff', '#1e2225', '#121212', '#ffffff'],
    ],
  ])('%s: MUI components get the colour roles', (_, theme, roles) => {
    const p = theme.palette;
    // The order must match the seven colours in each row above.
    expect([
      p.primary.main,
      p.primary.contrastText,
      p.secondary.main,
      p.secondary.contrastText,
      p.background.paper,
      p.background.default,
      p.text.primary,
    ]).toEqual(roles);
    expect(p.error.main).toBe('#ef5350');
    expect(p.mode).toBe(theme === ThemeDataStyle.light ? 'light' : 'dark');
  });

  it('dark surfaces cast no shadow, light ones do', () => {
    expect(ThemeDataStyle.dark.shadows.every((s) => s === 'none')).toBe(true);
    // Index 15 is the elevation crearTema uses for dialogs; index 0 would not do, being 'none' in
    // MUI's defaults too.
    expect(ThemeDataStyle.light.shadows[15]).not.toBe('none');
  });

  it.each([
    ['headlineLarge', 'Montserrat', 32, 600],
    ['headlineMedium', 'Montserrat', 24, 700],
    ['headlineSmall', 'Open Sans', 15, 600],
    ['bodyLarge', 'Open Sans', 18, 400],
    ['bodyMedium', 'Montserrat', 17, 600],
    ['bodySmall', 'Open Sans', 15, 400],
    ['labelLarge', 'Open Sans', 18, 600],
    ['labelMedium', 'Open Sans', 16, undefined],
    ['labelSmall', 'Open Sans', 13, 400],
  ] as const)('%s is %s %i, weight %s, in both themes', (rol, familia, tamano, peso) => {
    for (const theme of [ThemeDataStyle.light, ThemeDataStyle.dark]) {
      const estilo = theme.typography[rol];
      // The family is a fallback list, so just its first name is compared, quotes included.
      expect(String(estilo.fontFamily).startsWith(`"${familia}"`)).toBe(true);
      expect(estilo.fontSize).toBe(tamano);
      // labelMedium sets no weight, and the theme must leave it undefined.
      expect(estilo.fontWeight).toBe(peso);
    }
  });
});
