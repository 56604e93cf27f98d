// The file the start page loads in place of the real map API's script. As with the
// real script, `window.AMap` (and here the test record `window.__amapStandin`) exist
// as soon as it has run, and every member works at once. The stand-in itself (its
// classes, Leaflet, the sample places, the style sheet) is built on the first use of
// either, not while the page is parsed: the build puts index.ts into this file as the
// function `loadStandin`, which the browser only pre-parses until it is called.
declare function loadStandin(): void;

let loaded = false;

/** The page with the stand-in in it: index.ts sets both globals when it runs. */
function built(): Window {
  if (!loaded) {
    loaded = true;
    loadStandin();
  }
  return window;
}

const api = (): object => built().AMap;

// A caller that took `window.AMap` before its first use keeps working through the
// proxy; once built, the global is the stand-in itself.
window.AMap = new Proxy({} as Window['AMap'], {
  get: (_, name) => Reflect.get(api(), name),
  set: (_, name, value) => Reflect.set(api(), name, value),
  has: (_, name) => Reflect.has(api(), name),
  ownKeys: () => Reflect.ownKeys(api()),
  // The proxy's own target is empty, so what it reports must be configurable.
  getOwnPropertyDescriptor: (_, name) => {
    const found = Reflect.getOwnPropertyDescriptor(api(), name);
    return found && { ...found, configurable: true };
  },
});

Object.defineProperty(window, '__amapStandin', {
  configurable: true,
  enumerable: true,
  get: () => built().__amapStandin,
  // index.ts's assignment while it runs turns the getter into the record itself.
  set: (hooks: Window['__amapStandin']) =>
    Object.defineProperty(window, '__amapStandin', { value: hooks, configurable: true, enumerable: true, writable: true }),
});
