import { addIcons } from 'ionicons';

/*
 * Icon names the pages use that the icon set of today spells differently, each
 * registered once under the icon that stands for it. The pictures are the icon
 * set's own files (copied to svg/ by the build), fetched when first shown, so no
 * icon data ships with the first screen. Components that show one import this
 * file for its effect.
 */
addIcons({
  // The pull-to-refresh arrow.
  'arrow-dropdown': 'svg/caret-down.svg',
  // The user centre, its login and its registration.
  paper: 'svg/newspaper.svg',
  redo: 'svg/arrow-redo.svg',
  contacts: 'svg/people.svg',
  lock: 'svg/lock-closed.svg',
});
