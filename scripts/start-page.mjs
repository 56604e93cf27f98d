// The start page the build takes: src/index.html with the two platform scripts
// (the map API, then the web SDK) this build chose, as plain blocking tags, so
// both globals exist before the app's own scripts run.

/** The map API version the app is written for, with the geocoder plugin. */
export const MAP_API = 'https://webapi.amap.com/maps';
export const WEB_SDK = 'https://res.wx.qq.com/open/js/jweixin-1.4.0.js';

const BEGIN = '<!-- platform scripts -->';
const END = '<!-- /platform scripts -->';

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The two script tags, in order: the map API, then the web SDK. */
export function platformScriptTags(settings) {
  const sources = settings.USE_REAL_SDKS
    ? [`${MAP_API}?v=1.4.4&key=${encodeURIComponent(settings.AMAP_KEY)}&plugin=AMap.Geocoder`, WEB_SDK]
    : ['assets/platform/amap.js', 'assets/platform/wx.js'];
  return sources.map((src) => `<script src="${attribute(src)}"></script>`);
}

/** The template with the tags between its two marker comments, each on its own line. */
export function startPage(template, tags) {
  const begin = template.indexOf(BEGIN);
  const end = template.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`src/index.html must hold "${BEGIN}" … "${END}"`);
  const lineStart = template.lastIndexOf('\n', begin) + 1;
  const indent = template.slice(lineStart, begin);
  const inner = tags.map((tag) => `${indent}${tag}\n`).join('');
  return `${template.slice(0, begin + BEGIN.length)}\n${inner}${indent}${template.slice(end)}`;
}
