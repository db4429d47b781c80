import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

// The Android project is generated once and then kept by hand, so nothing else notices when it
// drifts from the Capacitor configuration or from the native libraries it builds.

const root = new URL('../', import.meta.url);
const read = (path: string | URL): string => readFileSync(new URL(path, root), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** `name = 24` or `name = '1.7.1'` lines of a Gradle `ext` block. */
function gradleExt(text: string): Map<string, string> {
  return new Map([...text.matchAll(/^\s*(\w+)\s*=\s*'?([\d.]+)'?\s*$/gm)].map((m) => [m[1]!, m[2]!]));
}

/** The values a library takes from the app's project, with its own defaults. */
function libraryDefaults(text: string): Map<string, string> {
  const pattern = /hasProperty\('(\w+)'\)\s*\?\s*rootProject\.ext\.\1\s*:\s*'?([\d.]+)'?/g;
  return new Map([...text.matchAll(pattern)].map((m) => [m[1]!, m[2]!]));
}

function androidGradlePlugin(text: string): string | undefined {
  return /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(text)?.[1];
}

function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The Capacitor native libraries the app includes, by their folders (as `cap sync` wrote them). */
function includedLibraries(): { name: string; buildGradle: string }[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => ({
    name: m[1]!,
    buildGradle: read(`${m[2]!}/build.gradle`),
  }));
}

describe('the Android project', () => {
  it('carries the configured app id as application id, namespace and activity package', () => {
    const appGradle = read('android/app/build.gradle');
    const appId = capacitorConfig.appId!;
    expect(/applicationId "([^"]+)"/.exec(appGradle)?.[1]).toBe(appId);
    expect(/namespace = "([^"]+)"/.exec(appGradle)?.[1]).toBe(appId);
    const activity = read(`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toContain(`package ${appId};`);
  });

  it('pins the native shell at the web runtime version', () => {
    expect(packageJson.dependencies['@capacitor/android']).toBe(packageJson.dependencies['@capacitor/core']);
  });

  it('builds every included library with at least the SDK, AndroidX and Gradle plugin versions it was written for', () => {
    const ours = gradleExt(read('android/variables.gradle'));
    const ourPlugin = androidGradlePlugin(read('android/build.gradle'))!;
    const libraries = includedLibraries();
    expect(libraries.map((l) => l.name)).toContain(':capacitor-android');

    const behind: string[] = [];
    for (const { name, buildGradle } of libraries) {
      for (const [key, wanted] of libraryDefaults(buildGradle)) {
        const have = ours.get(key);
        if (have !== undefined && compareVersions(have, wanted) < 0) behind.push(`${name} ${key}: ${have} < ${wanted}`);
      }
      const plugin = androidGradlePlugin(buildGradle);
      if (plugin && compareVersions(ourPlugin, plugin) < 0)
        behind.push(`${name} Gradle plugin: ${ourPlugin} < ${plugin}`);
    }
    expect(behind).toEqual([]);
  });

  it('includes every Capacitor plugin in package.json that has Android code, and nothing else', () => {
    const withAndroid = Object.keys(packageJson.dependencies).filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return name !== '@capacitor/android' && manifest.capacitor?.android !== undefined;
    });
    const included = includedLibraries()
      .map((library) => library.name)
      .filter((name) => name !== ':capacitor-android');
    // Capacitor names a library's Gradle project after the package: scope and name joined by a hyphen.
    const projectName = (name: string) => `:${name.replace(/^@/, '').replace('/', '-')}`;
    expect(included.sort()).toEqual(withAndroid.map(projectName).sort());
  });
});
