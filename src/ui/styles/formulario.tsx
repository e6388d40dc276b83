import InputAdornment from '@mui/material/InputAdornment';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import type { TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { escalaTipografica } from './temas/tipografia';

/**
 * What a form field takes from its decoration; spread it into a TextField (a field that needs
 * slot props of its own merges them with these).
 */
export type DecoracionCampo = Pick<TextFieldProps, 'label' | 'slotProps' | 'sx' | 'variant'>;

// Room taken by the outline's notch and padding around the label.
const HOLGURA_ETIQUETA = 48;

/**
 * The outlined decoration of the app's form fields: the label on one line, shrunk to fit; the
 * outline 2 wide with corners of 10, in the outline colour at rest, the primary colour with the
 * focus and the error colour while an error shows; error texts of at most two lines.
 * `htmlInput` goes to the input element (autocapitalize, enterkeyhint, inputmode...).
 */
export function decorationTextForm(
  label: string,
  prefixIcon?: ReactNode,
  suffixButton?: ReactNode,
  htmlInput?: InputBaseComponentProps,
): DecoracionCampo {
  const base = Number(escalaTipografica.labelMedium.fontSize);
  const largo = Math.max(label.length, 1);
  return {
    variant: 'outlined',
    label,
    slotProps: {
      inputLabel: {
        sx: {
          ...escalaTipografica.labelMedium,
          fontSize: `min(${base}px, calc((100cqi - ${HOLGURA_ETIQUETA}px) / ${(0.6 * largo).toFixed(2)}))`,
        },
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
      },
    }),
  };
}
