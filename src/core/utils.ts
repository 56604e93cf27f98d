import { Injectable } from '@angular/core';

const HEX = '0123456789abcdef';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Text, date and id helpers; every operation is static. */
@Injectable({ providedIn: 'root' })
export class Utils {
  /** Empties the web view's per-run storage; the key-value storage is left alone. */
  static sessionStorageClear(): void {
    globalThis.sessionStorage?.clear();
  }

  /**
   * Collapses every run of slashes to one. An address that begins with "http"
   * keeps its first seven characters, so the two slashes after the scheme stay.
   */
  static formatUrl(str = ''): string {
    if (str.startsWith('http')) return str.slice(0, 7) + str.slice(7).replace(/\/+/g, '/');
    return str.replace(/\/+/g, '/');
  }

  /**
   * The pattern with its tokens replaced by parts of the date, in this order:
   * yyyy yyy yy y (any case), MM M, dd d (any case), HH H, hh h (12-hour value),
   * mm m, ss s (any case), fff (any case, milliseconds). Every occurrence of a
   * token is replaced, also inside words.
   */
  static dateFormat(date: Date, sFormat = 'yyyy-MM-dd'): string {
    const year = String(date.getFullYear());
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const hour = date.getHours();
    const hour12 = hour > 12 ? hour - 12 : hour;
    const minute = date.getMinutes();
    const second = date.getSeconds();
    const millisecond = date.getMilliseconds();
    const tokens: Array<[RegExp, string]> = [
      [/yyyy/gi, year],
      [/yyy/gi, year],
      [/yy/gi, year.substring(2)],
      [/y/gi, year.substring(2)],
      [/MM/g, twoDigits(month)],
      [/M/g, String(month)],
      [/dd/gi, twoDigits(day)],
      [/d/gi, String(day)],
      [/HH/g, twoDigits(hour)],
      [/H/g, String(hour)],
      [/hh/g, twoDigits(hour12)],
      [/h/g, String(hour12)],
      [/mm/g, twoDigits(minute)],
      [/m/g, String(minute)],
      [/ss/gi, twoDigits(second)],
      [/s/gi, String(second)],
      [/fff/gi, String(millisecond)],
    ];
    return tokens.reduce((text, [token, value]) => text.replace(token, value), sFormat);
  }

  /** 19 random lowercase hexadecimal digits followed by the current time in milliseconds. */
  static uuid(): string {
    const bytes = new Uint8Array(19);
    globalThis.crypto.getRandomValues(bytes);
    let text = '';
    for (const b of bytes) text += HEX[b & 15];
    return text + Date.now();
  }
}
