// Weather condition pictures, one per condition code, drawn on a 64-unit grid.
// Families share a layout (sun, cloud, rain, thunder, snow, fog/haze, sand);
// the strength of a condition shows in the cloud's shade and the amount of
// precipitation or mist.
import { svg } from './kit.mjs';

const W = {
  sun: '#ffb31a',
  moon: '#ffcd4a',
  star: '#ffd970',
  cloud: { light: '#d3dce6', mid: '#aab6c4', dark: '#8593a4', xdark: '#677487' },
  rain: '#1e9bf0',
  snow: '#4fb3f0',
  ice: '#63d0e8',
  bolt: '#ffc21a',
  fog: '#a5b2c1',
  haze: '#c9a56a',
  hazeSun: '#f2c46c',
  sand: '#c8964a',
  sandDark: '#a8773a',
  hot: '#f0463c',
  cold: '#2f8fe8',
};

const round = 'stroke-linecap="round" stroke-linejoin="round"';

function sun(cx, cy, r, col = W.sun, rays = true) {
  let out = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${col}"/>`;
  if (rays) {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const p = (d) => [cx + Math.cos(a) * d, cy + Math.sin(a) * d].map((v) => v.toFixed(2));
      const [x1, y1] = p(r + 3.4);
      const [x2, y2] = p(r + 7.4);
      out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${col}" stroke-width="3" ${round}/>`;
    }
  }
  return out;
}

function moon(cx, cy, r) {
  const id = `m${cx}${cy}${r}`.replace(/\./g, '');
  return (
    `<mask id="${id}"><rect width="64" height="64" fill="#fff"/><circle cx="${cx + r * 0.55}" cy="${cy - r * 0.45}" r="${r * 0.86}" fill="#000"/></mask>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${W.moon}" mask="url(#${id})"/>`
  );
}

function star(x, y, s) {
  return `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="${W.star}"/>`;
}

const CLOUD = 'M10 26a8.5 8.5 0 0 1-1.6-16.85A11 11 0 0 1 29.2 7.2 9.4 9.4 0 1 1 30.6 26z';

/** A cloud `w` units wide with its top-left at (x, y); height is 0.66 w. */
function cloud(x, y, w, fill, edge = true) {
  const s = w / 40;
  const stroke = edge ? ` stroke="#fff" stroke-width="${(2.2 / s).toFixed(2)}" stroke-linejoin="round"` : '';
  return `<path transform="translate(${x} ${y}) scale(${s.toFixed(4)})" d="${CLOUD}" fill="${fill}"${stroke}/>`;
}

// Precipitation marks centred on (x, y).
const halo = (mark) => mark.replace(/stroke="[^"]+"/, 'stroke="#fff"').replace(/stroke-width="([\d.]+)"/, (_, w) => `stroke-width="${+w + 2.4}"`);
const withHalo = (mark) => halo(mark) + mark;

const MARK = {
  r: (x, y) => withHalo(`<line x1="${x + 1.6}" y1="${y - 4}" x2="${x - 1.6}" y2="${y + 4}" stroke="${W.rain}" stroke-width="3" ${round}/>`),
  R: (x, y) => withHalo(`<line x1="${x + 2.2}" y1="${y - 5.6}" x2="${x - 2.2}" y2="${y + 5.6}" stroke="${W.rain}" stroke-width="3.4" ${round}/>`),
  d: (x, y) => `<circle cx="${x}" cy="${y}" r="1.9" fill="${W.rain}" stroke="#fff" stroke-width="1.2"/>`,
  s: (x, y) => withHalo(flake(x, y, 4, W.snow)),
  i: (x, y) => withHalo(flake(x, y, 4, W.ice)),
  h: (x, y) => `<circle cx="${x}" cy="${y}" r="2.6" fill="#fff" stroke="${W.snow}" stroke-width="1.8"/>`,
};

function flake(x, y, r, col) {
  let d = '';
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2;
    const dx = (Math.cos(a) * r).toFixed(2), dy = (Math.sin(a) * r).toFixed(2);
    d += `M${(x - dx).toFixed(2)} ${(y - dy).toFixed(2)}L${(x + +dx).toFixed(2)} ${(y + +dy).toFixed(2)}`;
  }
  return `<path d="${d}" stroke="${col}" stroke-width="2.2" ${round}/>`;
}

