// The script the Android bridge runs in the web view before any of the page's own (Capacitor's
// JSInjector): its globals, the server's address, Capacitor's own bridge script from
// @capacitor/android, and a JavaScript stand-in for each plugin with the headers that describe them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PluginHeader } from './plugin-headers';

const NATIVE_BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

/** The JavaScript of one plugin's methods, written as the bridge writes them (JSExport). */
function pluginScript({ name, methods }: PluginHeader): string {
  const id = JSON.stringify(name);
  const lines = [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p[${id}] = {});`,
    `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
  ];
  for (const method of methods) {
    if (method.name === 'addListener' || method.name === 'removeListener') continue;
    const key = JSON.stringify(method.name);
    if (method.rtype === 'callback') {
      lines.push(
        `t[${key}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${key}, _options, _callback); };`,
      );
    } else if (method.rtype === 'promise') {
      lines.push(`t[${key}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${key}, _options); };`);
    } else {
      lines.push(`t[${key}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${key}, _options); };`);
    }
  }
  lines.push('})(window);');
  return lines.join('\n');
}

/**
 * The bridge's script for a page served at `serverUrl`, offering the plugins of `headers`, from the
 * Capacitor installed at `root`. The page's messages to the device go to `window.androidBridge`,
 * which must be defined before this runs.
 */
export function bridgeScript(root: string, serverUrl: string, headers: readonly PluginHeader[]): string {
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    readFileSync(path.join(root, NATIVE_BRIDGE), 'utf8'),
    '// Begin: Capacitor Plugin JS',
    ...headers.map(pluginScript),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}
