import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppEnvironment } from '../app/app-constants';
import { BackendApi } from './backend-api';
import { firstOnly } from './native/one-shot';
import { WxConfigRecord } from './platform/wx';

/** The back-end's answer to `getticket`. */
export interface TicketReply {
  data?: { ticket?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

const HEX_LOWER = '0123456789abcdef';
const HEX_UPPER = '0123456789ABCDEF';

/** The web SDK's ticket and the SHA-1 signature of its configuration. */
@Injectable({ providedIn: 'root' })
export class WxProvider {
  private readonly api = inject(BackendApi);

  readonly appId: string = AppEnvironment.appId;
  readonly appSecret: string = AppEnvironment.appSecret;
  readonly ticketUrl: string = AppEnvironment.ticketUrl;
  readonly webUrl: string = AppEnvironment.webUrl;
  readonly nonceStr: number = AppEnvironment.nonceStr;
  timestamp = 0;
  /** 0: small hexadecimal letters; any other value: capitals. */
  hexcase = 0;
  /** Bits per character. */
  chrsz = 8;

  constructor() {
    console.log('Hello WxProvider Provider');
  }

  /** One ticket reply; the secret travels in the query because the back-end asks for it there. */
  getWxTicket(): Observable<TicketReply> {
    return firstOnly(this.api.get<TicketReply>('getticket', { appid: this.appId, secret: this.appSecret }));
  }

  /** The text the signature covers; nothing in it is escaped. */
  signatureText(ticket: string, timestamp: number): string {
    return `jsapi_ticket=${ticket}&noncestr=${this.nonceStr}&timestamp=${timestamp}&url=${this.webUrl}`;
  }

  /** The SDK's configuration for a ticket, signed at `timestamp` (milliseconds). */
  configRecord(ticket: string, timestamp: number): WxConfigRecord {
    return {
      debug: false,
      appId: this.appId,
      timestamp,
      nonceStr: this.nonceStr,
      signature: this.hex_sha1(this.signatureText(ticket, timestamp)),
      jsApiList: ['getLocation'],
    };
  }

  // --- SHA-1 (FIPS 180-4); each character counts as one byte ------------------------

  hex_sha1(s: string): string {
    return this.binb2hex(this.core_sha1(this.AlignSHA1(s)));
  }

  /** True when the digest of "abc" is the one the standard publishes. */
  sha1_vm_test(): boolean {
    return this.hex_sha1('abc').toLowerCase() === 'a9993e364706816aba3e25717850c26c9cd0d89d';
  }

  /** The five result words of a message laid out in 512-bit blocks of big-endian words. */
  core_sha1(blocks: readonly number[]): number[] {
    const w = new Array<number>(80);
    let a = 0x67452301 | 0;
    let b = 0xefcdab89 | 0;
    let c = 0x98badcfe | 0;
    let d = 0x10325476 | 0;
    let e = 0xc3d2e1f0 | 0;
    for (let i = 0; i < blocks.length; i += 16) {
      const [oa, ob, oc, od, oe] = [a, b, c, d, e];
      for (let t = 0; t < 80; t++) {
        w[t] = t < 16 ? blocks[i + t] | 0 : this.rol(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1);
        const temp = this.safe_add(this.safe_add(this.rol(a, 5), this.sha1_ft(t, b, c, d)), this.safe_add(this.safe_add(e, w[t]), this.sha1_kt(t)));
        e = d;
        d = c;
        c = this.rol(b, 30);
        b = a;
        a = temp;
      }
      a = this.safe_add(a, oa);
      b = this.safe_add(b, ob);
      c = this.safe_add(c, oc);
      d = this.safe_add(d, od);
      e = this.safe_add(e, oe);
    }
    return [a, b, c, d, e];
  }

  /** The logical function of step t. */
  sha1_ft(t: number, b: number, c: number, d: number): number {
    if (t < 20) return (b & c) | (~b & d);
    if (t < 40) return b ^ c ^ d;
    if (t < 60) return (b & c) | (b & d) | (c & d);
    return b ^ c ^ d;
  }

  /** The constant of step t. */
  sha1_kt(t: number): number {
    if (t < 20) return 0x5a827999 | 0;
    if (t < 40) return 0x6ed9eba1 | 0;
    if (t < 60) return 0x8f1bbcdc | 0;
    return 0xca62c1d6 | 0;
  }

  /** Addition modulo 2^32. */
  safe_add(x: number, y: number): number {
    const lsw = (x & 0xffff) + (y & 0xffff);
    const msw = (x >> 16) + (y >> 16) + (lsw >> 16);
    return (msw << 16) | (lsw & 0xffff);
  }

  /** 32-bit left rotation. */
  rol(num: number, cnt: number): number {
    return (num << cnt) | (num >>> (32 - cnt));
  }

  /**
   * The text as big-endian 32-bit words, then a single 1 bit, zeros up to 64 bits
   * before the end of a 512-bit block, and the length in bits.
   */
  AlignSHA1(str: string): number[] {
    const length = str.length;
    const blockCount = ((length + 8) >> 6) + 1;
    const words = new Array<number>(blockCount * 16).fill(0);
    for (let i = 0; i < length; i++) words[i >> 2] |= (str.charCodeAt(i) & 0xff) << (24 - (i & 3) * 8);
    words[length >> 2] |= 0x80 << (24 - (length & 3) * 8);
    // Bit lengths above 2^32 would need the word before; no signed text comes near that.
    words[blockCount * 16 - 1] = (length * 8) | 0;
    return words;
  }

  /** The words as hexadecimal, most significant digit first. */
  binb2hex(binarray: readonly number[]): string {
    const digits = this.hexcase ? HEX_UPPER : HEX_LOWER;
    let text = '';
    for (let i = 0; i < binarray.length * 4; i++) {
      const byte = (binarray[i >> 2] >> ((3 - (i % 4)) * 8)) & 0xff;
      text += digits.charAt((byte >> 4) & 0xf) + digits.charAt(byte & 0xf);
    }
    return text;
  }
}
