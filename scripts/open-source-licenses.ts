// Build-time list of the open-source libraries the app ships: the production dependencies and
// theirs, read from node_modules, each with the licence its package.json declares. Served to the
// app as the module "virtual:open-source-licenses"; nothing is fetched.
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
    seen.set(directory, {
      name: pkg.name ?? next.name,
      version: pkg.version ?? '',
      license: licenseText(pkg),
    });
    for (const dependency of Object.keys(pkg.dependencies ?? {}))
      pending.push({ name: dependency, from: directory });
  }
  // The same release installed in two places is listed once.
  const releases = new Map([...seen.values()].map((entry) => [`${entry.name}@${entry.version}`, entry]));
  return [...releases.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

const MODULE_ID = 'virtual:open-source-licenses';
const RESOLVED_ID = `\0${MODULE_ID}`;

export function openSourceLicensesPlugin(root: string = process.cwd()): Plugin {
  return {
    name: 'moravel-open-source-licenses',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load: (id) =>
      id === RESOLVED_ID ? `export default ${JSON.stringify(collectOpenSourceLicenses(root))};` : null,
  };
}
