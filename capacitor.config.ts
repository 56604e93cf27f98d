import type { CapacitorConfig } from '@capacitor/cli';
import { readSettings } from './scripts/settings.mjs';
import { capacitorPlugins, needsMixedContent, plainHttpHosts } from './scripts/shell/shell-files.mjs';

// The build's own plain-http hosts, from the same settings the web build was made with.
const httpHosts = plainHttpHosts(readSettings());

// The phone shell around the production build (`npm run shell:sync`).
const config: CapacitorConfig = {
  appId: 'com.velmar.gaosu',
  appName: 'Velmar高速',
  webDir: 'dist/velmar/browser',
  android: {
    // The https page may show http pictures only when the build itself serves from a plain-http host;
    // which hosts may be reached over http at all is android/app/src/main/res/xml/network_security_config.xml.
    allowMixedContent: needsMixedContent(httpHosts),
  },
  ios: {
    // Every Capacitor plugin of package.json but the file opener, which is Android's alone: it opens
    // the update package, and only Android updates that way (src/core/native/update.ts). Its
    // Package.swift declares a test target in ios/PluginTests, a folder its npm package does not
    // ship, and SwiftPM then resolves no package of the iOS project. The list replaces package.json's
    // for iOS (there is no exclude form), so it is made from package.json: a plugin added there comes in too.
    includePlugins: capacitorPlugins().filter((name) => name !== '@capacitor-community/file-opener'),
  },
  plugins: {
    // The web view keeps its own networking: scripts of others (the map API, the web SDK) reach
    // their hosts as in a browser. The app's own requests go through the CapacitorHttp plugin's
    // `request`, with time limits of their own (src/core/platform/capacitor-http.ts), which this switch does not affect.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
