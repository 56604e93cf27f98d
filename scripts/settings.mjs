// Build settings: every address, key and switch the app is compiled with.
// Each one is read from an environment variable of the same name; the defaults
// point at the local stand-ins, so no real key, secret or operator address ships.
const env = process.env;

const flag = (name, fallback) => {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return /^(1|true|yes|on)$/i.test(v);
};
const text = (name, fallback) => (env[name] === undefined ? fallback : env[name]);

export function readSettings() {
  const backendOrigin = text('BACKEND_ORIGIN', 'http://localhost:18800').replace(/\/+$/, '');
  return {
    BACKEND_ORIGIN: backendOrigin,
    WEB_URL: text('WEB_URL', 'http://localhost:18801/'),
    IS_DEBUG: flag('IS_DEBUG', true),
    ERROR_REPORT_API_KEY: text('ERROR_REPORT_API_KEY', '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0'),
    ERROR_REPORT_URL: text('ERROR_REPORT_URL', `${backendOrigin}/__errors/notify`),
    WX_APP_ID: text('WX_APP_ID', 'wx0123456789abcdef'),
    WX_APP_SECRET: text('WX_APP_SECRET', '0123456789abcdef0123456789abcdef'),
    WX_NONCE: Number(text('WX_NONCE', '482913')),
    AMAP_KEY: text('AMAP_KEY', ''),
    AMAP_WEB_SERVICE_URL: text('AMAP_WEB_SERVICE_URL', backendOrigin).replace(/\/+$/, ''),
    AMAP_WEB_SERVICE_KEY: text('AMAP_WEB_SERVICE_KEY', 'a1b2c3d4e5f60718293a4b5c6d7e8f90'),
    AMAP_CONVERT_KEY: text('AMAP_CONVERT_KEY', '0a9b8c7d6e5f40312a3b4c5d6e7f8091'),
    WEATHER_URL: text('WEATHER_URL', `${backendOrigin}/s6/weather/now`),
    WEATHER_KEY: text('WEATHER_KEY', 'f0e1d2c3b4a5968778695a4b3c2d1e0f'),
    WEATHER_PROVIDER_TOKEN: text('WEATHER_PROVIDER_TOKEN', ''),
    WEATHER_PROVIDER_APP_CODE: text('WEATHER_PROVIDER_APP_CODE', ''),
    WEATHER_PROVIDER_HOST: text('WEATHER_PROVIDER_HOST', ''),
    WEATHER_PROVIDER_ALI_HOST: text('WEATHER_PROVIDER_ALI_HOST', ''),
    USE_REAL_SDKS: flag('USE_REAL_SDKS', false),
    TEST_HOOKS: flag('TEST_HOOKS', false),
  };
}

const LOOPBACK = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/|$)/i;

/** The update manifest and the package must come over https, loopback stand-ins aside. */
export function insecureUpdateAddresses(settings) {
  const urls = [
    `${settings.BACKEND_ORIGIN}/file/appFile/json/vuzavuzivuzaru.json`,
    `${settings.BACKEND_ORIGIN}/file/appFile/apk/vuzavuzivuzaru.apk`,
  ];
  return urls.filter((u) => !u.startsWith('https://') && !LOOPBACK.test(u));
}