/** Lays out a string of marks in one or two rows under a cloud. */
function precip(marks, { top = 47, gap = 9.5, left = 0 } = {}) {
  const list = [...marks];
  const rows = list.length > 4 ? [list.slice(0, Math.ceil(list.length / 2)), list.slice(Math.ceil(list.length / 2))] : [list];
  const ys = rows.length === 1 ? [top] : [top - 3.5, top + 8.5];
  let out = '';
  rows.forEach((row, ri) => {
    const span = (row.length - 1) * gap;
    const x0 = 32 - span / 2 + left + (rows.length > 1 && ri === 1 ? gap / 2 - 2 : 0) - (rows.length > 1 && ri === 0 ? 2 : 0);
    row.forEach((m, i) => (out += MARK[m](+(x0 + i * gap).toFixed(2), ys[ri])));
  });
  return out;
}

const bolt = (x = 0) =>
  `<path d="M${35 + x} 35l-9 12.5h6.4L28.6 59 41 44h-6.6l4.4-9z" fill="${W.bolt}" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`;

function lines(n, col, { top = 42, step = 6, width = 3, dash = '' } = {}) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const inset = i % 2 ? 10 : 6;
    const y = top + i * step;
    out += `<line x1="${inset}" y1="${y}" x2="${64 - inset - (i % 3) * 3}" y2="${y}" stroke="${col}" stroke-width="${width}" ${round}${dash ? ` stroke-dasharray="${dash}"` : ''}/>`;
  }
  return out;
}

function waves(n, col, top = 30, step = 9) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const y = top + i * step, x = i % 2 ? 10 : 6;
    out += `<path d="M${x} ${y}q5-5 10 0t10 0t10 0t10 0" fill="none" stroke="${col}" stroke-width="3" ${round}/>`;
  }
  return out;
}

function dots(col) {
  let out = '';
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++) {
      if ((r * 2 + c) % 5 === 4) continue;
      const x = 9 + c * 9 + (r % 2) * 4.5, y = 38 + r * 6.2, rad = 1.3 + ((r * 7 + c * 3) % 3) * 0.45;
      out += `<circle cx="${x}" cy="${y}" r="${rad.toFixed(2)}" fill="${col}"/>`;
    }
  }
  return out;
}

function thermometer(col, level) {
  return (
    `<rect x="40" y="10" width="11" height="36" rx="5.5" fill="#fff" stroke="${W.fog}" stroke-width="2.4"/>` +
    `<rect x="43.3" y="${level}" width="4.4" height="${42 - level}" rx="2.2" fill="${col}"/>` +
    `<circle cx="45.5" cy="48" r="8" fill="${col}" stroke="#fff" stroke-width="2"/>`
  );
}

const cl = W.cloud;
const rainCloud = (shade, extra = '') => cloud(8, 6, 48, cl[shade]) + extra;
const showerCloud = (shade) => sun(44, 16, 8) + cloud(6, 10, 44, cl[shade]);

