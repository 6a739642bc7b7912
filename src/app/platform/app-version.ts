/**
 * The version of this build of the app (the package's version). A page runs
 * the build it was served, so in a browser this is the installed version.
 */
export const APP_VERSION = '3.0.1';
