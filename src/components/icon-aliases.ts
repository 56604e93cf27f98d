import { addIcons } from 'ionicons';
import { arrowRedo, lockClosed, newspaper, people } from 'ionicons/icons';

// Icon names of the user centre, its login and its registration that the icon set
// of today spells differently.
addIcons({ paper: newspaper, redo: arrowRedo, contacts: people, lock: lockClosed });
