/*
 * Draws one locality as a row with two separate tap areas, the name and the bookmark. It holds no
 * state: the parent passes in whether it is a favourite and receives both taps.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Localidad } from '../../../models/localidad';

/** One locality of the chooser's lists: a tap chooses it, the bookmark adds or removes the favourite. */
export function TarjetaLocalidad(props: {
  localidad: Localidad;
  /**
   * Selects the filled or outlined bookmark and the pressed state announced to assistive
   * technology.
   */
  favorita: boolean;
  /** The name's widest extent; the favourites list lets it take the whole row. */
  anchoNombre?: number;
  /**
   * The name area and the bookmark are siblings, not nested, so a tap on the bookmark does not
   * reach this callback.
   */
  onElegir: () => void;
  onFavorita: () => void;
}): React.JSX.Element {
  const { localidad } = props;
  const ayuda = `Agregar localidad ${localidad.nombre} a favoritos`;
  // minWidth 0 lets the name area shrink below its text width; without it a long name would push
  // the bookmark out of the row instead of ending in an ellipsis.
  return (
    <Card sx={{ height: 50, display: 'flex', alignItems: 'center', my: '4px' }}>
      <CardActionArea onClick={props.onElegir} sx={{ height: '100%', flex: 1, minWidth: 0, px: '12px' }}>
        <Typography
          variant="bodyLarge"
          noWrap
          sx={{ maxWidth: props.anchoNombre, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {localidad.nombre}
        </Typography>
      </CardActionArea>
      <Tooltip title={ayuda}>
        <IconButton
          aria-label={ayuda}
          aria-pressed={props.favorita}
          onClick={props.onFavorita}
          sx={{ color: 'tertiary.main' }}
        >
          {props.favorita ? <Bookmark /> : <BookmarkBorder />}
        </IconButton>
      </Tooltip>
    </Card>
  );
}
