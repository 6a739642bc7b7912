/*
 * The records exchanged with the broker's server, declared once for the app
 * and the stand-in server. Framework-free: nothing here imports Angular or the
 * server. A record lists the fields as they travel; where real answers differ
 * (an id as a number or as its text, a field left out) the declaration allows
 * both, and the stand-in server, which always sends one form, narrows it in
 * its fixture types.
 */

export type Gender = 'MALE' | 'FEMALE';

/** 0 or 1, as the voluntary and notification answers write their flags. */
export type Bit = 0 | 1;
