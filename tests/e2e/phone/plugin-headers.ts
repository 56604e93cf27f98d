// The plugin headers each phone shell exports into its web view, read from the
// plugins' native sources as the shell projects list them, as Capacitor's own
// native code builds them:
// - Android (JSExport.getPluginJS): every plugin class with @CapacitorPlugin in each
//   project of android/capacitor.settings.gradle, plus the core plugins Bridge.java
//   registers itself; its methods are the public @PluginMethod ones, inherited
//   ones (Plugin.java: addListener, checkPermissions, ...) included.
// - iOS (JSExport.exportJS): every plugin (Swift `jsName` + `pluginMethods`, or
//   Objective-C CAP_PLUGIN) in the targets of each package ios/App/CapApp-SPM/Package.swift
//   depends on by path, plus the core plugins CapacitorBridge.registerPlugins lists;
//   each header starts with the five methods JSExport.createPluginHeader adds.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Platform = 'android' | 'ios';
export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; absent for "none". */
  rtype?: string;
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** The project's root (the tests run as CommonJS under Playwright; as a module elsewhere, from the project's root). */
export const ROOT = typeof __dirname === 'string' ? resolve(__dirname, '../../..') : process.cwd();
const ANDROID_CORE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
const IOS_CORE = join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

function filesUnder(dir: string, exts: string[]): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, exts));
    else if (exts.some((e) => entry.endsWith(e))) out.push(path);
  }
  return out.sort();
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

// --- Android ------------------------------------------------------------------------

const RETURN_TYPES: Record<string, string> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };

/** The text of an annotation's parentheses starting at `open` (the "("), brackets balanced. */
function balanced(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

interface AndroidMethod {
  name: string;
  returnType: string;
  annotated: boolean;
}

/** Public methods taking a PluginCall, with their @PluginMethod return type when annotated. */
function androidMethods(body: string): AndroidMethod[] {
  const out: AndroidMethod[] = [];
  // Java: "public void name(PluginCall call)"; Kotlin: "fun name(call: PluginCall)".
  const decl = /((?:@\w+(?:\([^)]*\))?\s*)*)(?:(?:public|override|open|final|synchronized)\s+)*(?:void|fun)\s+(\w+)\s*\(\s*(?:final\s+)?(?:PluginCall\s+\w+|\w+\s*:\s*PluginCall)\s*\)/g;
  for (const m of body.matchAll(decl)) {
    const annotations = m[1];
    const pm = /@PluginMethod(?:\s*\(([^)]*)\))?/.exec(annotations);
    const kind = pm?.[1] ? /returnType\s*=\s*(?:PluginMethod\.)?(RETURN_\w+)/.exec(pm[1])?.[1] : undefined;
    out.push({ name: m[2], returnType: kind ? RETURN_TYPES[kind] : 'promise', annotated: !!pm });
  }
  return out;
}

/** Plugin.java's own exported methods, which every plugin inherits. */
function androidBaseMethods(): AndroidMethod[] {
  return androidMethods(stripComments(readFileSync(join(ANDROID_CORE, 'Plugin.java'), 'utf8'))).filter((m) => m.annotated);
}

function androidHeaderOf(source: string, base: AndroidMethod[]): PluginHeader | null {
  const text = stripComments(source);
  const at = text.search(/@CapacitorPlugin\b/);
  if (at < 0) return null;
  const after = text.slice(at + '@CapacitorPlugin'.length);
  const args = /^\s*\(/.test(after) ? balanced(text, text.indexOf('(', at)) : '';
  const cls = /\bclass\s+(\w+)/.exec(text.slice(at))?.[1];
  if (!cls) return null;
  const name = /(?:^|[\s,(])name\s*=\s*"([^"]*)"/.exec(args)?.[1] || cls;
  const own = androidMethods(text);
  const methods = new Map<string, MethodHeader>();
  // Class.getMethods(): an override hides the inherited method (and its annotation).
  for (const m of [...base.filter((b) => !own.some((o) => o.name === b.name)), ...own]) {
    if (!m.annotated) continue;
    methods.set(m.name, m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType });
  }
  return { name, methods: [...methods.values()] };
}

