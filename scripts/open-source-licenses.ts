// Build-time list of the open-source libraries the app ships, each with the licence its
// package.json declares. Served to the app as the module "virtual:open-source-licenses"; nothing is
// fetched. A build lists the packages whose modules are in its bundle (a production dependency's
// build-time tools, such as a Babel plugin, are not); the dev server and the unit tests, which
// have no bundle, list the production dependencies and theirs.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface OpenSourceLicense {
  name: string;
  version: string;
  license: string;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  dependencies?: Record<string, string>;
}

function readPackage(directory: string): PackageJson {
  return JSON.parse(readFileSync(join(directory, 'package.json'), 'utf8')) as PackageJson;
}

/** Node's lookup: the nearest node_modules folder, from the requiring package upwards. */
function resolvePackageDirectory(name: string, from: string, root: string): string | null {
  let directory = from;
  for (;;) {
    const candidate = join(directory, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (directory === root || dirname(directory) === directory) return null;
    directory = dirname(directory);
  }
}

function licenseEntry(directory: string, fallbackName: string): OpenSourceLicense {
  const pkg = readPackage(directory);
  return { name: pkg.name ?? fallbackName, version: pkg.version ?? '', license: licenseText(pkg) };
}

function licenseText(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license === 'object' && 'type' in pkg.license)
    return String(pkg.license.type);
  if (Array.isArray(pkg.licenses)) {
    return pkg.licenses.map((entry: { type?: string }) => entry?.type ?? '?').join(' OR ');
  }
  return 'Sin licencia declarada';
}

export function collectOpenSourceLicenses(root: string): OpenSourceLicense[] {
  const seen = new Map<string, OpenSourceLicense>();
  const pending: { name: string; from: string }[] = Object.keys(readPackage(root).dependencies ?? {}).map(
    (name) => ({ name, from: root }),
  );
  while (pending.length > 0) {
    const next = pending.pop();
    if (!next) break;
    const directory = resolvePackageDirectory(next.name, next.from, root);
    if (directory === null || seen.has(directory)) continue;
    const pkg = readPackage(directory);
    seen.set(directory, licenseEntry(directory, next.name));
    for (const dependency of Object.keys(pkg.dependencies ?? {}))
      pending.push({ name: dependency, from: directory });
  }
  return sortedReleases(seen.values());
}

/** The same release installed in two places is listed once. */
function sortedReleases(entries: Iterable<OpenSourceLicense>): OpenSourceLicense[] {
  const releases = new Map([...entries].map((entry) => [`${entry.name}@${entry.version}`, entry]));
  return [...releases.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/** The package folder a bundled module's file lies in, or null for the app's own code. */
export function packageDirectoryOf(moduleId: string): string | null {
  const file = moduleId.replace(/^\0/, '').replace(/\?.*$/, '').replaceAll('\\', '/');
  const marker = '/node_modules/';
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const segments = file.slice(at + marker.length).split('/');
  const nameLength = segments[0]?.startsWith('@') ? 2 : 1;
  if (segments.length <= nameLength) return null;
  return file.slice(0, at + marker.length) + segments.slice(0, nameLength).join('/');
}

/**
 * The packages of a bundle's modules, with the direct production dependencies (a worker's
 * bundle, SQLite's, is built apart and its modules are not seen here).
 */
export function shippedOpenSourceLicenses(root: string, moduleIds: Iterable<string>): OpenSourceLicense[] {
  const seen = new Map<string, OpenSourceLicense>();
  for (const id of moduleIds) {
    const directory = packageDirectoryOf(id);
    if (directory === null || seen.has(directory) || !existsSync(join(directory, 'package.json'))) continue;
    seen.set(directory, licenseEntry(directory, directory));
  }
  for (const name of Object.keys(readPackage(root).dependencies ?? {})) {
    const directory = resolvePackageDirectory(name, root, root);
    if (directory !== null && !seen.has(directory)) seen.set(directory, licenseEntry(directory, name));
  }
  return sortedReleases(seen.values());
}

const MODULE_ID = 'virtual:open-source-licenses';
const RESOLVED_ID = `\0${MODULE_ID}`;

// A build writes the list once the whole module graph is known: the module holds this mark and
// the finished chunk gets the list in its place.
const PLACEHOLDER = '__moravel_open_source_licenses__';

/** `text` as the inside of a JavaScript string literal in any of the three quotes. */
function insideAnyQuotes(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replaceAll("'", "\\'")
    .replaceAll('`', '\\`')
    .replaceAll('$', '\\$');
}

export function openSourceLicensesPlugin(root: string = process.cwd()): Plugin {
  let building = false;
  return {
    name: 'moravel-open-source-licenses',
    configResolved: (config) => {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load: (id) => {
      if (id !== RESOLVED_ID) return null;
      if (building) return `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});`;
      return `export default ${JSON.stringify(collectOpenSourceLicenses(root))};`;
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      const list = JSON.stringify(shippedOpenSourceLicenses(root, this.getModuleIds()));
      return { code: code.replace(PLACEHOLDER, insideAnyQuotes(list)), map: null };
    },
  };
}