/** Condition code -> drawing on the 64 grid. */
export const WEATHER = {
  100: () => sun(32, 32, 13),
  101: () => sun(42, 20, 9) + cloud(24, 12, 32, cl.light) + cloud(6, 24, 46, cl.light),
  102: () => sun(28, 26, 12) + cloud(28, 34, 28, cl.light),
  103: () => sun(24, 23, 11) + cloud(16, 28, 42, cl.light),
  104: () => cloud(22, 10, 34, cl.light) + cloud(6, 22, 50, cl.mid),
  150: () => moon(30, 32, 17) + star(48, 16, 4) + star(52, 38, 2.6),
  153: () => moon(24, 24, 13) + star(50, 14, 3) + cloud(16, 30, 40, cl.light),
  154: () => moon(44, 18, 9) + cloud(22, 12, 32, cl.light) + cloud(6, 24, 50, cl.mid),

  300: () => showerCloud('mid') + precip('rr', { top: 50, left: -4 }),
  301: () => showerCloud('dark') + precip('RRR', { top: 51, left: -4 }),
  302: () => rainCloud('dark') + bolt() + MARK.r(18, 48) + MARK.r(48, 48),
  303: () => rainCloud('xdark') + bolt() + MARK.R(17, 46) + MARK.R(47, 46) + MARK.R(21, 57) + MARK.R(51, 56),
  304: () => rainCloud('dark') + bolt() + MARK.h(17, 46) + MARK.h(47, 47) + MARK.h(21, 56) + MARK.h(51, 57),
  305: () => rainCloud('mid') + precip('rr'),
  306: () => rainCloud('mid') + precip('rrr'),
  307: () => rainCloud('dark') + precip('RRRR'),
  308: () => rainCloud('xdark') + precip('RRRRRRRR', { gap: 9 }),
  309: () => rainCloud('light') + precip('dddd'),
  310: () => rainCloud('dark') + precip('RRRRR'),
  311: () => rainCloud('xdark') + precip('RRRRRR'),
  312: () => rainCloud('xdark') + precip('RRRRRRR'),
  313: () => rainCloud('mid') + precip('rir'),
  314: () => rainCloud('mid') + precip('rRr'),
  315: () => rainCloud('mid') + precip('RrRR'),
  316: () => rainCloud('dark') + precip('RRrRR'),
  317: () => rainCloud('dark') + precip('RRRRRR'),
  318: () => rainCloud('xdark') + precip('RRRRrRRR', { gap: 9 }),
  399: () => rainCloud('mid') + precip('rrr'),

  400: () => rainCloud('light') + precip('ss'),
  401: () => rainCloud('light') + precip('sss'),
  402: () => rainCloud('mid') + precip('ssss'),
  403: () => rainCloud('dark') + precip('ssssss'),
  404: () => rainCloud('mid') + precip('srs'),
  405: () => rainCloud('mid') + precip('rsrs'),
  406: () => showerCloud('mid') + precip('rs', { top: 50, left: -4 }),
  407: () => showerCloud('light') + precip('ss', { top: 50, left: -4 }),
  408: () => rainCloud('light') + precip('ssss'),
  409: () => rainCloud('mid') + precip('sssss'),
  410: () => rainCloud('dark') + precip('sssssss'),
  499: () => rainCloud('light') + precip('sss'),

  500: () => cloud(12, 8, 40, cl.light) + lines(2, W.fog, { top: 44, step: 7 }),
  501: () => cloud(12, 6, 40, cl.light) + lines(3, W.fog, { top: 40 }),
  509: () => cloud(12, 4, 40, cl.mid) + lines(4, W.fog, { top: 38, width: 3.4 }),
  510: () => cloud(12, 4, 40, cl.dark) + lines(4, cl.dark, { top: 38, width: 3.6 }),
  514: () => cloud(12, 4, 40, cl.mid) + lines(4, cl.mid, { top: 38, width: 3.4 }),
  515: () => cloud(12, 2, 40, cl.xdark) + lines(5, cl.dark, { top: 35, step: 6, width: 3.8 }),

  502: () => sun(32, 24, 12, W.hazeSun) + lines(2, W.haze, { top: 46, step: 8, width: 3.4, dash: '0.1 6' }),
  511: () => sun(32, 22, 11, W.hazeSun) + lines(3, W.haze, { top: 42, step: 7, width: 3.4, dash: '0.1 6' }),
  512: () => sun(32, 20, 10, '#e3c285', false) + lines(4, W.haze, { top: 37, step: 7, width: 3.6, dash: '0.1 5' }),
  513: () => sun(32, 18, 9, '#d4bf9a', false) + lines(5, '#b2925a', { top: 33, step: 6.5, width: 3.8, dash: '0.1 4.6' }),

  503: () => sun(46, 16, 7, W.hazeSun) + waves(3, W.sand, 30, 9),
  504: () => sun(32, 22, 11, W.hazeSun, false) + dots(W.sand),
  507: () => cloud(8, 6, 48, '#d8b27a') + waves(2, W.sand, 44, 9),
  508: () => cloud(8, 4, 48, '#b98a4e') + waves(3, W.sandDark, 38, 8.5),

  900: () => sun(22, 22, 11) + thermometer(W.hot, 16),
  901: () => withHalo(flake(21, 24, 11, W.cold).replace('stroke-width="2.2"', 'stroke-width="3.4"')) + thermometer(W.cold, 36),

  999: () =>
    cloud(8, 12, 48, cl.mid) +
    `<path d="M27.5 24.4a4.6 4.6 0 1 1 6.4 4.2c-1.3.6-1.9 1.5-1.9 2.9v1.2" fill="none" stroke="#fff" stroke-width="3.4" ${round}/>` +
    `<circle cx="32" cy="38.2" r="2.1" fill="#fff"/>`,
};

export const WEATHER_CODES = Object.keys(WEATHER);

export function weatherIcon(code, size = 128) {
  const draw = WEATHER[code] ?? WEATHER[999];
  return svg(size, size, draw(), '0 0 64 64');
}
