import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

/*
 * Icon names the pages use that the icon set no longer has, mapped to today's icons.
 * Imported by the pages that use them, for this side effect.
 */

// Pull-to-refresh controls of the lists.
addIcons({ 'arrow-dropdown': caretDown });
