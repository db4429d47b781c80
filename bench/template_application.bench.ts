import { RecipeVariantId } from '../src/models/templates/template_records';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../src/models/serializers/registered_codecs';
import { ConfigProvider } from '../src/platform/config/config_provider';
import { FileSystemToken, MemoryFileSystem } from '../src/platform/files/file_system';
import { locator } from '../src/platform/locator';
import { DownloadSource } from '../src/models/download_source';
import { BuildVersionCache } from '../src/services/cache/build_version_cache';
import { DownloadFileWriterToken } from '../src/services/repositories/http/http_manager';
import { IdTokenProviderToken } from '../src/services/repositories/http/id_token_provider';
import { HttpBasedTavriRepository } from '../src/services/repositories/http_based_tavri_repository';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';
import { StandinIdTokenProvider } from '../test/standin_id_token_provider';
import { verdict } from './interleaved';

const PHOTOS = 20;
const LATENCY_MS = 50;
const ROUNDS = 5;
const TEMPLATE = RecipeVariantId.create({ id: `bench-${PHOTOS}`, variant: '9:16' });

let standin: Standin;
let files = new MemoryFileSystem();
let designId: string;

/**
 * Also replaces the shared `files`, so whatever reads that variable afterwards works on the new
 * run's file system.
 */
function repository(): HttpBasedTavriRepository {
  files = new MemoryFileSystem(); // nothing cached from the last run
  return new HttpBasedTavriRepository({ files });
}

/** Applying the template: its photos downloaded two at a time. */
async function applyTemplate(): Promise<void> {
  const design = await repository().loads.chooseRecipeFor(designId, TEMPLATE, undefined);
  // A run with fewer photos would look faster than it is, so it fails instead of giving a time.
  if (design.images.length !== PHOTOS) throw new Error('The template lost photos');
}

/** The same reply, its photos downloaded one after another. */
async function oneByOne(): Promise<void> {
  // Has to come before `files.documentsDirectory` is read below, because this call puts the new
  // file system into `files`.
  const repo = repository();
  const reply = await repo.clients.tavriApi.post(`/tavri/${designId}/chooseRecipe`, {
    data: { recipeId: TEMPLATE.id, variant: TEMPLATE.variant, encoderVersion: 4.3, source: 'DEFAULT' },
  });
  const images = (reply.data as { images: { uri: string }[] }).images;
  // Awaiting inside the loop keeps a single download in flight: 20 photos at 50 ms each wait at
  // least 1000 ms.
  for (const image of images) {
    await repo.designFiles.downloadFile(image.uri, {
      filePath: `${files.documentsDirectory}/recipe/${TEMPLATE.id}`,
      downloadSource: DownloadSource.recipeAssets,
    });
  }
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function median(values: number[]): number {
  // Sorts a copy, because `measure` still prints the ratios in round order afterwards.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // Five rounds take the middle value, index 2; four values would give the mean of indexes 1 and
  // 2.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function setUp(): Promise<void> {
  standin = await startStandin();
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText(standin.origin)));
  const preferences = { getString: () => undefined, setString: () => Promise.resolve() };
  locator.registerSingleton(BuildVersionCache, new BuildVersionCache(preferences));
  locator.registerSingleton(IdTokenProviderToken, new StandinIdTokenProvider(standin.tokens, 'bench-user'));
  locator.registerSingleton(FileSystemToken, files);
  // The arrow looks `files` up at each write, so the bytes land in the current run's file system
  // and not in the one that existed at set-up.
  locator.registerSingleton(DownloadFileWriterToken, (path: string, bytes: Uint8Array) =>
    files.writeBytes(path, bytes),
  );
  designId = (await repository().designs.initTavri()).id;
  await applyTemplate(); // warm up: connections, the template's photos made once
  standin.store.assetTraffic.latencyMs = LATENCY_MS;
}

/** Interleaved rounds, the order swapped every round; the median ratio of each round's pair. */
async function measure(): Promise<number> {
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let subject: number;
    let baseline: number;
    if (round % 2 === 0) {
      subject = await timed(applyTemplate);
      baseline = await timed(oneByOne);
    } else {
      baseline = await timed(oneByOne);
      subject = await timed(applyTemplate);
    }
    ratios.push(subject / baseline);
  }
  const ratio = median(ratios);
  // Two at a time, 20 photos take ten waits of 50 ms, 500 ms against 1000 ms, which puts the
  // expected ratio near 0.5, inside the band.
  console.log(
    `template application / one-by-one downloads: median ratio ${ratio.toFixed(3)} ` +
      `over ${ROUNDS} interleaved rounds ${verdict('0.45-0.6', ratio >= 0.45 && ratio <= 0.6)}; ` +
      `rounds ${ratios.map((r) => r.toFixed(3)).join(', ')}`,
  );
  return ratio;
}

describe(`applying a template of ${PHOTOS} photos over loopback, ${LATENCY_MS} ms per photo`, () => {
  beforeAll(setUp, 60_000);
  afterAll(async () => {
    await locator.reset();
    await standin?.close();
  });

  it('chooseRecipeFor (two downloads at a time) against the photos downloaded one by one', async () => {
    // Only a finite ratio is asserted; whether it lies in the band is told in the printed line.
    expect(Number.isFinite(await measure())).toBe(true);
  });
});
