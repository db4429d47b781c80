import 'fake-indexeddb/auto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { standinEnvText } from '../standin/standin_bases';
import { CatalogueCache } from './features/store/service/catalogue_cache';
import { startStandin, type Standin } from '../standin/standin_server';
import { AppLocale } from './l10n';
import { ConfigProvider } from './platform/config/config_provider';
import { FileSystemToken, MemoryFileSystem } from './platform/files/file_system';
import { locator, type Token } from './platform/locator';
import type { PreferencesBackend } from './platform/preferences/persistent_key_value_store';
import { RecipeInternal } from './models/recipe_internal';
import { RecordingAnalyticsClients } from '../test/recording_analytics_clients';
import { LocaleCache } from './services/locale_cache';
import { designApiFlags } from './services/repositories/neighbour_services';
import { ElementRepositoryToken } from './services/repositories/element_repository_token';
import { DesignEndpointsToken } from './services/repositories/register_design_repository';
import { Toolkit } from './services/repositories/toolkit';
import { GenericTaskManager } from './services/workmanager/task_manager/generic_task_manager';
import { registerAppServices } from './app_startup';
import { setupAppFrame } from './screens/base/app_frame_registrations';
import { FileUploadStore } from './services/cache/file_upload_store';

/**
 * Services that the process-wide start-up rightly leaves out, with who registers them. Each must
 * be looked up somewhere and must not be registered at start-up.
 */
const scopeOwned: Readonly<Record<string, string>> = {
  // The editor page's own scope (canvas_page_session.ts, canvas_edit_ports.ts, editor_active_canvas.tsx); the
  // editor's blocs and selection are no service: the open editor hands them to its parts.
  ActiveCanvasController: 'editor scope',
  BrandingController: 'editor scope',
  LayerEditPortToken: 'editor scope',
  PictureArrivalsToken: 'editor scope',
  BackgroundSelectorController: 'editor scope',
  // Registered by pages not built yet.
  WebsiteController: 'the store pages, when first needed',
  WebsiteResetToken: 'the store pages, with the website controller',
  ProductController: 'the product chooser and the export to the store, one per product road',
  // Only tests register a camera: the camera screen picks the platform's own (createCameraSession).
  CameraSessionFactoryToken: 'tests, for a camera of their own',
  // Its only reader registers it first (logoMockupsPresetsCache): the logo mockups, on their first opening.
  LogoMockupsPresetsCache: 'the logo mockups, on first use',
};

/**
 * Services only the Android app registers, from its plugins; elsewhere each reader has a form of its
 * own beside the lookup, so every lookup is a `maybe`.
 */
const phoneOnly: Readonly<Record<string, string>> = {
  // The browser plugin's page over the app; the web opens the page in the app's own sheet (app_deep_links.ts).
  InAppBrowserToken: 'the browser plugin',
};

const srcDir = path.dirname(new URL(import.meta.url).pathname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every type or token the code looks up in a locator (named `locator`, `services` or `target`), with
 * the module that declares it. Types start with a capital; tokens of any case end in "Token".
 */
function lookedUpTokens(): Map<string, string> {
  const files = sourceFiles(srcDir);
  const lookup =
    /\b(?:locator|services|target)\s*\.\s*(?:get|maybe|getOrNull|isRegistered)\s*\(\s*([A-Z][\w$]*|[\w$]+Token)\s*\)/g;
  const names = new Set<string>();
  const declaredIn = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(lookup)) names.add(match[1]!);
    for (const match of text.matchAll(/export\s+(?:abstract\s+)?(?:class|const)\s+([\w$]+)/g)) {
      declaredIn.set(match[1]!, file);
    }
  }
  return new Map(
    [...names].map((name) => {
      const file = declaredIn.get(name);
      if (file === undefined) throw new Error(`${name} is looked up but declared nowhere`);
      return [name, file];
    }),
  );
}

async function tokenNamed(name: string, file: string): Promise<Token<unknown>> {
  const module = (await import(/* @vite-ignore */ file)) as Record<string, Token<unknown>>;
  return module[name]!;
}

