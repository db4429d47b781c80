/*
 * Compares the Android project's Gradle scripts, manifest and Java sources, read as plain text,
 * with the Capacitor configuration, package.json and the web sources. Nothing is built or run:
 * regular expressions pick versions and names out of the Gradle and Java text, and happy-dom
 * parses the manifest so that intent filters and permissions can be queried as elements. The
 * library checks follow the paths in the Capacitor settings file and the manifests under
 * node_modules, so the dependencies must be installed first.
 */
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

// The Android project is generated once and then kept by hand, so nothing else notices when it
// drifts from the Capacitor configuration or from the native libraries it builds.

const root = new URL('../', import.meta.url);
/**
 * Resolves against the folder above this one, so the working directory of the test run does not
 * matter. A missing file throws and fails the test that asked for it.
 */
const read = (path: string | URL): string => readFileSync(new URL(path, root), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** `name = 24` or `name = '1.7.1'` lines of a Gradle `ext` block. */
function gradleExt(text: string): Map<string, string> {
  // Only values made of digits and dots match, so other assignments are skipped. The `m` flag lets
  // `^` and `$` match at each line; a name set twice keeps its last value.
  return new Map([...text.matchAll(/^\s*(\w+)\s*=\s*'?([\d.]+)'?\s*$/gm)].map((m) => [m[1]!, m[2]!]));
}

/** The values a library takes from the app's project, with its own defaults. */
function libraryDefaults(text: string): Map<string, string> {
  // The `\1` demands that the property tested is also the one read. `hasProperty('minSdkVersion')
  // ? rootProject.ext.minSdkVersion : 24` gives minSdkVersion the default "24".
  const pattern = /hasProperty\('(\w+)'\)\s*\?\s*rootProject\.ext\.\1\s*:\s*'?([\d.]+)'?/g;
  return new Map([...text.matchAll(pattern)].map((m) => [m[1]!, m[2]!]));
}

function androidGradlePlugin(text: string): string | undefined {
  // Undefined when the script has no such classpath line; the version check below then has nothing
  // to compare for that library.
  return /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(text)?.[1];
}

/**
 * Negative when `a` is older, zero when equal, positive when newer. Parts are compared as numbers:
 * "8.10" against "8.9" gives 10 - 9 = 1, where comparing the strings would put "8.10" first.
 */
function compareVersions(a: string, b: string): number {
  const [x, y] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // A missing part counts as 0, so "1.7" equals "1.7.0" and is older than "1.7.1".
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** The Capacitor native libraries the app includes, by their folders (as `cap sync` wrote them). */
function includedLibraries(): { name: string; buildGradle: string }[] {
  const settings = read('android/capacitor.settings.gradle');
  // The settings file's paths start from the android folder. The pattern leaves their leading
  // "../" out of the captured part, so what remains can be read from the repository root.
  return [...settings.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => ({
    name: m[1]!,
    buildGradle: read(`${m[2]!}/build.gradle`),
  }));
}

describe('the Android project', () => {
  it('carries the configured app id as application id, namespace and activity package', () => {
    const appGradle = read('android/app/build.gradle');
    const appId = capacitorConfig.appId!;
    // A pattern that finds nothing gives undefined here, which fails the comparison with the app
    // id.
    expect(/applicationId "([^"]+)"/.exec(appGradle)?.[1]).toBe(appId);
    expect(/namespace = "([^"]+)"/.exec(appGradle)?.[1]).toBe(appId);
    // Java keeps a class in folders named after its package, so the id's dots become slashes:
    // "app.tavri" leads to app/tavri/MainActivity.java.
    const activity = read(`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toContain(`package ${appId};`);
  });

  it('pins the native shell at the web runtime version', () => {
    // The two entries are compared as written, so "^7.0.0" beside "7.0.0" fails even if both
    // install the same release.
    expect(packageJson.dependencies['@capacitor/android']).toBe(packageJson.dependencies['@capacitor/core']);
  });

  it('builds every included library with at least the SDK, AndroidX and Gradle plugin versions it was written for', () => {
    const ours = gradleExt(read('android/variables.gradle'));
    const ourPlugin = androidGradlePlugin(read('android/build.gradle'))!;
    const libraries = includedLibraries();
    // Without this, a settings file the pattern no longer matches would give an empty list, and
    // the loop below would pass having compared nothing.
    expect(libraries.map((l) => l.name)).toContain(':capacitor-android');

    // Gathered over all libraries before asserting, so one failure lists each version that has to
    // be raised.
    const behind: string[] = [];
    for (const { name, buildGradle } of libraries) {
      for (const [key, wanted] of libraryDefaults(buildGradle)) {
        const have = ours.get(key);
        // A property the app does not set is skipped, since the library then falls back to its own
        // default.
        if (have !== undefined && compareVersions(have, wanted) < 0) behind.push(`${name} ${key}: ${have} < ${wanted}`);
      }
      const plugin = androidGradlePlugin(buildGradle);
      if (plugin && compareVersions(ourPlugin, plugin) < 0)
        behind.push(`${name} Gradle plugin: ${ourPlugin} < ${plugin}`);
    }
    expect(behind).toEqual([]);
  });

  it('includes every Capacitor plugin in package.json that has Android code, and nothing else', () => {
    // A package counts as a plugin with Android code when its manifest has a `capacitor.android`
    // entry. The native runtime is left out here and in the list below, so the two sides can be
    // compared.
    const withAndroid = Object.keys(packageJson.dependencies).filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
      return name !== '@capacitor/android' && manifest.capacitor?.android !== undefined;
    });
    const included = includedLibraries()
      .map((library) => library.name)
      .filter((name) => name !== ':capacitor-android');
    // Capacitor names a library's Gradle project after the package: scope and name joined by a hyphen.
    const projectName = (name: string) => `:${name.replace(/^@/, '').replace('/', '-')}`;
    // Both lists are sorted because their orders are unrelated. Equality works both ways: it fails
    // for a plugin not yet synced and for a library whose package has left package.json.
    expect(included.sort()).toEqual(withAndroid.map(projectName).sort());
  });
});

/** The main activity's intent filters: what each opens the app for. */
function activityFilters() {
  const manifest = new new Window().DOMParser().parseFromString(
    read('android/app/src/main/AndroidManifest.xml'),
    'text/xml',
  );
  // The name must be written in the manifest's short form, with its leading dot. If no activity
  // has it, the query below throws.
  const activity = [...manifest.querySelectorAll('activity')].find(
    (element) => element.getAttribute('android:name') === '.MainActivity',
  )!;
  return [...activity.querySelectorAll('intent-filter')].map((filter) => {
    // An absent attribute becomes '' rather than being dropped, so each list has one entry per
    // element. A `data` element with a scheme and a host but no type therefore gives `mimeTypes:
    // ['']`.
    const values = (tag: string, attribute: string) =>
      [...filter.querySelectorAll(tag)].map((element) => element.getAttribute(`android:${attribute}`) ?? '');
    return {
      autoVerify: filter.getAttribute('android:autoVerify') === 'true',
      actions: values('action', 'name').map((name) => name.replace('android.intent.action.', '')),
      categories: values('category', 'name').map((name) => name.replace('android.intent.category.', '')),
      schemes: values('data', 'scheme'),
      hosts: values('data', 'host'),
      mimeTypes: values('data', 'mimeType'),
    };
  });
}

describe('what the Android app opens from outside', () => {
  it('opens verified https links of the link host the settings name', () => {
    const links = activityFilters().filter((filter) => filter.actions.includes('VIEW'));
    // Comparing the whole list also fails when a second VIEW filter appears. The single quotes
    // keep `${linkHost}` as literal text: the manifest holds the placeholder itself, and Gradle
    // fills it in during a build.
    expect(links).toEqual([
      {
        autoVerify: true,
        actions: ['VIEW'],
        categories: ['DEFAULT', 'BROWSABLE'],
        schemes: ['https'],
        hosts: ['${linkHost}'],
        mimeTypes: [''],
      },
    ]);
    // The placeholder is the host of the shared-design link base, which the example settings hold.
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders \+= \[linkHost: tavriLinkHost\]/);
    expect(read('android/app/build.gradle')).toContain("startsWith('TAVRI_LINK_BASE_PATH=')");
    // The value must be https with a host and a slash after it, as the link host is taken from
    // this setting.
    expect(read('.env.example')).toMatch(/^TAVRI_LINK_BASE_PATH=https:\/\/[^/\s]+\//m);
  });

  it.each([
    ['SEND', 'image/*', true],
    ['SEND', 'video/*', true],
    ['SEND', 'text/plain', true],
    ['SEND_MULTIPLE', 'image/*', true],
    ['SEND_MULTIPLE', 'video/*', true],
    // Several texts at once are no link: only single texts are taken.
    ['SEND_MULTIPLE', 'text/plain', false],
  ])('takes a %s of %s from the share sheet: %s', (action, mimeType, taken) => {
    // The action, the category and the type must meet in one filter, as Android matches an intent
    // against one filter at a time.
    const takes = activityFilters().some(
      (filter) =>
        filter.actions.includes(action) && filter.categories.includes('DEFAULT') && filter.mimeTypes.includes(mimeType),
    );
    expect(takes).toBe(taken);
  });

  it('offers the launcher shortcut its drawable and keeps the web view at the app’s own text size', () => {
    expect(read('android/app/src/main/res/drawable/delete_icon.xml')).toContain('<vector');
    expect(read('android/app/src/main/java/app/tavri/MainActivity.java')).toMatch(/\.setTextZoom\(100\);/);
    // `[^}]*` keeps the match inside the `html` rule, so the property in a later rule does not
    // count.
    expect(read('src/ui/theme.css')).toMatch(/html \{[^}]*\btext-size-adjust: 100%;/);
  });
});

describe('push messages in the Android app', () => {
  const permissions = () => {
    const manifest = new new Window().DOMParser().parseFromString(
      read('android/app/src/main/AndroidManifest.xml'),
      'text/xml',
    );
    return [...manifest.querySelectorAll('uses-permission')].map((element) => element.getAttribute('android:name'));
  };

  it('declares the notification permission, so Android 13 and later ask the user for it', () => {
    expect(permissions()).toContain('android.permission.POST_NOTIFICATIONS');
  });

  // Registering for push messages without the push service's configuration throws in native code and
  // ends the app: the build says whether it has google-services.json, and the web layer asks.
  it('tells the web layer whether the build carries google-services.json, through the plugin it registers', () => {
    const appGradle = read('android/app/build.gradle');
    // `[^}]*` requires the file check to stand before the closure's first closing brace.
    expect(appGradle).toMatch(/def pushConfigured = \{[^}]*file\('google-services\.json'\)/);
    expect(appGradle).toContain('buildConfigField "boolean", "PUSH_CONFIGURED", String.valueOf(pushConfigured)');
    expect(appGradle).toMatch(/buildFeatures \{\s*buildConfig = true\s*\}/);
    const plugin = read('android/app/src/main/java/app/tavri/PushConfigPlugin.java');
    // The name comes from the Java annotation and is then looked for in the TypeScript
    // registration, so renaming the plugin on one side alone fails here.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(read('src/platform/messaging/push_configuration.ts')).toContain(
      `registerPlugin<PushConfigPlugin>('${name}')`,
    );
    expect(plugin).toMatch(
      /public void isConfigured\(PluginCall call\)[\s\S]*result\.put\("configured", BuildConfig\.PUSH_CONFIGURED\)/,
    );
    // Registered before the bridge starts, or the web layer's call would find no plugin.
    const activity = read('android/app/src/main/java/app/tavri/MainActivity.java');
    // `indexOf` gives -1 for a missing call, and -1 would pass the order check that follows, so
    // presence is asserted first.
    expect(activity.indexOf('registerPlugin(PushConfigPlugin.class);')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(PushConfigPlugin.class);')).toBeLessThan(
      activity.indexOf('super.onCreate(savedInstanceState);'),
    );
  });
});
