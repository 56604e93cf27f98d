import { Utils } from '../../core/utils';

/** The file name a picture goes by, in its upload and in the report: the last segment of its path. */
export function pictureName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A plain extension of up to five letters or digits, after the name's last "." . */
const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/**
 * A file name of the picture's own, different from every other picture's in this
 * and any later launch (random digits and the time), ending in the picture's
 * extension; "jpg" when its name has none that is plain.
 */
export function uniquePictureName(path: string): string {
  const extension = EXTENSION.exec(pictureName(path))?.[1] ?? 'jpg';
  return `${Utils.uuid()}.${extension}`;
}
