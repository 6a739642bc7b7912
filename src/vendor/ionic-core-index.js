// The screen framework's component index (@ionic/core 9.0.5,
// components/index.js, MIT License), cut down to the names the app's builds
// import from it, each taken from the same module under the same local name.
// The full index also re-exports the page transitions, the overlay and menu
// controllers, gestures and the sanitizer. The start page's modules import this
// index (the framework's platform service, view delegate and router outlet),
// and a module the start page reaches lands in the first download even when
// only a lazy screen uses it, so through those re-exports about 30 kB of code
// that no first screen runs did. The alert and menu controllers take their
// controller straight from its module instead (ionic-alert-controller.js,
// ionic-menu-controller.js).
// angular.json puts this file in place of the original in every build
// (fileReplacements). An import of a name left out here fails the build with
// "No matching export"; add the name from the original index. The module file
// names are the installed version's: compare with the original whenever
// @ionic/core is upgraded (vendor-copies.test.ts checks each name).
export { a as LIFECYCLE_DID_ENTER, c as LIFECYCLE_DID_LEAVE, L as LIFECYCLE_WILL_ENTER, b as LIFECYCLE_WILL_LEAVE, d as LIFECYCLE_WILL_UNLOAD } from '@ionic/core/components/p--8XqAiDn.js';
export { g as getPlatforms, i as initialize, a as isPlatform } from '@ionic/core/components/p-DF5FRPZh.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
