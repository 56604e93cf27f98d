/** A small seeded generator (mulberry32), so generated data is the same on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/** A point at most `radiusM` metres from the centre, spread evenly over the disc. */
export function pointNear(rnd: () => number, centre: [number, number], radiusM: number, minM = 0): [number, number] {
  const r = Math.sqrt(minM * minM + rnd() * (radiusM * radiusM - minM * minM));
  const angle = rnd() * 2 * Math.PI;
  const dLat = (r * Math.sin(angle)) / 111320;
  const dLng = (r * Math.cos(angle)) / (111320 * Math.cos((centre[1] * Math.PI) / 180));
  return [round6(centre[0] + dLng), round6(centre[1] + dLat)];
}

export function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
