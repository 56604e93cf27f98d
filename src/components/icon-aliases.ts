import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

/*
 * Icon names the pages use that ionicons does not have, each registered once
 * under the ionicon that stands for it. Components that show one import this
 * file for its effect.
 */
addIcons({
  // The pull-to-refresh arrow.
  'arrow-dropdown': caretDown,
});
