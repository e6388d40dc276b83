import type { SxProps, Theme } from '@mui/material/styles';

/** The floating action buttons' shape: a rounded rectangle without a border line. */
export const shapeFloatingButton: SxProps<Theme> = {
  borderRadius: '30px',
  border: 'none',
};
