/*
 * Gathers the pictures of the social networks and of the update channels into two lookup objects,
 * so that a caller picks one by key instead of importing the image. A network has a light and a
 * dark address, while a channel has a single picture.
 */
import apklis from './images/vias_para_actualizar/apklis.svg';
import canalTelegram from './images/vias_para_actualizar/telegram.svg';
import facebook from './images/redes_sociales/facebook.svg';
import facebookDark from './images/redes_sociales/facebook_dark.svg';
import instagram from './images/redes_sociales/instagram.svg';
import instagramDark from './images/redes_sociales/instagram_dark.svg';
import telegram from './images/redes_sociales/telegram.svg';
import telegramDark from './images/redes_sociales/telegram_dark.svg';
import x from './images/redes_sociales/x.svg';
import xDark from './images/redes_sociales/x_dark.svg';

/**
 * The record below is keyed by this union, so a network added here does not type-check until both
 * its variants are given there.
 */
export type RedSocial = 'facebook' | 'instagram' | 'x' | 'telegram';

/** The social icons, each in its light and dark variant. */
export const redesSociales: Readonly<Record<RedSocial, { readonly claro: string; readonly oscuro: string }>> =
  {
    facebook: { claro: facebook, oscuro: facebookDark },
    instagram: { claro: instagram, oscuro: instagramDark },
    x: { claro: x, oscuro: xDark },
    telegram: { claro: telegram, oscuro: telegramDark },
  };

/** The pictures of the channels a new version is downloaded from. */
export const viasParaActualizar = { telegram: canalTelegram, apklis } as const;
