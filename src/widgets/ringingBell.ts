// The bell of an active notification: a bell with sound waves on both sides, in the icon set's
// own form (an SVG data address for Icon), filled and outlined.
import { notifications, notificationsOutline } from 'ionicons/icons';

const WAVES =
  "<path d='M104 72C64 108 40 156 36 212M148 116c-26 24-42 56-46 96M408 72c40 36 64 84 68 140M364 116c26 24 42 56 46 96' " +
  "stroke-width='24' stroke-linecap='round' class='ionicon-fill-none'/>";

/** The given bell drawn smaller and lower, with the waves around its top. */
function ringing(bell: string): string {
  const open = bell.indexOf('>') + 1;
  const close = bell.lastIndexOf('</svg>');
  return `${bell.slice(0, open)}<g transform='translate(77 96) scale(0.7)'>${bell.slice(open, close)}</g>${WAVES}</svg>`;
}

export const notificationsRinging = ringing(notifications);
export const notificationsRingingOutline = ringing(notificationsOutline);
