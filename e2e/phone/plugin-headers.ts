// The plugins the Android app offers its page, read from the Android side as its bridge reads them:
// the bridge's own plugins, those `cap sync` lists in capacitor.plugins.json, and those the app's
// activity registers itself, each with the methods its class marks `@PluginMethod`.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** How a plugin method answers: a promise (the default), a callback called again and again, or not at all. */
type ReturnType = 'promise' | 'callback' | 'none';

/** One plugin as the bridge describes it to the page (`window.Capacitor.PluginHeaders`). */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: Exclude<ReturnType, 'none'> }[];
}

const CAPACITOR_ANDROID = 'node_modules/@capacitor/android/capacitor/src/main/java';

/** The source file of the class `classpath` under one of `roots`. */
function sourceOf(classpath: string, roots: readonly string[]): string {
  const relative = classpath.replaceAll('.', '/');
  for (const root of roots) {
    for (const extension of ['.java', '.kt']) {
      const file = path.join(root, relative + extension);
      if (existsSync(file)) return readFileSync(file, 'utf8');
    }
  }
  throw new Error(`No source of the plugin class ${classpath} under ${roots.join(', ')}`);
}

/** The methods a plugin class marks `@PluginMethod`, Java or Kotlin, with their return types. */
function pluginMethods(source: string): { name: string; type: ReturnType }[] {
  const marked =
    /@PluginMethod(?:\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s+(?:(?:public|override)\s+)*(?:void|fun)\s+(\w+)/g;
  return [...source.matchAll(marked)].map(([, annotation = '', name]) => ({
    name: name!,
    type: /RETURN_CALLBACK/.test(annotation) ? 'callback' : /RETURN_NONE/.test(annotation) ? 'none' : 'promise',
  }));
}

/** The plugin's name: its annotation's `name`, or else the class's own name. */
function pluginName(source: string, classpath: string): string {
  const annotation = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+\w+/.exec(source)?.[1] ?? '';
  return /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? classpath.split('.').at(-1)!;
}

/**
 * The headers of every plugin the Android project at `root` offers, in the order its bridge
 * registers them. Every plugin also has the methods of the bridge's base class (listeners,
 * permissions); a method of return type "none" is listed without one, as the bridge writes it.
 */
export function androidPluginHeaders(root: string): PluginHeader[] {
  const capacitor = path.join(root, CAPACITOR_ANDROID);
  const base = pluginMethods(readFileSync(path.join(capacitor, 'com/getcapacitor/Plugin.java'), 'utf8'));
  const bridge = readFileSync(path.join(capacitor, 'com/getcapacitor/Bridge.java'), 'utf8');
  const builtIn = [...bridge.matchAll(/this\.registerPlugin\((com\.getcapacitor\.plugin\.\w+)\.class\)/g)].map(
    ([, classpath]) => ({ classpath: classpath!, roots: [capacitor] }),
  );
  const synced = (
    JSON.parse(readFileSync(path.join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
      classpath: string;
    }[]
  ).map(({ pkg, classpath }) => ({
    classpath,
    roots: ['java', 'kotlin'].map((folder) => path.join(root, 'node_modules', pkg, 'android/src/main', folder)),
  }));
  const appSources = path.join(root, 'android/app/src/main/java');
  const activity = sourceOf('com.quorvenix.varlo.MainActivity', [appSources]);
  const own = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(([, name]) => ({
    classpath: `com.quorvenix.varlo.${name}`,
    roots: [appSources],
  }));

  return [...builtIn, ...synced, ...own].map(({ classpath, roots }) => {
    const source = sourceOf(classpath, roots);
    // A class's own method of a base method's name overrides it.
    const methods = new Map([...base, ...pluginMethods(source)].map((method) => [method.name, method.type]));
    return {
      name: pluginName(source, classpath),
      methods: [...methods].map(([name, type]) => (type === 'none' ? { name } : { name, rtype: type })),
    };
  });
}
