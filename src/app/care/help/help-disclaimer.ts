/**
 * Holds the disclaimer text that the useful links screen shows beneath its links.
 */
export const HELP_DISCLAIMER =
  'Orlesk Insurance and the Corporate are providing these useful links only for information and ' +
  'shall not be held responsible in anyway for any content on these sites. Users should use their ' +
  'independent discretion while consuming such content and information.';
