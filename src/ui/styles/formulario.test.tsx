/*
 * Checks the field decoration by spreading it into real TextFields and querying the DOM, once with
 * just a suffix and once with just a prefix. Both renders go through conTema: the decoration's sx
 * reads theme.palette.colorScheme.outline, which MUI's default theme lacks.
 */
import Visibility from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { conTema } from '../../testing/vistas';
import { decorationTextForm } from './formulario';

describe('the form-field decoration', () => {
  it('labels the field and shows the given suffix button, and no prefix unless given', () => {
    render(
      conTema(
        <TextField
          {...decorationTextForm(
            'Contraseña',
            undefined,
            <IconButton aria-label="Mostrar contraseña">
              <Visibility />
            </IconButton>,
          )}
        />,
      ),
    );
    expect(screen.getByLabelText('Contraseña')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeInTheDocument();
    // An undefined prefix must leave no adornment wrapper at all, not an empty one; such a wrapper
    // has no role or text to query, hence the lookup by MUI's class.
    expect(document.querySelector('.MuiInputAdornment-positionStart')).toBeNull();
  });

  it('shows the prefix icon when given, the error text under the field, and passes input attributes', () => {
    render(
      conTema(
        <TextField
          {...decorationTextForm('Usuario', <span data-testid="icono-usuario" />, undefined, {
            autoCapitalize: 'none',
          })}
          error
          helperText="Este campo es obligatorio"
        />,
      ),
    );
    expect(screen.getByTestId('icono-usuario')).toBeInTheDocument();
    expect(screen.getByText('Este campo es obligatorio')).toBeInTheDocument();
    // Comes from the `error` prop set beside the spread; the decoration itself sets no error
    // state.
    expect(screen.getByLabelText('Usuario')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Usuario')).toHaveAttribute('autocapitalize', 'none');
  });
});
