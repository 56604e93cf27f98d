// The phone shell check: every module the app calls has a native side in both kept projects
// (or in Android's alone, for the few declared so), each used plugin's documented permissions,
// features, file provider and usage texts are declared, each package the iOS project lists ships
// the target folders its Package.swift declares, the projects' minimum Android and iOS versions
// meet every plugin's, and the projects are in step with package.json, capacitor.config.ts and
// app-version.json (a sync changes no kept file).
// Needs no Android or iOS toolchain: it reads the files the Capacitor CLI writes.
//   node --test tests/shell/shell.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, relative } from 'node:path';
import { readSettings } from '../../scripts/settings.mjs';
import { NETWORK_SECURITY_CONFIG, XCODE_PROJECT, capacitorPlugins, writeShellFiles } from '../../scripts/shell/shell-files.mjs';
import { ROOT, runCapacitorCli } from '../../scripts/shell/node22.mjs';

const ANDROID_SETTINGS = 'android/capacitor.settings.gradle';
const ANDROID_BUILD = 'android/app/capacitor.build.gradle';
const IOS_PACKAGES = 'ios/App/CapApp-SPM/Package.swift';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ANDROID_VARIABLES = 'android/variables.gradle';
const ANDROID_RES = 'android/app/src/main/res';

// Modules that @capacitor/core carries natively on both platforms.
const BUILT_IN = new Set(['CapacitorHttp', 'CapacitorCookies', 'WebView']);

/**
 * Plugin packages with a native side in the Android project alone, each with the reason; the iOS
 * project leaves them out through `ios.includePlugins` in capacitor.config.ts.
 */
const ANDROID_ONLY = {
  '@capacitor-community/file-opener':
    'opens the update package, and only Android updates that way (src/core/native/update.ts); ' +
    'its Package.swift declares a test target in ios/PluginTests, which its npm package does not ship',
};

/**
 * What each module's own documentation asks of the projects, for the options the app uses
 * (the camera never saves to the gallery, so it needs no Android storage permission).
 */
