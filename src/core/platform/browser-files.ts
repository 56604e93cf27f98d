// Pictures a browser user chose through the app's own file input. Each is kept under
// a path-like text ending in "/" and the file's own name, so the rest of the app
// handles it like a picture path on a phone: the name is the last segment.

const chosen = new Map<string, { file: Blob; url?: string }>();
let chosenCount = 0;

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

/** Keeps a chosen file and gives its path ("/browser-files/3/IMG_0001.jpg"). */
export function keepBrowserFile(file: File): string {
  const path = `/browser-files/${++chosenCount}/${file.name}`;
  chosen.set(path, { file });
  return path;
}

/** The chosen file at a path, with or without "file://" before it. */
export function browserFile(path: string): Blob | undefined {
  return chosen.get(withoutScheme(path))?.file;
}

/** The page's object address of a chosen file, made once; "" for any other path. */
export function browserFileUrl(path: string): string {
  const entry = chosen.get(withoutScheme(path));
  if (!entry) return '';
  return (entry.url ??= URL.createObjectURL(entry.file));
}