function memoryPreferences(): PreferencesBackend {
  const values = new Map<string, string>();
  return {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

describe('the start-up against the stand-in', () => {
  let standin: Standin;
  const analytics = new RecordingAnalyticsClients();
  const sentEvents = () => analytics.of('events', 'logEvent').map((call) => call.args[0]);

  beforeAll(async () => {
    // Node has no local storage (the text-background presets keep theirs there).
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    });
    standin = await startStandin();
    Object.assign(standin.remoteConfig, { useGZIP: 'true', isUserFileCompressionEnabled: 'false' });
    const files = new MemoryFileSystem();
    await registerAppServices({
      config: ConfigProvider.fromEnvText(standinEnvText(standin.origin)),
      files,
      preferences: memoryPreferences(),
      analyticsClients: analytics,
      fontFaces: { add: async () => undefined },
    });
    // The shared database's stores open behind the first phase; the frame registers the app-wide blocs.
    await vi.waitFor(() => expect(locator.isRegistered(FileUploadStore)).toBe(true));
    await locator.get(FileUploadStore).ensureInitialized();
    setupAppFrame();
    // The store's caches follow the sign-in, once the store has loaded.
    await vi.waitFor(() => expect(locator.isRegistered(CatalogueCache)).toBe(true));
  });

  afterAll(async () => {
    vi.unstubAllGlobals();
    await locator.reset();
    await standin.close();
  });

  it('registers every service the code looks up, but for the scope-owned ones', async () => {
    const tokens = lookedUpTokens();
    const missing: string[] = [];
    for (const [name, file] of tokens) {
      if (name in scopeOwned || name in phoneOnly) continue;
      try {
        locator.get(await tokenNamed(name, file));
      } catch (error) {
        missing.push(`${name}: ${String(error)}`);
      }
    }
    expect(missing).toEqual([]);

    for (const name of Object.keys(scopeOwned)) {
      const file = tokens.get(name);
      expect(file, `${name} is no longer looked up: drop it from the list`).toBeDefined();
      const registered = locator.isRegistered(await tokenNamed(name, file!));
      expect(registered, `${name} is registered at start-up: drop it from the list`).toBe(false);
    }
    for (const name of Object.keys(phoneOnly)) {
      const file = tokens.get(name);
      expect(file, `${name} is no longer looked up: drop it from the list`).toBeDefined();
      expect(locator.isRegistered(await tokenNamed(name, file!)), `${name} is registered on the web`).toBe(false);
      const strictReads = sourceFiles(srcDir).filter((source) =>
        new RegExp(`\\.\\s*(?:get|getOrNull)\\s*\\(\\s*${name}\\s*\\)`).test(readFileSync(source, 'utf8')),
      );
      expect(strictReads, `${name} is read without a form for the web`).toEqual([]);
    }
    // It imports every module that looks a service up: seconds on a busy machine, within the suite's limit.
  });

  it('registers each service once: a second registration after start-up is an error', () => {
    const files = locator.get(FileSystemToken);
    expect(() => locator.registerSingleton(FileSystemToken, new MemoryFileSystem())).toThrow(
      'A service of type FileSystem is already registered in scope baseScope',
    );
    expect(locator.get(FileSystemToken)).toBe(files);
  });

  it('saves a design through the task queue: at once to the stand-in, or queued as its sync task', async () => {
    const repository = locator.get(DesignEndpointsToken);
    const [now, later] = [await repository.initTavri(), await repository.initTavri()];
    const saved = await repository.sync(
      RecipeInternal.create((b) => (b.id = now.id)),
      true,
    );
    expect(saved?.id).toBe(now.id);
    expect(standin.journal.some((entry) => entry.method === 'POST' && entry.path === `/design/tavri/${now.id}`)).toBe(
      true,
    );

    await repository.sync(
      RecipeInternal.create((b) => (b.id = later.id)),
      false,
    );
    expect(await locator.get(GenericTaskManager).getTask(`sync-tavri-${later.id}`)).toBeDefined();
  });

  it('sends the repositories’ own events to analytics', async () => {
    analytics.clear();
    const repository = locator.get(DesignEndpointsToken);
    const design = await repository.initTavri();
    await repository.fetchTavri(design.id);
    await locator.get(ElementRepositoryToken).search('sale');
    await new Toolkit().search('beach');
    await repository.sync(
      RecipeInternal.create((b) => (b.id = design.id)),
      true,
    );
    expect(sentEvents()).toEqual(
      expect.arrayContaining([
        'tavri_init',
        'tavri_fetch',
        'search_elements',
        'search_bg',
        'tavri_submit',
        'tavri_submitted_for_generation',
      ]),
    );
  });

  it('hands the remote flags to the design repository', () => {
    expect(designApiFlags()).toMatchObject({ useGZIP: true, shouldCompressUserFiles: false });
  });

  it('tells the server the language chosen in the app from the next request on', async () => {
    const repository = locator.get(DesignEndpointsToken);
    const heard = async () => {
      await repository.initTavri();
      return standin.journal.at(-1)!.headers['accept-language'];
    };
    expect(await heard()).toBe('en');
    await locator.get(LocaleCache).saveUserLocale(AppLocale.of('de'));
    expect(await heard()).toBe('de');
  });
});