const NEEDS = {
  '@capacitor/geolocation': {
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    // The README's GPS feature line; not required, since a fix also comes from the network and the
    // app runs without one, so phones without GPS still see the app in the store.
    features: [{ name: 'android.hardware.location.gps', required: false }],
    usageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/camera': {
    // The file provider the plugin hands its photo files out through (getPhoto, pickImages:
    // `FileProvider.getUriForFile(activity, appId + ".fileprovider", …)` in its Android source).
    providers: ['${applicationId}.fileprovider'],
    usageTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/network': { permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  // The update's package goes to the system installer.
  '@capacitor-community/file-opener': { permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
  // The map provider's navigation app, asked by package (Android) and by scheme (iOS).
  '@capacitor/app-launcher': { packages: ['com.autonavi.minimap'], schemes: ['iosamap'] },
  WechatShare: { packages: ['com.tencent.mm'], schemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'] },
  QqShare: { packages: ['com.tencent.mobileqq'], schemes: ['mqq', 'mqqapi'] },
};

const read = (root, path) => {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/** The app's source files, without tests and test fakes. */
function appSources() {
  return readdirSync(join(ROOT, 'src'), { recursive: true })
    .map(String)
    .filter((p) => p.endsWith('.ts') && !p.endsWith('.spec.ts') && !p.split(/[\\/]/).includes('testing'))
    .map((p) => ({ path: `src/${p}`, text: readFileSync(join(ROOT, 'src', p), 'utf8') }));
}

const packageOf = (specifier) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
const isPlugin = (name) => {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file) && !!JSON.parse(readFileSync(file, 'utf8')).capacitor;
};

/** Plugin packages the app imports (type-only imports call nothing) and every name it registers itself. */
export function modulesCalled(sources) {
  const packages = new Set();
  const names = new Set();
  for (const { text } of sources) {
    const imports = [
      ...text.matchAll(/\bimport\s+(?!type\b)[^'"]*?from\s*['"]([^'"]+)['"]/g),
      ...text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
      ...text.matchAll(/\bexport\s+(?!type\b)[^'"]*?from\s*['"]([^'"]+)['"]/g),
    ];
    for (const [, specifier] of imports) if (!specifier.startsWith('.') && isPlugin(packageOf(specifier))) packages.add(packageOf(specifier));
    for (const [, name] of text.matchAll(/\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([A-Za-z0-9_]+)['"]/g)) names.add(name);
  }
  return { packages: [...packages].sort(), names: [...names].sort() };
}

/** The packages each project builds in, as the CLI's sync lists them in the kept files. */
function nativeSides(root) {
  const settings = read(root, ANDROID_SETTINGS) ?? '';
  const build = read(root, ANDROID_BUILD) ?? '';
  const included = [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)];
  const android = new Set(included.filter(([, id]) => build.includes(`implementation project('${id}')`)).map(([, , pkg]) => pkg));
  const swift = read(root, IOS_PACKAGES) ?? '';
  const ios = new Set([...swift.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map(([, pkg]) => pkg));
  return { android, ios };
}

/** The module names that native sources under `dir` register (Android and iOS plugin classes). */
function nativeNamesIn(dir) {
  if (!existsSync(dir)) return new Set();
  const names = new Set();
  for (const path of readdirSync(dir, { recursive: true }).map(String)) {
    if (!/\.(java|kt|swift|m)$/.test(path)) continue;
    const text = readFileSync(join(dir, path), 'utf8');
    for (const [, android, ios] of text.matchAll(/@CapacitorPlugin\s*\([^)]*name\s*=\s*"(\w+)"|jsName\s*=\s*"(\w+)"/g)) names.add(android ?? ios);
  }
  return names;
}

/** The package, among those a project builds in, whose native side goes by `name`. */
function packageNamed(packages, name) {
  return [...packages].find((pkg) => nativeNamesIn(join(ROOT, 'node_modules', pkg, 'android/src')).has(name));
}

/** The README's short list of modules the app declares by name and a shell must still add. */
function modulesToAdd() {
  const line = readFileSync(join(ROOT, 'README.md'), 'utf8').match(/^Modules a shell must still add:(.*)$/m);
  assert.ok(line, 'README.md lacks its line "Modules a shell must still add: `Name`, …"');
  return new Set([...line[1].matchAll(/`([A-Za-z0-9_]+)`/g)].map(([, name]) => name));
}

/**
 * Every module without a native side in a project, one line each naming the file that lacks it.
 * A package of `androidOnly` needs Android's alone, and is named when iOS lists it all the same.
 */
export function missingNativeSides(root, { packages, names }, toAdd, androidOnly = ANDROID_ONLY) {
  const sides = nativeSides(root);
  const problems = [];
  for (const pkg of packages) {
    if (!sides.android.has(pkg)) problems.push(`${pkg}: not in ${ANDROID_SETTINGS} / ${ANDROID_BUILD}`);
    if (pkg in androidOnly) {
      if (sides.ios.has(pkg)) problems.push(`${pkg}: Android's alone (ANDROID_ONLY in tests/shell/shell.test.mjs), yet listed in ${IOS_PACKAGES}`);
    } else if (!sides.ios.has(pkg)) problems.push(`${pkg}: not in ${IOS_PACKAGES}`);
  }
  // A name the app registers itself needs native code of the app's own in each project; a
  // plugin package's module is called through its package, which brings its web side and types.
  const own = { android: nativeNamesIn(join(root, 'android/app/src/main/java')), ios: nativeNamesIn(join(root, 'ios/App/App')) };
  for (const name of names) {
    if (BUILT_IN.has(name) || toAdd.has(name)) continue;
    const pkg = packageNamed(sides.android, name);
    const hint = pkg ? ` (${pkg} has it: import that package instead of registering the name)` : '';
    if (!own.android.has(name)) problems.push(`${name}: no native side in android/app/src/main/java${hint}`);
    if (!own.ios.has(name)) problems.push(`${name}: no native side in ios/App/App${hint}`);
  }
  return problems;
}

/** The attributes of an XML start tag's text (`android:name="…" …`), by name. */
const attributes = (text) => Object.fromEntries([...text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [k, v]));
const withoutXmlComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The `<provider>` entries of the manifest's `<application>`: their attributes and their `<meta-data>`. */
function providersOf(manifest) {
  const application = manifest.match(/<application\b[\s\S]*?<\/application>/)?.[0] ?? '';
  return [...application.matchAll(/<provider\b([^>]*?)(?:\/>|>([\s\S]*?)<\/provider>)/g)].map(([, attrs, body = '']) => ({
    ...attributes(attrs),
    metaData: [...body.matchAll(/<meta-data\b([^>]*?)\/?>/g)].map(([, a]) => attributes(a)),
  }));
}

/** The file a resource reference (`@xml/file_paths`) names under the app's main resources. */
const resourceFile = (reference) => {
  const [, type, name] = reference.match(/^@(\w+)\/(\w+)$/) ?? [];
  return type ? `${ANDROID_RES}/${type}/${name}.xml` : null;
};

/** What the manifest and Info.plist lack of the documented needs of the modules in use. */
export function missingDeclarations(manifest, plist, used, root = ROOT) {
  manifest = withoutXmlComments(manifest);
  const problems = [];
  const features = new Map([...manifest.matchAll(/<uses-feature\b([^>]*?)\/?>/g)].map(([, a]) => attributes(a)).map((a) => [a['android:name'], a['android:required'] ?? 'true']));
  const providers = providersOf(manifest);
  const permissions = new Set([...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, p]) => p));
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  const packages = new Set([...queries.matchAll(/<package\s+android:name="([^"]+)"/g)].map(([, p]) => p));
  const texts = new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, k, v]) => [k, v.trim()]));
  const schemeList = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  const schemes = new Set([...schemeList.matchAll(/<string>([^<]+)<\/string>/g)].map(([, s]) => s));
  for (const module of used) {
    const needs = NEEDS[module] ?? {};
    for (const p of needs.permissions ?? []) if (!permissions.has(p)) problems.push(`${module}: ${MANIFEST} lacks <uses-permission android:name="${p}">`);
    for (const { name, required } of needs.features ?? []) {
      if (features.get(name) !== String(required)) problems.push(`${module}: ${MANIFEST} lacks <uses-feature android:name="${name}" android:required="${required}">`);
    }
    for (const authority of needs.providers ?? []) problems.push(...providerProblems(module, providers, authority, root));
    for (const p of needs.packages ?? []) if (!packages.has(p)) problems.push(`${module}: ${MANIFEST} lacks <package android:name="${p}"> in <queries>`);
    for (const k of needs.usageTexts ?? []) if (!texts.get(k)) problems.push(`${module}: ${INFO_PLIST} lacks a ${k} text`);
    for (const s of needs.schemes ?? []) if (!schemes.has(s)) problems.push(`${module}: ${INFO_PLIST} lacks ${s} in LSApplicationQueriesSchemes`);
  }
  return problems;
}

/** A file provider of `authority` with its paths resource, as FileProvider needs it: what is missing of it. */
function providerProblems(module, providers, authority, root) {
  const provider = providers.find((p) => (p['android:authorities'] ?? '').split(';').includes(authority));
  if (!provider) return [`${module}: ${MANIFEST} lacks <provider android:authorities="${authority}"> in <application>`];
  const paths = provider.metaData.find((m) => m['android:name'] === 'android.support.FILE_PROVIDER_PATHS')?.['android:resource'];
  if (!paths) return [`${module}: ${MANIFEST} has <provider android:authorities="${authority}"> without <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/…">`];
  const file = resourceFile(paths);
  if (!file || !existsSync(join(root, file))) return [`${module}: ${file ?? paths}, the paths of <provider android:authorities="${authority}"> in ${MANIFEST}, does not exist`];
  return [];
}

/** The shell's own plain-http rules (README, "Plain http"): the `<application>` names the file shell:sync writes. */
export function missingNetworkSecurityConfig(manifest, root = ROOT) {
  const application = attributes(withoutXmlComments(manifest).match(/<application\b([^>]*)>/)?.[1] ?? '');
  const problems = [];
  if (application['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    problems.push(`${MANIFEST}: <application> lacks android:networkSecurityConfig="@xml/network_security_config"`);
  }
  if (!existsSync(join(root, NETWORK_SECURITY_CONFIG))) problems.push(`${NETWORK_SECURITY_CONFIG}: missing (the <application>'s network security config; shell:sync writes it)`);
  return problems;
}

// --- what SwiftPM and Gradle check before they build: target folders, minimum versions ---------

/** The index of the quote that closes the Swift string opening at `start` (a `"""` string too). */
function stringEnd(code, start) {
  if (code.startsWith('"""', start)) {
    const end = code.indexOf('"""', start + 3);
    return end < 0 ? code.length : end + 2;
  }
  for (let i = start + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === '"' || code[i] === '\n') return i;
  }
  return code.length;
}

/** Swift source without its comments (strings kept as they are). */
function withoutSwiftComments(text) {
  let code = '';
  for (let i = 0; i < text.length; ) {
    if (text[i] === '"') {
      const end = stringEnd(text, i) + 1;
      code += text.slice(i, end);
      i = end;
    } else if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
      code += ' ';
    } else code += text[i++];
  }
  return code;
}

/** What lies between the bracket at `open` and its partner (strings skipped), or "" when it never closes. */
function inside(code, open) {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '"') i = stringEnd(code, i);
    else if ('([{'.includes(code[i])) depth++;
    else if (')]}'.includes(code[i]) && --depth === 0) return code.slice(open + 1, i);
  }
  return '';
}

