/** The fixed position the app reports when it runs in a browser (map coordinates). */
export const TEST_POSITION: [number, number] = [113.350912, 23.119495];
/** The app's default map centre. */
export const DEFAULT_CENTRE: [number, number] = [106.24121, 38.4811];
