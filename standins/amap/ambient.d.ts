// The ES module build of Leaflet carries no typings of its own; it exports
// exactly what the `leaflet` typings describe.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

declare module '*.css' {
  const text: string;
  export default text;
}