/** The comma-separated parts of a list's or a call's inside, at its own level. */
function topLevelParts(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') i = stringEnd(text, i);
    else if ('([{'.includes(text[i])) depth++;
    else if (')]}'.includes(text[i])) depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) parts.push(text.slice(start).trim());
  return parts;
}

/** A call's labelled arguments (`name: "X", path: "p"`), by label, as source text. */
const labelledArguments = (args) =>
  Object.fromEntries(topLevelParts(args).map((part) => part.match(/^(\w+)\s*:\s*([\s\S]*)$/)).filter(Boolean).map(([, label, value]) => [label, value.trim()]));
const swiftString = (value) => value?.match(/^"((?:[^"\\]|\\.)*)"$/)?.[1] ?? null;

/** The calls `.kind(…)` among a list's parts: kind and labelled arguments. */
const calls = (list) =>
  topLevelParts(list.startsWith('[') ? inside(list, 0) : '').flatMap((part) => {
    const call = part.match(/^\.(\w+)\s*\(/);
    return call ? [{ kind: call[1], args: labelledArguments(inside(part, call[0].length - 1)) }] : [];
  });

/** The labelled arguments of a manifest's `Package(…)`. */
function packageArguments(manifest) {
  const code = withoutSwiftComments(manifest);
  const call = /\bPackage\s*\(/.exec(code);
  return call ? labelledArguments(inside(code, call.index + call[0].length - 1)) : {};
}

/** Where SwiftPM looks for a target that names no `path:` (PackageDescription, `Target.path`): `<folder>/<name>`. */
const SEARCH_FOLDERS = { testTarget: ['Tests', 'Sources', 'Source', 'src', 'srcs'], plugin: ['Plugins'], other: ['Sources', 'Source', 'src', 'srcs'] };

/**
 * The targets a manifest declares in `Package(targets: […])`: kind, name, `path:` and the folders
 * SwiftPM takes for it (its path, else each search folder with its name). A binary target from a
 * `url:` has no folder of the package's.
 */
export function swiftTargets(manifest) {
  return calls(packageArguments(manifest).targets ?? '').map(({ kind, args }) => {
    const name = swiftString(args.name);
    const path = swiftString(args.path);
    if (kind === 'binaryTarget' || path) return { kind, name, path, folders: path ? [path] : [] };
    return { kind, name, path, folders: (SEARCH_FOLDERS[kind] ?? SEARCH_FOLDERS.other).map((folder) => `${folder}/${name}`) };
  });
}

/** The local packages a listing (CapApp-SPM's Package.swift) depends on: npm name and folder from the project. */
function localPackages(listing) {
  return calls(packageArguments(listing).dependencies ?? '')
    .map(({ args }) => swiftString(args.path))
    .filter(Boolean)
    .map((path) => {
      const folder = posix.join(posix.dirname(IOS_PACKAGES), path);
      return { pkg: folder.replace(/^node_modules\//, ''), folder };
    });
}

/**
 * Every target folder that a package of the iOS listing declares and does not ship. SwiftPM checks
 * each declared target's folder, test targets too, when it loads a package: one missing folder and
 * no package of the app's graph resolves ("invalid custom path").
 */
export function missingTargetFolders(root, listing = read(root, IOS_PACKAGES) ?? '') {
  const problems = [];
  for (const { pkg, folder } of localPackages(listing)) {
    const file = `${folder}/Package.swift`;
    const manifest = read(root, file);
    if (manifest === null) {
      problems.push(`${pkg}: ${IOS_PACKAGES} lists it, but ${file} does not exist`);
      continue;
    }
    for (const { kind, name, path, folders } of swiftTargets(manifest)) {
      if (!folders.length || folders.some((f) => existsSync(join(root, folder, f)))) continue;
      const where = path ? `in ${path}` : `without a path, so in one of ${folders.join(', ')}`;
      problems.push(`${pkg}: ${file} declares .${kind} ${name} ${where}, which the package does not ship; SwiftPM resolves no package of ${IOS_PACKAGES} then`);
    }
  }
  return problems;
}

/** A version ("24", "15.0", "15_4") against another: below zero when `a` is the lower. */
function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => String(v).split(/[._]/).map(Number));
  return x[0] - y[0] || (x[1] ?? 0) - (y[1] ?? 0);
}

/** The iOS version of a manifest's `platforms: [.iOS(.v15)]` (or `.iOS("15.4")`), or null without one. */
function iosPlatform(manifest) {
  const found = (packageArguments(manifest).platforms ?? '').match(/\.iOS\s*\(\s*(?:\.v(\d+(?:_\d+)?)|"(\d+(?:\.\d+)*)")\s*\)/);
  return found ? (found[1] ?? found[2]).replace('_', '.') : null;
}

/** The minimum a plugin's build.gradle falls back on (`… ? rootProject.ext.minSdkVersion : 24`), or null when it has none of its own. */
const gradleMinSdk = (gradle) => gradle.match(/^\s*minSdk(?:Version)?\b.*?(\d+)\s*(?:\/\/.*)?$/m)?.[1] ?? null;

/** "a (24), b (24), c (24) and 12 more": who asks for what, the highest first. */
function whoAsks(needs) {
  const sorted = [...needs].sort((a, b) => compareVersions(b.version, a.version) || a.who.localeCompare(b.who));
  const named = sorted.slice(0, 3).map(({ who, version }) => `${who} (${version})`).join(', ');
  return sorted.length > 3 ? `${named} and ${sorted.length - 3} more` : named;
}

const ASKED_IOS = 'as their iOS platform';

/** The needs above `value`, as one problem of `file`, or none. */
function belowNeeds(file, setting, value, needs, where) {
  const above = needs.filter(({ version }) => compareVersions(value, version) < 0);
  return above.length ? [`${file}: ${setting} is below what ${whoAsks(above)} ask for ${where}`] : [];
}

/**
 * The projects' minimum versions against their plugins': Android's minSdkVersion against each
 * included Gradle project's own minimum, and iOS's deployment target (the Xcode project's and
 * CapApp-SPM's platforms) against each listed package's platforms.
 */
export function belowPluginMinimums(root, { variables = read(root, ANDROID_VARIABLES) ?? '', pbxproj = read(root, XCODE_PROJECT) ?? '', listing = read(root, IOS_PACKAGES) ?? '' } = {}) {
  const problems = [];

  const settings = read(root, ANDROID_SETTINGS) ?? '';
  const androidNeeds = [...settings.matchAll(/\.projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].flatMap(([, dir]) => {
    const version = gradleMinSdk(read(root, `${dir}/build.gradle`) ?? '');
    return version ? [{ who: packageOf(dir.replace(/^node_modules\//, '')), version }] : [];
  });
  const minSdk = variables.match(/^\s*minSdkVersion\s*=\s*(\d+)/m)?.[1];
  if (!minSdk) problems.push(`${ANDROID_VARIABLES}: lacks minSdkVersion = <number>`);
  else problems.push(...belowNeeds(ANDROID_VARIABLES, `minSdkVersion ${minSdk}`, minSdk, androidNeeds, 'in their build.gradle'));

  const iosNeeds = localPackages(listing).flatMap(({ pkg, folder }) => {
    const version = iosPlatform(read(root, `${folder}/Package.swift`) ?? '');
    return version ? [{ who: pkg, version }] : [];
  });
  // capacitor-swift-pm, fetched by Xcode, is @capacitor/ios of the same version: its podspec has the minimum.
  const core = (read(root, 'node_modules/@capacitor/ios/Capacitor.podspec') ?? '').match(/deployment_target\s*=\s*'([\d.]+)'/)?.[1];
  if (core && listing.includes('capacitor-swift-pm')) iosNeeds.push({ who: 'capacitor-swift-pm', version: core });
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, v]) => v).sort(compareVersions);
  if (!targets.length) problems.push(`${XCODE_PROJECT}: lacks IPHONEOS_DEPLOYMENT_TARGET`);
  else problems.push(...belowNeeds(XCODE_PROJECT, `IPHONEOS_DEPLOYMENT_TARGET ${targets[0]}`, targets[0], iosNeeds, ASKED_IOS));
  const platform = iosPlatform(listing);
  if (!platform) problems.push(`${IOS_PACKAGES}: lacks platforms: [.iOS(.vNN)]`);
  else problems.push(...belowNeeds(IOS_PACKAGES, `platforms [.iOS(.v${platform.replace('.', '_')})]`, platform, iosNeeds, ASKED_IOS));
  return problems;
}

const trackedShellFiles = () =>
  execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);

/** The build environment with every setting left at its default: the kept projects hold the defaults. */
function defaultEnv() {
  const names = new Set(Object.keys(readSettings({})));
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !names.has(name)));
}

/**
 * Copies the kept projects and what a sync reads into a temporary folder, runs the shell
 * files' generation and the CLI's sync there, and lists the kept files a sync would change.
 */
function syncedCopyDifferences() {
  const tracked = trackedShellFiles();
  assert.ok(tracked.length, 'no android/ or ios/ project is kept in git');
  const copy = mkdtempSync(join(tmpdir(), 'velmar-shell-'));
  try {
    for (const path of [...tracked, 'package.json', 'capacitor.config.ts', 'app-version.json', 'scripts/settings.mjs', 'scripts/shell/shell-files.mjs']) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      cpSync(join(ROOT, path), join(copy, path));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // A sync copies whatever web build there is; the check needs none of its own.
    mkdirSync(join(copy, 'dist/velmar/browser'), { recursive: true });
    writeFileSync(join(copy, 'dist/velmar/browser/index.html'), '<!doctype html><title>shell check</title>\n');
    writeShellFiles(copy, readSettings({}));
    // The copy's node_modules links to the project's: keep the link in the plugin paths the CLI writes.
    const result = runCapacitorCli(['sync'], { cwd: copy, capture: true, env: defaultEnv(), nodeOptions: ['--preserve-symlinks'] });
    assert.equal(result.status, 0, `cap sync failed in the copy:\n${result.stdout}\n${result.stderr}`);

    const changed = tracked.filter((path) => !existsSync(join(copy, path)) || !readFileSync(join(copy, path)).equals(readFileSync(join(ROOT, path))));
    const keptSet = new Set(tracked);
    const present = ['android', 'ios'].flatMap((dir) =>
      readdirSync(join(copy, dir), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => relative(copy, join(entry.parentPath, entry.name)).split('\\').join('/')),
    );
    const fresh = present.filter((path) => !keptSet.has(path));
    // Files the sync writes that the projects' own .gitignore leaves out are not kept files.
    const ignored = fresh.length
      ? new Set(execFileSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: ROOT, input: fresh.join('\n'), encoding: 'utf8' }).split('\n').filter(Boolean))
      : new Set();
    return [...changed.map((p) => `${p} (would change)`), ...fresh.filter((p) => !ignored.has(p)).map((p) => `${p} (would be added)`)];
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

test("every module the app calls has a native side in both shell projects, or in Android's alone when declared so", () => {
  const called = modulesCalled(appSources());
  assert.ok(called.packages.includes('@capacitor/geolocation'), 'the scan found none of the plugins the app imports');
  assert.deepEqual(missingNativeSides(ROOT, called, modulesToAdd()), []);
  // Each project builds in every Capacitor plugin of package.json, iOS all but the Android-only ones.
  const plugins = capacitorPlugins(ROOT);
  const sides = nativeSides(ROOT);
  assert.deepEqual([...sides.android].sort(), [...plugins].sort(), `${ANDROID_SETTINGS} lists other plugins than package.json`);
  const ios = plugins.filter((pkg) => !(pkg in ANDROID_ONLY));
  assert.deepEqual([...sides.ios].sort(), ios.sort(), `${IOS_PACKAGES} lists other plugins than package.json's without ANDROID_ONLY (ios.includePlugins in capacitor.config.ts)`);
});

test('a module without a native side is named with the file that lacks it', () => {
  const called = modulesCalled([
    { path: 'a.ts', text: `import { registerPlugin } from '@capacitor/core';\nconst X = registerPlugin<Plug>('NativeNavigation');\nconst Y = registerPlugin('WechatShare');` },
    { path: 'b.ts', text: `import type { GeolocationPlugin } from '@capacitor/geolocation';\nconst m = await import('@capacitor/camera');` },
  ]);
  assert.deepEqual(called, { packages: ['@capacitor/camera'], names: ['NativeNavigation', 'WechatShare'] });
  assert.deepEqual(missingNativeSides(ROOT, called, new Set(['WechatShare'])), [
    'NativeNavigation: no native side in android/app/src/main/java',
    'NativeNavigation: no native side in ios/App/App',
  ]);
  // A name a plugin package has natively is still no native side of the app's own.
  const hint = ' (@capacitor-community/file-opener has it: import that package instead of registering the name)';
  assert.deepEqual(missingNativeSides(ROOT, { packages: [], names: ['FileOpener', 'CapacitorHttp'] }, new Set()), [
    `FileOpener: no native side in android/app/src/main/java${hint}`,
    `FileOpener: no native side in ios/App/App${hint}`,
  ]);
  // An Android-only package needs no iOS side, and is named when iOS lists it all the same.
  assert.deepEqual(missingNativeSides(ROOT, { packages: ['@capacitor-community/file-opener'], names: [] }, new Set()), []);
  assert.deepEqual(missingNativeSides(ROOT, { packages: ['@capacitor/camera'], names: [] }, new Set(), { '@capacitor/camera': 'a test' }), [
    `@capacitor/camera: Android's alone (ANDROID_ONLY in tests/shell/shell.test.mjs), yet listed in ${IOS_PACKAGES}`,
  ]);
  const empty = mkdtempSync(join(tmpdir(), 'velmar-noshell-'));
  try {
    assert.deepEqual(missingNativeSides(empty, { packages: ['@capacitor/camera'], names: [] }, new Set()), [
      `@capacitor/camera: not in ${ANDROID_SETTINGS} / ${ANDROID_BUILD}`,
      `@capacitor/camera: not in ${IOS_PACKAGES}`,
    ]);
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});

test("the manifest and Info.plist declare what each used module's documentation asks for", () => {
  const { packages, names } = modulesCalled(appSources());
  const manifest = read(ROOT, MANIFEST) ?? '';
  const plist = read(ROOT, INFO_PLIST) ?? '';
  assert.deepEqual(missingDeclarations(manifest, plist, [...packages, ...names]), []);

  // Each kind of need is caught when its line is dropped.
  const cases = [
    [manifest.replace(/\s*<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ''), plist, 'ACCESS_FINE_LOCATION'],
    [manifest.replace(/\s*<package android:name="com.autonavi.minimap" \/>/, ''), plist, 'com.autonavi.minimap'],
    [manifest, plist.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), 'NSCameraUsageDescription'],
    [manifest, plist.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '<key>NSCameraUsageDescription</key><string> </string>'), 'NSCameraUsageDescription'],
    [manifest, plist.replace('<string>iosamap</string>', ''), 'iosamap'],
  ];
  for (const [m, p, missing] of cases) {
    const problems = missingDeclarations(m, p, ['@capacitor/geolocation', '@capacitor/camera', '@capacitor/app-launcher']);
    assert.equal(problems.length, 1, `${missing}: ${problems.join('; ')}`);
    assert.match(problems[0], new RegExp(missing));
  }
});

