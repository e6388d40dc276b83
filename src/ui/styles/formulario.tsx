import InputAdornment from '@mui/material/InputAdornment';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import type { TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { RolTexto } from './temas/tema_tipos';
import { escalaTipografica } from './temas/tipografia';

/**
 * What a form field takes from its decoration; spread it into a TextField (a field that needs
 * slot props of its own merges them with these).
 */
export type DecoracionCampo = Pick<TextFieldProps, 'label' | 'slotProps' | 'sx' | 'variant'>;

// Room taken by the outline's notch and padding around the label.
const HOLGURA_ETIQUETA = 48;
// The toolkit draws the label above the outline at this scale.
const ESCALA_ETIQUETA_ARRIBA = 0.75;

/**
 * The outlined decoration of the app's form fields: the label on one line, shrunk to fit; the
 * outline 2 wide with corners of 10, in the outline colour at rest, the primary colour with the
 * focus and the error colour while an error shows, the disabled colour while it takes no input;
 * error texts of at most two lines.
 * `htmlInput` goes to the input element (autocapitalize, enterkeyhint, inputmode...); `rolEtiqueta`
 * is the label's type role (the medium label unless a screen asks for another).
 */
export function decorationTextForm(
  label: string,
  prefixIcon?: ReactNode,
  suffixButton?: ReactNode,
  htmlInput?: InputBaseComponentProps,
  rolEtiqueta: RolTexto = 'labelMedium',
): DecoracionCampo {
  const estilo = escalaTipografica[rolEtiqueta];
  const base = Number(estilo.fontSize);
  const largo = Math.max(label.length, 1);
  const tamano = `min(${base}px, calc((100cqi - ${HOLGURA_ETIQUETA}px) / ${(0.6 * largo).toFixed(2)}))`;
  // The outline's gap is as wide as its hidden legend text: that text has to be drawn exactly as
  // the raised label, or the gap comes out wider or narrower than the label.
  const leyenda = {
    fontFamily: estilo.fontFamily,
    fontWeight: estilo.fontWeight ?? 400,
    fontSize: `calc(${tamano} * ${ESCALA_ETIQUETA_ARRIBA})`,
    letterSpacing:
      estilo.letterSpacing === undefined
        ? 'normal'
        : `calc(${String(estilo.letterSpacing)} * ${ESCALA_ETIQUETA_ARRIBA})`,
  };
  return {
    variant: 'outlined',
    label,
    slotProps: {
      inputLabel: {
        sx: { ...estilo, fontSize: tamano },
      },
      input: {
        startAdornment:
          prefixIcon === undefined ? undefined : (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ),
        endAdornment:
          suffixButton === undefined ? undefined : (
            <InputAdornment position="end">{suffixButton}</InputAdornment>
          ),
      },
      htmlInput,
      formHelperText: {
        sx: {
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
      },
    },
    sx: (theme) => ({
      width: '100%',
      containerType: 'inline-size',
      '& .MuiOutlinedInput-root': {
        borderRadius: '10px',
        '& .MuiOutlinedInput-notchedOutline': {
          borderWidth: 2,
          borderColor: theme.palette.colorScheme.outline,
        },
        '& .MuiOutlinedInput-notchedOutline legend': leyenda,
        '&:hover .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.palette.colorScheme.outline,
        },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: 2,
          borderColor: theme.palette.primary.main,
        },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.palette.error.main,
        },
        // A field that takes no input looks it, whatever the rules above say of the outline.
        '&.Mui-disabled .MuiOutlinedInput-notchedOutline, &.Mui-disabled:hover .MuiOutlinedInput-notchedOutline':
          { borderColor: theme.palette.action.disabled },
      },
    }),
  };
}
