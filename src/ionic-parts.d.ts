// The screen framework's internal modules that the shell fetches ahead of use
// (see AppController.prefetch); their exports are not read.
declare module '@ionic/core/components/p-*.js';