test('each package the iOS project lists ships the target folders its Package.swift declares', () => {
  assert.deepEqual(missingTargetFolders(ROOT), []);
  // The file opener's own Package.swift declares a test target in a folder its npm package leaves out.
  const opener = '        .package(name: "CapacitorCommunityFileOpener", path: "../../../node_modules/@capacitor-community/file-opener"),\n';
  const listing = (read(ROOT, IOS_PACKAGES) ?? '').replace(/(\s*dependencies: \[\n.*\n)/, `$1${opener}`);
  assert.deepEqual(missingTargetFolders(ROOT, listing), [
    '@capacitor-community/file-opener: node_modules/@capacitor-community/file-opener/Package.swift declares .testTarget FileOpenerPluginTests in ios/PluginTests, ' +
      `which the package does not ship; SwiftPM resolves no package of ${IOS_PACKAGES} then`,
  ]);
  // SwiftPM's folders for a target without a path, and only the declarations count (not a dependency on a target).
  const manifest = `// swift-tools-version: 5.9
    let package = Package(
        name: "P", // a comment with .target(name: "NotOne")
        targets: [
            .target(name: "Lib", dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")]),
            .testTarget(name: "LibTests", dependencies: [.target(name: "Lib")]),
            .binaryTarget(name: "Remote", url: "https://example.com/r.zip", checksum: "0"),
            .binaryTarget(name: "Local", path: "Frameworks/Local.xcframework"),
            /* .target(name: "Commented", path: "gone") */
        ]
    )`;
  assert.deepEqual(
    swiftTargets(manifest).map(({ kind, name, folders }) => [kind, name, folders]),
    [
      ['target', 'Lib', ['Sources/Lib', 'Source/Lib', 'src/Lib', 'srcs/Lib']],
      ['testTarget', 'LibTests', ['Tests/LibTests', 'Sources/LibTests', 'Source/LibTests', 'src/LibTests', 'srcs/LibTests']],
      ['binaryTarget', 'Remote', []],
      ['binaryTarget', 'Local', ['Frameworks/Local.xcframework']],
    ],
  );
});

test("the projects' minimum Android and iOS versions meet every plugin's", () => {
  assert.deepEqual(belowPluginMinimums(ROOT), []);
});

test('what a phone build needs is caught when it goes, with one message naming the file', () => {
  const manifest = read(ROOT, MANIFEST) ?? '';
  const plist = read(ROOT, INFO_PLIST) ?? '';
  const variables = read(ROOT, ANDROID_VARIABLES) ?? '';
  const pbxproj = read(ROOT, XCODE_PROJECT) ?? '';
  const listing = read(ROOT, IOS_PACKAGES) ?? '';
  const used = ['@capacitor/geolocation', '@capacitor/camera'];
  const androidBuild = (m) => [...missingDeclarations(m, plist, used), ...missingNetworkSecurityConfig(m)];
  assert.deepEqual(androidBuild(manifest), []);
  const cases = [
    ['the file provider', () => androidBuild(manifest.replace(/\s*<provider\b[\s\S]*?<\/provider>/, '')), /AndroidManifest\.xml lacks <provider android:authorities="\$\{applicationId\}\.fileprovider">/],
    ["the provider's paths", () => androidBuild(manifest.replace(/\s*<meta-data android:name="android.support.FILE_PROVIDER_PATHS"[^>]*\/>/, '')), /without <meta-data android:name="android.support.FILE_PROVIDER_PATHS"/],
    ["the provider's paths file", () => androidBuild(manifest.replace('@xml/file_paths', '@xml/no_such_paths')), /res\/xml\/no_such_paths\.xml, the paths of <provider .* does not exist$/],
    ['the network security config', () => androidBuild(manifest.replace(/\s*android:networkSecurityConfig="[^"]*"/, '')), /<application> lacks android:networkSecurityConfig="@xml\/network_security_config"/],
    ['the network security config file', () => missingNetworkSecurityConfig(manifest, join(tmpdir(), 'velmar-no-such-project')), /^android\/app\/src\/main\/res\/xml\/network_security_config\.xml: missing/],
    ['the GPS feature', () => androidBuild(manifest.replace(/\s*<uses-feature android:name="android.hardware.location.gps"[^>]*\/>/, '')), /lacks <uses-feature android:name="android.hardware.location.gps" android:required="false">/],
    ['the GPS feature made required', () => androidBuild(manifest.replace(/(<uses-feature android:name="android.hardware.location.gps") android:required="false"/, '$1')), /android.hardware.location.gps/],
    ['minSdkVersion 21', () => belowPluginMinimums(ROOT, { variables: variables.replace(/minSdkVersion = \d+/, 'minSdkVersion = 21') }), /^android\/variables\.gradle: minSdkVersion 21 is below what .*\(24\).* ask for in their build\.gradle$/],
    ['a lower Xcode deployment target', () => belowPluginMinimums(ROOT, { pbxproj: pbxproj.replaceAll(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;') }), /^ios\/App\/App\.xcodeproj\/project\.pbxproj: IPHONEOS_DEPLOYMENT_TARGET 14\.0 is below what .*\(15\.?0?\)/],
    ['a lower CapApp-SPM platform', () => belowPluginMinimums(ROOT, { listing: listing.replace('.iOS(.v15)', '.iOS(.v14)') }), /^ios\/App\/CapApp-SPM\/Package\.swift: platforms \[\.iOS\(\.v14\)\] is below what/],
  ];
  for (const [what, problems, message] of cases) {
    const found = problems();
    assert.equal(found.length, 1, `without ${what}: ${found.join('; ') || 'nothing caught'}`);
    assert.match(found[0], message, `without ${what}`);
  }
});

test('the kept shell projects are in step: a sync with the default settings changes no kept file', { timeout: 120_000 }, () => {
  assert.deepEqual(syncedCopyDifferences(), []);
});