/** The project directories android/capacitor.settings.gradle includes, by project name. */
export function androidProjects(): Array<{ project: string; dir: string }> {
  const gradle = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  return [...gradle.matchAll(/project\('([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => ({
    project: m[1],
    dir: resolve(ROOT, 'android', m[2]),
  }));
}

export function androidHeaders(): PluginHeader[] {
  const base = androidBaseMethods();
  const headers: PluginHeader[] = [];
  // The core plugins Bridge.registerAllPlugins registers before the app's.
  const bridge = stripComments(readFileSync(join(ANDROID_CORE, 'Bridge.java'), 'utf8'));
  for (const m of bridge.matchAll(/this\.registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)) {
    const header = androidHeaderOf(readFileSync(join(ANDROID_CORE, 'plugin', `${m[1]}.java`), 'utf8'), base);
    if (header) headers.push(header);
  }
  for (const { project, dir } of androidProjects()) {
    if (project === ':capacitor-android') continue; // Capacitor itself: its plugins are the core ones above.
    for (const file of filesUnder(join(dir, 'src/main'), ['.java', '.kt'])) {
      const header = androidHeaderOf(readFileSync(file, 'utf8'), base);
      if (header) headers.push(header);
    }
  }
  return headers;
}

// --- iOS ----------------------------------------------------------------------------

/** The five methods JSExport.createPluginHeader puts before a plugin's own. */
function iosLeadingMethods(): MethodHeader[] {
  const src = readFileSync(join(IOS_CORE, 'JSExport.swift'), 'utf8');
  const block = /createPluginHeader[\s\S]*?let methods = \[([\s\S]*?)\]/.exec(src)?.[1] ?? '';
  return [...block.matchAll(/PluginHeaderMethod\(name:\s*"(\w+)",\s*rtype:\s*(nil|"(\w+)")\)/g)].map((m) =>
    m[3] ? { name: m[1], rtype: m[3] } : { name: m[1] },
  );
}

const IOS_RETURN: Record<string, string> = { CAPPluginReturnPromise: 'promise', CAPPluginReturnCallback: 'callback', CAPPluginReturnNone: 'none' };

function iosPluginsIn(source: string): Array<{ identifier?: string; name: string; methods: MethodHeader[] }> {
  const text = stripComments(source);
  const out: Array<{ identifier?: string; name: string; methods: MethodHeader[] }> = [];
  const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(text);
  if (jsName) {
    const identifier = /\bidentifier\s*=\s*"([^"]+)"/.exec(text)?.[1];
    const list = /pluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\n\s*\]/.exec(text)?.[1] ?? '';
    const methods: MethodHeader[] = [];
    for (const m of list.matchAll(/(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"|selector:\s*#selector\((\w+)(?:\([^)]*\))?\)|#selector\((\w+)(?:\([^)]*\))?\))\s*(?:,\s*returnType:\s*(?:(CAPPluginReturn\w+)|\.(\w+)))?\s*\)/g)) {
      const rtype = m[4] ? IOS_RETURN[m[4]] : (m[5] ?? 'promise');
      const name = m[1] ?? m[2] ?? m[3];
      methods.push(rtype === 'none' ? { name } : { name, rtype });
    }
    out.push({ identifier, name: jsName[1], methods });
  }
  for (const m of text.matchAll(/CAP_PLUGIN\(\s*(\w+)\s*,\s*"([^"]+)"\s*,([\s\S]*?)\)\s*$/gm)) {
    const methods = [...m[3].matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(CAPPluginReturn\w+)\s*\)/g)].map((x) =>
      IOS_RETURN[x[2]] === 'none' ? { name: x[1] } : { name: x[1], rtype: IOS_RETURN[x[2]] },
    );
    out.push({ identifier: m[1], name: m[2], methods });
  }
  return out;
}

