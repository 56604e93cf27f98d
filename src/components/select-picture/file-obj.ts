/** One picture of the picker. */
export interface FileObj {
  /** The picture's local path: shown in the preview and uploaded. */
  origPath: string;
  /** The path shown on the thumbnail tile. */
  thumbPath: string;
  /** Its record in the file cache, for entries an embedder hands in. */
  id?: string;
}
