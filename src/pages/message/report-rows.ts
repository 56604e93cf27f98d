import { EventRow, rowsOf } from '../../core/road-events';

/** One filed report as the list shows it: the back-end's fields, plus its picture addresses. */
export type ReportRow = EventRow & { readonly imgurls?: readonly string[] };

/** True for an address the list may show as a picture: http or https only. */
function isWebAddress(text: string): boolean {
  try {
    const protocol = new URL(text).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The picture addresses of an `IMGURL` text ("a,b,"): the pieces between commas, empty
 * ones dropped, only web addresses kept. Undefined when the row has no such text.
 */
export function pictureAddresses(imgurl: unknown): string[] | undefined {
  if (typeof imgurl !== 'string') return undefined;
  return imgurl.split(',').filter((piece) => piece !== '' && isWebAddress(piece));
}

/** The rows of a reply's list (no list reads as none), each given its picture addresses. */
export function reportRowsOf(list: unknown): ReportRow[] {
  return rowsOf(list).map((row) => {
    const imgurls = pictureAddresses(row['IMGURL']);
    return imgurls ? { ...row, imgurls } : row;
  });
}
