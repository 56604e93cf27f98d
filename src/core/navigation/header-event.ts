/** What the header bar hands a page when its back arrow or right image is tapped. */
export interface HeaderEvent {
  readonly click: '1';
}