/** The packages ios/App/CapApp-SPM/Package.swift depends on by local path. */
export function iosPackages(): Array<{ name: string; dir: string }> {
  const spm = join(ROOT, 'ios/App/CapApp-SPM');
  const manifest = stripComments(readFileSync(join(spm, 'Package.swift'), 'utf8'));
  return [...manifest.matchAll(/\.package\(\s*name:\s*"([^"]+)"\s*,\s*path:\s*"([^"]+)"\s*\)/g)].map((m) => ({ name: m[1], dir: resolve(spm, m[2]) }));
}

/** The source folders of a package's (non-test) targets. */
function iosTargetDirs(packageDir: string): string[] {
  const manifest = stripComments(readFileSync(join(packageDir, 'Package.swift'), 'utf8'));
  const dirs: string[] = [];
  for (const m of manifest.matchAll(/\.target\(/g)) {
    const args = balanced(manifest, m.index! + m[0].length - 1);
    const name = /^\s*name:\s*"([^"]+)"/.exec(args)?.[1];
    const path = /\bpath:\s*"([^"]+)"/.exec(args)?.[1] ?? `Sources/${name}`;
    dirs.push(join(packageDir, path));
  }
  return dirs;
}

export function iosHeaders(): PluginHeader[] {
  const leading = iosLeadingMethods();
  const make = (p: { name: string; methods: MethodHeader[] }): PluginHeader => ({ name: p.name, methods: [...leading, ...p.methods] });
  const headers: PluginHeader[] = [];
  // CapacitorBridge.registerPlugins: the core list, by class identifier.
  const bridge = readFileSync(join(IOS_CORE, 'CapacitorBridge.swift'), 'utf8');
  const coreList = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)?.[1] ?? '';
  const core = filesUnder(join(IOS_CORE, 'Plugins'), ['.swift']).flatMap((f) => iosPluginsIn(readFileSync(f, 'utf8')));
  for (const m of coreList.matchAll(/(\w+)\.self/g)) {
    const plugin = core.find((p) => p.identifier === m[1]);
    if (plugin) headers.push(make(plugin));
  }
  for (const pkg of iosPackages()) {
    for (const dir of iosTargetDirs(pkg.dir)) {
      for (const file of filesUnder(dir, ['.swift', '.m'])) headers.push(...iosPluginsIn(readFileSync(file, 'utf8')).map(make));
    }
  }
  return headers;
}

export function pluginHeaders(platform: Platform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}

// --- what each shell injects ----------------------------------------------------------

/** Android's JSExport.getPluginJS: a stub object per plugin, then the headers. */
export function androidPluginJS(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const h of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${h.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${h.name}', eventName, callback);\n}`,
    );
    for (const m of h.methods) {
      if (m.name === 'addListener' || m.name === 'removeListener') continue;
      const callback = m.rtype === 'callback';
      lines.push(
        `t['${m.name}'] = function(_options${callback ? ', _callback' : ''}) {\n` +
          (m.rtype === 'promise'
            ? `return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options)\n}`
            : `return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options${callback ? ', _callback' : ''})\n}`),
      );
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** iOS's JSExport.exportJS, one user script per plugin: a stub object, then its header pushed. */
export function iosPluginJS(headers: PluginHeader[]): string {
  return headers
    .map((h) => {
      const own = h.methods.slice(5);
      const methods = own
        .map((m) =>
          m.rtype === 'promise'
            ? `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${h.name}', '${m.name}', _options);\n}`
            : m.rtype === 'callback'
              ? `t['${m.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback);\n}`
              : `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options);\n}`,
        )
        .join('\n');
      return (
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${h.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\nreturn w.Capacitor.addListener('${h.name}', eventName, callback);\n}\n` +
        `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${h.name}', 'removeAllListeners');\n}\n${methods}\n})(window);\n` +
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify(h)});\n})(window);`
      );
    })
    .join('\n');
}
