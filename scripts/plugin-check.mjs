// The phone app's plugins: every Capacitor plugin the app's code asks for must be registered by an
// installed package, so that `npx cap sync` puts its native side in the phone shell. The app
// itself never registers a plugin: a name it made up would have no native side at all, and a
// package's name registered again would stand in for that package with the wrong methods.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './settings.mjs';

/** The app's own source files (tests and test helpers left out) as { file, text }. */
export function appSources(dir = path.join(root, 'src')) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') out.push(...appSources(full));
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) {
      out.push({ file: path.relative(root, full), text: fs.readFileSync(full, 'utf8') });
    }
  }
  return out;
}

/** The app's dependencies that are Capacitor plugins (their package.json has a "capacitor" entry). */
export function pluginPackages() {
  const { dependencies = {} } = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
  return Object.keys(dependencies).filter((name) => {
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    return fs.existsSync(manifest) && !!JSON.parse(fs.readFileSync(manifest, 'utf8')).capacitor;
  });
}

/**
 * The plugin names each plugin package registers, found by loading it: Capacitor keeps every
 * registered plugin in its global's `Plugins`, whatever the package's build calls the function.
 */
export async function registeredPlugins(packages = pluginPackages()) {
  await import('@capacitor/core');
  const byName = new Map();
  for (const pkg of packages) {
    const before = new Set(Object.keys(globalThis.Capacitor.Plugins));
    await import(pathToFileURL(resolveEntry(pkg)).href);
    for (const name of Object.keys(globalThis.Capacitor.Plugins)) {
      if (!before.has(name)) byName.set(name, pkg);
    }
  }
  return byName;
}

function resolveEntry(pkg) {
  const dir = path.join(root, 'node_modules', pkg);
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const exported = manifest.exports?.['.'];
  const file =
    (typeof exported === 'string' ? exported : exported?.import) ?? manifest.main ?? 'index.js';
  return path.join(dir, file);
}

const REGISTERED = /\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*(['"`])([^'"`]*)\1/g;
const REGISTER_CALL = /\bregisterPlugin\b/g;
const ASKED = /\b(?:isPluginAvailable|nativePluginPresent)\s*\(\s*(['"`])([^'"`]*)\1/g;
const PLUGINS_MAP = /\bPlugins\s*(?:\.\s*([A-Za-z_$][\w$]*)|\[\s*(['"`])([^'"`]*)\2\s*\])/g;
const IMPORTED = /(?:\bfrom\s*|\bimport\s*\(\s*)(['"])([^'"]+)\1/g;

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/**
 * What is wrong with the app's use of plugins, one line per fault; none when all is well.
 * `sources`: { file, text }; `registered`: plugin name -> package; `packages`: the plugin packages
 * the app depends on; `isPluginPackage`: whether a package name is a Capacitor plugin.
 */
export function pluginProblems(sources, registered, packages, isPluginPackage = () => false) {
  const problems = [];
  for (const { file, text } of sources) {
    const named = new Map([...text.matchAll(REGISTERED)].map((m) => [m.index, m[2]]));
    for (const m of text.matchAll(REGISTER_CALL)) {
      const name = named.get(m.index);
      const where = `${file}:${lineOf(text, m.index)}`;
      if (name === undefined) problems.push(`${where}: uses registerPlugin`);
      else if (registered.has(name)) {
        problems.push(`${where}: registers "${name}" again; ${registered.get(name)} registers it`);
      } else problems.push(`${where}: registers "${name}", which no installed package provides`);
    }
    for (const m of text.matchAll(ASKED)) {
      if (!registered.has(m[2])) {
        problems.push(
          `${file}:${lineOf(text, m.index)}: asks for the plugin "${m[2]}", which no installed package registers`,
        );
      }
    }
    for (const m of text.matchAll(PLUGINS_MAP)) {
      const name = m[1] ?? m[3];
      if (!registered.has(name)) {
        problems.push(
          `${file}:${lineOf(text, m.index)}: uses the plugin "${name}", which no installed package registers`,
        );
      }
    }
    for (const m of text.matchAll(IMPORTED)) {
      const spec = m[2];
      if (spec.startsWith('.')) continue;
      const pkg = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      if (isPluginPackage(pkg) && !packages.includes(pkg)) {
        problems.push(
          `${file}:${lineOf(text, m.index)}: imports the plugin package ${pkg}, which is not a dependency of the app`,
        );
      }
    }
  }
  return problems;
}

/** Whether the package under node_modules is a Capacitor plugin. */
export function isInstalledPluginPackage(pkg) {
  const manifest = path.join(root, 'node_modules', pkg, 'package.json');
  return fs.existsSync(manifest) && !!JSON.parse(fs.readFileSync(manifest, 'utf8')).capacitor;
}

/** Checks the app as it stands. */
export async function checkApp() {
  const packages = pluginPackages();
  const registered = await registeredPlugins(packages);
  return {
    registered,
    problems: pluginProblems(appSources(), registered, packages, isInstalledPluginPackage),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { registered, problems } = await checkApp();
  for (const [name, pkg] of registered) console.log(`${name}: ${pkg}`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('Every plugin the app uses is registered by an installed package.');
}
