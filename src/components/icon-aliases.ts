import { addIcons } from 'ionicons';

// Icon names of the user centre, its login and its registration that the icon set
// of today spells differently. The pictures are the icon set's own files, fetched
// when first shown, so no icon data ships with the first screen.
addIcons({ paper: 'svg/newspaper.svg', redo: 'svg/arrow-redo.svg', contacts: 'svg/people.svg', lock: 'svg/lock-closed.svg' });
