// The parts of the kept phone-shell projects that follow the build settings and the app's
// version: written by `npm run shell:sync` before the Capacitor CLI's own sync, and by the
// shell check into a copy of the projects to see that the kept ones are in step.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const VERSION_FILE = 'app-version.json';
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The project these scripts belong to (in the shell check's copy, the copy). */
const PROJECT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;
const IP_ADDRESS = /^(\d+\.\d+\.\d+\.\d+|\[[0-9a-f:.]+\])$/i;

/**
 * The Capacitor plugins among package.json's dependencies and dev dependencies, in that order:
 * the packages a sync takes when no `includePlugins` list is given (a Capacitor plugin's
 * package.json has a `capacitor` section; a Cordova plugin ships a plugin.xml).
 * @returns {string[]}
 */
export function capacitorPlugins(root = PROJECT) {
  const { dependencies = {}, devDependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return [...Object.keys(dependencies), ...Object.keys(devDependencies)].filter((name) => {
    const dir = join(root, 'node_modules', name);
    if (existsSync(join(dir, 'plugin.xml'))) return true;
    return existsSync(join(dir, 'package.json')) && !!JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).capacitor;
  });
}

/** The app's version name and code (the code is what the update check compares). */
export function readVersion(root) {
  const { name, code } = JSON.parse(readFileSync(join(root, VERSION_FILE), 'utf8'));
  if (typeof name !== 'string' || !/^\d+(\.\d+){0,2}$/.test(name)) throw new Error(`${VERSION_FILE}: "name" must be a version such as 1.0.0`);
  if (!Number.isInteger(code) || code < 1 || code > 2100000000) throw new Error(`${VERSION_FILE}: "code" must be a whole number from 1`);
  return { name, code };
}

/** Every host that one of the build's own addresses reaches over plain http, sorted. */
export function plainHttpHosts(settings) {
  const hosts = Object.values(settings)
    .filter((value) => typeof value === 'string' && /^http:\/\//i.test(value))
    .map((value) => new URL(value).hostname.toLowerCase());
  return [...new Set(hosts)].sort();
}

/**
 * The web view must load http content into its https page only for a host other than the
 * phone itself: a browser engine counts loopback http as secure already.
 */
export function needsMixedContent(hosts) {
  return hosts.some((host) => !LOOPBACK.test(host));
}

/** Android: cleartext to the build's own http hosts only, none anywhere else. */
export function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host.replace(/^\[|\]$/g, '')}</domain>\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/shell/sync.mjs from the build settings: plain http only to the build\'s own http hosts. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (domains ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '') +
    '</network-security-config>\n'
  );
}

/**
 * iOS: an App Transport Security exception per http host that is a domain name. Loopback,
 * plain IP addresses and one-word host names lie outside App Transport Security already.
 */
export function withTransportExceptions(plist, hosts) {
  const domains = hosts.filter((host) => host.includes('.') && !IP_ADDRESS.test(host));
  const without = plist.replace(/^\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?^\t<\/dict>\n/m, '');
  if (!domains.length) return without;
  const entries = domains
    .map((host) => `\t\t\t<key>${host}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`)
    .join('');
  const block = `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${entries}\t\t</dict>\n\t</dict>\n`;
  return without.replace(/<\/dict>\n<\/plist>\s*$/, `${block}</dict>\n</plist>\n`);
}

/** iOS reads its version name and build number from the Xcode project's build settings. */
export function withVersion(pbxproj, { name, code }) {
  return pbxproj.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

/**
 * Writes the settings- and version-dependent files of both projects under `root`.
 * @returns the paths (from `root`) that changed
 */
export function writeShellFiles(root, settings) {
  const version = readVersion(root);
  const hosts = plainHttpHosts(settings);
  const changed = [];
  const update = (path, next) => {
    const file = join(root, path);
    const before = existsSync(file) ? readFileSync(file, 'utf8') : null;
    const after = next(before);
    if (after === before) return;
    writeFileSync(file, after);
    changed.push(path);
  };
  update(NETWORK_SECURITY_CONFIG, () => networkSecurityConfig(hosts));
  update(INFO_PLIST, (plist) => withTransportExceptions(plist, hosts));
  update(XCODE_PROJECT, (pbxproj) => withVersion(pbxproj, version));
  return changed;
}
