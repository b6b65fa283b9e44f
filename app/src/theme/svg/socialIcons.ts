/*
 * Holds drawings in fixed brand colours, which therefore take no colour argument and are marked as
 * not following the primary one. No view box is given, so the field stays undefined and
 * `svgDocument` would use its 48 by 48 default.
 */
import { fixedIcon } from './iconDefinition';

/**
 * Colours the disc, with the letter laid over it in white.
 */
const FACEBOOK_BLUE = '#1877F2';
/**
 * Used twice in Line: for the tile, and for the letters, which so look cut out of the white
 * bubble.
 */
const LINE_GREEN = '#06C755';
const WECHAT_GREEN = '#07C160';
const WHITE = '#FFFFFF';

/**
 * In Wechat the second bubble is drawn later and edged in white, which separates it from the first
 * one of the same green.
 */
export const socialIcons = {
  Facebook: fixedIcon(
    () =>
      `<circle cx="24" cy="24" r="21" fill="${FACEBOOK_BLUE}"/>` +
      `<path d="M26.5 45V30h5l.8-6h-5.8v-3.6c0-1.8.6-3 3.1-3h3.1v-5.3c-.9-.1-2.6-.3-4.4-.3-4.5 0-7.5 2.7-7.5 7.7V24h-5v6h5v15z" fill="${WHITE}"/>`,
  ),
  Line: fixedIcon(
    () =>
      `<rect x="2" y="2" width="44" height="44" rx="10" fill="${LINE_GREEN}"/>` +
      `<path d="M24 9c-9.4 0-17 6-17 13.5 0 6.6 6 12.2 14.2 13.3.6.1 1 .5.8 1.4l-.4 2.6c-.1.8.4 1.3 1.2.8 3.4-2 11.6-7.3 15.2-11.8 2-2.3 3-4.6 3-6.3C41 15 33.4 9 24 9z" fill="${WHITE}"/>` +
      `<path d="M14 18v9h4.5M21 18v9M24.5 27v-9l6 9v-9M34.5 18h-4M34.5 22.5h-4M34.5 27h-4" fill="none" stroke="${LINE_GREEN}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  Wechat: fixedIcon(
    () =>
      `<path d="M19 7C10.7 7 4 12.6 4 19.5c0 4 2.2 7.5 5.7 9.8L8 34.5l6-3c1.6.4 3.3.7 5 .7h1a12 12 0 0 1-.5-3.2c0-7 6.8-12.6 15.3-12.6h.7C34.2 11 27.3 7 19 7z" fill="${WECHAT_GREEN}"/>` +
      `<path d="M34.5 18.5c-7.2 0-13 4.8-13 10.7s5.8 10.7 13 10.7c1.4 0 2.8-.2 4-.6l5 2.7-1.4-4.4c3.2-2 5.4-5 5.4-8.4 0-5.9-5.8-10.7-13-10.7z" fill="${WECHAT_GREEN}" stroke="${WHITE}" stroke-width="1.5"/>` +
      `<circle cx="13.5" cy="16.5" r="2" fill="${WHITE}"/><circle cx="24" cy="16.5" r="2" fill="${WHITE}"/>` +
      `<circle cx="30" cy="27" r="1.7" fill="${WHITE}"/><circle cx="39" cy="27" r="1.7" fill="${WHITE}"/>`,
  ),
};
