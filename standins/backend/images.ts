// Pictures of our own, drawn in code: the share thumbnail, place photos and report pictures.
import { encodePng, hexColour, type Rgba } from './util/png.ts';

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgba;
}

/** A road running from the bottom edge to the horizon, with a dashed centre line. */
function roadScene(w: number, h: number, sky: Rgba, ground: Rgba, horizon: number) {
  const road = hexColour('#5b6470');
  const white = hexColour('#ffffff');
  const yellow = hexColour('#ffd24a');
  return (x: number, y: number): Rgba => {
    const hy = h * horizon;
    if (y < hy) return mix(sky, white, (y / hy) * 0.5);
    const t = (y - hy) / (h - hy); // 0 at the horizon, 1 at the bottom
    const half = w * (0.04 + 0.42 * t);
    const dx = Math.abs(x - w / 2);
    if (dx < half) {
      if (dx > half - Math.max(1, 3 * t)) return white;
      if (dx < Math.max(0.5, 2.5 * t) && Math.floor(Math.pow(t, 0.5) * 14) % 2 === 0) return yellow;
      return road;
    }
    return mix(ground, hexColour('#2f4f2f'), t * 0.4);
  };
}

/** The share thumbnail: the app's blue with a road, corners rounded off. */
export function shareImage(): Buffer {
  return cached('share', () => {
    const size = 200;
    const blue = hexColour('#4e8ef7');
    const scene = roadScene(size, size, blue, hexColour('#3a6fd0'), 0.42);
    return encodePng(size, size, (x, y) => {
      const r = 28;
      const cx = x < r ? r : x > size - 1 - r ? size - 1 - r : x;
      const cy = y < r ? r : y > size - 1 - r ? size - 1 - r : y;
      if (Math.hypot(x - cx, y - cy) > r) return [0, 0, 0, 0];
      return scene(x, y);
    });
  });
}

const PHOTO_TINTS = ['#87b5ff', '#ffb877', '#9bd8a6', '#f3a0b5', '#c5a8ff', '#7fd6d9', '#f2d46b', '#b0b8c4'];

/** Place photo 1 to 8, each in its own colours. */
export function placePhoto(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > PHOTO_TINTS.length) return null;
  return cached(`photo-${n}`, () => {
    const tint = hexColour(PHOTO_TINTS[n - 1]);
    const scene = roadScene(200, 150, tint, mix(tint, hexColour('#3d7a3d'), 0.7), 0.35 + n * 0.02);
    return encodePng(200, 150, scene);
  });
}

/** Sample road-report picture 1 to 6: a road with a warning triangle. */
export function samplePicture(n: number): Buffer | null {
  if (!Number.isInteger(n) || n < 1 || n > 6) return null;
  return cached(`sample-${n}`, () => {
    const w = 240;
    const h = 180;
    const scene = roadScene(w, h, hexColour(n % 2 ? '#9fb7d9' : '#c9c9c9'), hexColour('#8a9a6a'), 0.4);
    const red = hexColour('#e03b2f');
    const cx = w * (0.35 + 0.05 * n);
    const top = h * 0.5;
    const size = 40;
    return encodePng(w, h, (x, y) => {
      const dy = y - top;
      if (dy >= 0 && dy <= size && Math.abs(x - cx) <= dy * 0.6) {
        return Math.abs(x - cx) > dy * 0.6 - 4 || dy > size - 4 ? red : hexColour('#ffffff');
      }
      return scene(x, y);
    });
  });
}
