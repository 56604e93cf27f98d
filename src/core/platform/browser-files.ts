// Pictures a browser user chose through the app's own file input (capacitor-media
// keeps them here). Each goes by a path-like text ending in "/" and the file's own
// name, so the rest of the app handles it like a picture path on a phone.

/** Chosen files by path, each with its object address once made. */
export const chosenFiles = new Map<string, { file: Blob; url?: string }>();

/** The page's object address of a chosen file, "file://" or not; "" for any other path. */
export function browserFileUrl(path: string): string {
  const entry = chosenFiles.get(path.replace(/^file:\/\//, ''));
  return entry ? (entry.url ??= URL.createObjectURL(entry.file)) : '';
}
