import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';
import type { RolTexto } from '../styles/temas/tema_tipos';
import { escalaTipografica } from '../styles/temas/tipografia';

// Average advance of a glyph in these fonts, as a share of the font size.
const ANCHO_MEDIO_GLIFO = 0.6;

/**
 * A one-line text that shrinks, never grows, to fit the width of its box. The font size is
 * worked out in CSS from the box width (container query units) and the text's length, so no
 * measuring is needed.
 */
export function TextoAjustado(props: {
  texto: string;
  variant: RolTexto;
  color?: TypographyProps['color'];
}): React.JSX.Element {
  const base = Number(escalaTipografica[props.variant].fontSize);
  const largo = Math.max(props.texto.length, 1);
  return (
    <span style={{ display: 'block', width: '100%', containerType: 'inline-size' }}>
      <Typography
        component="span"
        variant={props.variant}
        color={props.color}
        noWrap
        sx={{
          display: 'block',
          textAlign: 'center',
          fontSize: `min(${base}px, calc(100cqi / ${(ANCHO_MEDIO_GLIFO * largo).toFixed(2)}))`,
        }}
      >
        {props.texto}
      </Typography>
    </span>
  );
}
