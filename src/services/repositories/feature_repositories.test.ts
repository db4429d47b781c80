import type {
  LogoVideoPresetResponse,
  LogoMockupPresetResponse,
} from '../../models/logo_generator/logo_generator_records';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedStudioDesign } from '../../../test/ai_studio_seed';
import { ownRecord } from '../../../test/owned_standin_records';
import { failureOf, standinHttpFixture } from '../../../test/standin_http_fixture';
import { runCase, uploadFiles, type RequestCase } from '../../../test/request_table';
import { AppFile } from '../../platform/files/app_file';
import { ApiFailureType } from '../../models/api_failure_exception';
import { ExternalBgInspiration, UserBgInspiration } from '../../models/ai_studio/scene_config';
import type { PaginatedData } from '../../models/common/paginated_data';
import {
  RepromptWithColorPalette,
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  colorPalettes,
} from '../../models/external/remix/reprompt_info';
import { WebImage } from '../../models/external/web/web_image';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImagePrompt,
  Text2ImageUserPrompt,
} from '../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import { HttpBasedDuderIrRepository } from './duder_ir_repository';
import { HttpBasedLogoGeneratorRepository } from './logo_generator_repository';
import { HttpBasedText2ImageRepository } from './text2image_repository';
import { solidPng } from '../../../standin/solid_png';
import { seedText2ImageRecents, TEXT_TO_IMAGE_RECENTS_PAGE } from '../../../standin/design_creation/text_to_image_api';

const http = standinHttpFixture();
// Every test's user owns the design, result, logo and mockup the rows name.
beforeEach(() => {
  // The fixture must have a signed-in user by now, since the seeded records are stored under this
  // uid.
  const owner = http.user.uid!;
  seedStudioDesign(http.standin, owner, { designId: 'd1' });
  // The ids seeded here are the ones the rows put in their paths, so renaming one means changing
  // the rows too.
  ownRecord(http.standin, owner, 'text-to-image', { id: 't2i-1', createdAt: 1, usedStyle: 'generic', aspectRatio: 1 });
  ownRecord(http.standin, owner, 'logos', { id: 'logo-1', logoURL: 'https://images.invalid/logos/logo-1.png' });
  ownRecord(http.standin, owner, 'mockups', { id: 'mockup-1', logoId: 'logo-1', presetId: 'mug' });
});
const D = '/design';
/**
 * This holds just a path. The bytes behind it are supplied by uploadFiles under the same path
 * before a row runs.
 */
const picture = new AppFile('/tmp/images/photo.png');
/** A picture the stand-in can decode. */
const decodablePng = () => new Blob([solidPng(4, 3, [200, 30, 40]) as Uint8Array<ArrayBuffer>], { type: 'image/png' });
/**
 * The id and uid are fixed, so two catalogue pictures differ only by their address.
 */
const catalogue = (url: string) => new ExternalBgInspiration(WebImage.create({ id: 'w1', uid: 'WEB-w1', url }));
const result = Text2ImageResultItem.fromJson({
  id: 't2i-1',
  createdAt: 1,
  usedStyle: 'generic',
  publicUrl: 'https://images.invalid/1.png',
  aspectRatio: 1,
});
/**
 * Numbering starts at zero: 3 gives old-0, old-1 and old-2. The paging rows rely on this to name
 * the first record of the second page.
 */
const recentIds = (n: number) => Array.from({ length: n }, (_, i) => `old-${i}`);
const recentResults = (n: number) =>
  recentIds(n).map((id) => ({
    id,
    createdAt: 1,
    usedStyle: 'generic',
    publicUrl: `https://t.test/${id}.png`,
    aspectRatio: 1,
  }));
/**
 * Builds a result check for one page. Ids and token are compared together, so the order of the
 * items matters, and an undefined token stands for the last page.
 */
const page = (items: string[], next: string | undefined) => (value: unknown) => {
  const data = value as PaginatedData<{ id: string }>;
  expect([data.items.map((item) => item.id), data.nextPageToken]).toEqual([items, next]);
};

interface Repositories {
  t2i: HttpBasedText2ImageRepository;
  duder: HttpBasedDuderIrRepository;
  logos: HttpBasedLogoGeneratorRepository;
}

/**
 * The calls are closures, so nothing is sent while the table is built; each one receives its
 * repositories when its test runs. A row expects either a JSON body or a list of form fields, and
 * the GET rows give neither.
 */
const rows: Array<RequestCase<Repositories>> = [
  // text to image
  {
    name: 'generateImages with a user prompt and no thumbnail',
    call: (r) => r.t2i.generateImages(new Text2ImageUserPrompt('a sunny logo'), 'sticker', undefined, 1),
    method: 'POST',
    target: `${D}/text-to-image/generations`,
    json: { aspectRatio: 1, style: 'sticker', userPrompt: 'a sunny logo' },
    result: (list) => {
      const ids = (list as Text2ImageResultItem[]).map((item) => item.id);
      expect([ids.length, new Set(ids).size, ids.includes('t2i-1')]).toEqual([2, 2, false]);
    },
  },
  {
    name: 'generateImages with a known inspiration description and a thumbnail',
    // The description is already in the prompt, so no describing request is expected first. The
    // thumbnail bytes 1, 2, 3 are sent as base64: 0x010203 splits into the 6-bit values 0, 16, 8
    // and 3, which spell "AQID".
    call: (r) =>
      r.t2i.generateImages(
        new Text2ImageInspirationImagePrompt(catalogue('https://pictures.example.com/a.jpg'), 'a teapot'),
        'generic',
        new Uint8Array([1, 2, 3]),
        0.5625,
      ),
    method: 'POST',
    target: `${D}/text-to-image/generations`,
    json: { aspectRatio: 0.5625, style: 'generic', colorReferenceImageB64: 'AQID', imageDescription: 'a teapot' },
    result: (list) => expect(list).toHaveLength(2),
  },
  {
    name: 'a catalogue inspiration is described by reference',
    // A picture from the web is not uploaded: the form carries its source and its address as two
    // text fields.
    call: (r) => r.t2i.generateImageDescriptionFromInspiration(catalogue('https://pictures.example.com/a.jpg')),
    method: 'POST',
    target: `${D}/text-to-image/generate-image-description`,
    form: [
      ['source', 'WEB'],
      ['uri', 'https://pictures.example.com/a.jpg'],
    ],
    result: (text) => expect(text).toBe('a red teapot on linen'),
  },
  {
    name: 'a device inspiration is uploaded',
    // The picture goes as a file part, named after the last segment of its path,
    // /tmp/images/photo.png.
    call: (r) => r.t2i.generateImageDescriptionFromInspiration(new UserBgInspiration(picture)),
    method: 'POST',
    target: `${D}/text-to-image/generate-image-description`,
    form: [['image', { file: 'photo.png', type: 'image/png' }]],
    result: (text) => expect(text).toBe('a red teapot on linen'),
  },
  {
    name: 'an instruction with an image regenerates with the instruction alone',
    // A picture is passed in, yet the expected body holds only the instruction.
    call: (r) => r.t2i.regenerate(result, new RepromptWithInstructionAndImageFile('bolder', picture)),
    method: 'POST',
    target: `${D}/text-to-image/t2i-1/regenerate`,
    json: { repromptingInstruction: 'bolder' },
    result: (item) => expect((item as Text2ImageResultItem).id).not.toBe('t2i-1'),
  },
  {
    name: 'a palette regenerates with its colours',
    // The index 11 is given twice, to pick the palette and to tell the prompt which one it is.
    // Only the colours are expected in the body, not the index.
    call: (r) => r.t2i.regenerate(result, new RepromptWithColorPalette(colorPalettes[11]!, 11)),
    method: 'POST',
    target: `${D}/text-to-image/t2i-1/regenerate`,
    json: {
      colorPalette: [
        { name: 'Charcoal Gray', hexCode: '#969696' },
        { name: 'Snow White', hexCode: '#f4f4f4' },
      ],
    },
    result: (item) => expect(item).toBeInstanceOf(Text2ImageResultItem),
  },
  {
    name: 'the first page of text-to-image recents',
    call: (r) => {
      seedText2ImageRecents(http.standin.store, http.user.uid!, recentResults(TEXT_TO_IMAGE_RECENTS_PAGE + 1));
      return r.t2i.fetchRecents();
    },
    method: 'GET',
    target: `${D}/text-to-image/generations?pageToken`,
    result: page(recentIds(TEXT_TO_IMAGE_RECENTS_PAGE), String(TEXT_TO_IMAGE_RECENTS_PAGE)),
  },
  {
    name: 'a last page without "nextPageToken"',
    call: (r) => {
      // Seeds the same list again, because this row runs as a test of its own. Starting at the
      // page size skips the first page, which leaves the single record whose number equals the
      // page size, and no further token.
      seedText2ImageRecents(http.standin.store, http.user.uid!, recentResults(TEXT_TO_IMAGE_RECENTS_PAGE + 1));
      return r.t2i.fetchRecents({ pageToken: String(TEXT_TO_IMAGE_RECENTS_PAGE) });
    },
    method: 'GET',
    target: `${D}/text-to-image/generations?pageToken=${TEXT_TO_IMAGE_RECENTS_PAGE}`,
    result: page([`old-${TEXT_TO_IMAGE_RECENTS_PAGE}`], undefined),
  },
  // duder-ir
  {
    name: 'fetchIdeas',
    call: (r) => r.duder.fetchIdeas('d1'),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/duder-ir/ideas`,
    // Arrays in toMatchObject must have the same length, so the first idea needs exactly two
    // children. The empty object accepts whatever the second child contains.
    result: (ideas) => {
      const list = ideas as { text: string; children: { text: string }[] }[];
      expect(list[0]).toMatchObject({ text: 'On a marble kitchen counter', children: [{ text: 'Morning light' }, {}] });
    },
  },
  {
    name: 'a start with nothing but the aspect ratio',
    // The empty list and the two undefined values must leave no trace in the form, not even empty
    // fields.
    call: (r) => r.duder.triggerGeneration('d1', [], undefined, undefined, 1),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/duder-ir`,
    form: [['aspectRatio', '1.0']],
    result: (g) => expect(g).toMatchObject({ tavriId: 'd1', status: 'GENERATING', aspectRatio: 1 }),
  },
  {
    name: 'a start with ideas, a prompt and reference pictures, in order',
    // 9 / 16 is exactly 0.5625 in binary floating point, so the expected text needs no rounding.
    // Ideas and reference pictures are each packed as JSON into one text field.
    call: (r) =>
      r.duder.triggerGeneration('d1', ['On a beach', 'At dusk'], 'next to img1 and img2', { img1: 'k/1.png' }, 9 / 16),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/duder-ir`,
    form: [
      ['ideas', '["On a beach","At dusk"]'],
      ['userPrompt', 'next to img1 and img2'],
      ['promptReferenceImages', '{"img1":"k/1.png"}'],
      ['aspectRatio', '0.5625'],
    ],
    result: (g) => expect(g).toMatchObject({ generationInfo: { userPrompt: 'next to img1 and img2' } }),
  },
  // logo generator
  {
    name: 'a logo request always carries a null "logoElementsDescription", whatever is passed, then the count',
    // The undefined description is also expected as an explicit null, not as a missing key. The
    // count of 2 shows up again as two generations in the reply.
    call: (r) => r.logos.fetchSuggestions('Leaf & Co', undefined, 'MINIMAL', 'a leaf', 2),
    method: 'POST',
    target: `${D}/ailogos/generations`,
    json: { name: 'Leaf & Co', description: null, logoStyle: 'MINIMAL', logoElementsDescription: null, count: 2 },
    result: (reply) =>
      expect(reply).toMatchObject({ generations: [{ logoStyle: 'MINIMAL' }, { logoStyle: 'MINIMAL' }] }),
  },
  {
    name: 'logLogoSelection',
    // The logo id is sent under the name generationId, and the call resolves to nothing.
    call: (r) => r.logos.logLogoSelection('logo-1'),
    method: 'POST',
    target: `${D}/ailogos/user-selection`,
    json: { generationId: 'logo-1' },
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'regenerate a logo',
    call: (r) => r.logos.regenerate('logo-1', new RepromptWithInstruction('rounder')),
    method: 'POST',
    target: `${D}/ailogos/logo-1/regenerate`,
    json: { repromptingInstruction: 'rounder' },
    result: (logo) => expect((logo as { id: string }).id).not.toBe('logo-1'),
  },
  {
    name: 'triggerLogoMockupGeneration',
    call: (r) => r.logos.triggerLogoMockupGeneration('logo-1', 'mug', 'https://images.invalid/logos/logo-1.png'),
    method: 'POST',
    target: `${D}/ailogos/logo-1/mockup`,
    json: { presetId: 'mug', logoUrl: 'https://images.invalid/logos/logo-1.png' },
    // The negated pattern rejects only the exact id mockup-1, so the reply has to be a new mockup
    // that still points to the same logo and preset.
    result: (mockup) =>
      expect(mockup).toMatchObject({ id: expect.not.stringMatching(/^mockup-1$/), logoId: 'logo-1', presetId: 'mug' }),
  },
  {
    name: 'logoMockupRegenerate',
    // Here the path takes the id of the mockup, not of the logo it was made from.
    call: (r) => r.logos.logoMockupRegenerate('mockup-1', new RepromptWithColorPalette(colorPalettes[0]!, 0)),
    method: 'POST',
    target: `${D}/ailogos/mockups/mockup-1/regenerate`,
    json: {
      colorPalette: [
        { name: 'Brick Red', hexCode: '#9c2116' },
        { name: 'Crimson Red', hexCode: '#e15241' },
        { name: 'Blush Pink', hexCode: '#eca59d' },
      ],
    },
    result: (mockup) => expect((mockup as { id: string }).id).not.toBe('mockup-1'),
  },
  {
    name: 'fetchMockupPresets',
    call: (r) => r.logos.fetchMockupPresets(),
    method: 'GET',
    target: `${D}/ailogos/mockups/presets`,
    result: (reply) =>
      expect((reply as LogoMockupPresetResponse).data[0]).toMatchObject({ id: 'mug', isEnabled: true }),
  },
  {
    name: 'a logo video without a logo id, read from "result"',
    // A missing logo id is left out of the expected body altogether, unlike the missing
    // description of a logo request, which is sent as null.
    call: (r) => r.logos.triggerLogoVideoGeneration(undefined, 'https://images.invalid/l.png', 'sparkle', '9:16'),
    method: 'POST',
    target: `${D}/aistudio/video/from-logo`,
    json: { logoUrl: 'https://images.invalid/l.png', presetId: 'sparkle', aspectRatio: '9:16' },
    result: (video) => expect(video).toMatchObject({ id: expect.stringMatching(/^[0-9a-f-]{36}$/) }),
  },
  {
    name: 'a logo video with a logo id',
    // The counterpart to the row above: with an id given, the body gains logoId and is otherwise
    // built the same way.
    call: (r) => r.logos.triggerLogoVideoGeneration('logo-1', 'https://images.invalid/l.png', 'sparkle', '1:1'),
    method: 'POST',
    target: `${D}/aistudio/video/from-logo`,
    json: { logoUrl: 'https://images.invalid/l.png', logoId: 'logo-1', presetId: 'sparkle', aspectRatio: '1:1' },
    result: (video) => expect(video).toBeDefined(),
  },
  {
    name: 'fetchVideoPresets',
    call: (r) => r.logos.fetchVideoPresets(),
    method: 'GET',
    target: `${D}/aistudio/video/logo-presets`,
    // Disabled presets stay in the list with their flag, so a caller that wants only the usable
    // ones has to filter: "spin" arrives with false.
    result: (reply) =>
      expect((reply as LogoVideoPresetResponse).data.map((p) => [p.presetId, p.isEnabled])).toEqual([
        ['sparkle', true],
        ['glow', true],
        ['spin', false],
      ]),
  },
  {
    name: 'the first page of recent logos asks with the text "null"',
    // The missing token becomes the word null in the query, whereas the text-to-image recents send
    // the key without a value.
    call: (r) => r.logos.fetchGeneratedLogos(undefined),
    method: 'GET',
    target: `${D}/ailogos/generations?pageToken=null`,
    result: page([], undefined),
  },
  {
    name: 'a later page of recent mockups',
    // The token is passed on unchanged, and a reply without a further token ends the paging.
    call: (r) => r.logos.fetchGeneratedMockups('page-2'),
    method: 'GET',
    target: `${D}/ailogos/mockups/generations?pageToken=page-2`,
    result: page(['recent-3'], undefined),
  },
];

/**
 * Fresh instances for each row keep one test's client, and the state around cancelling, out of the
 * next.
 */
function repositories(): Repositories {
  return {
    t2i: new HttpBasedText2ImageRepository(),
    duder: new HttpBasedDuderIrRepository(),
    logos: new HttpBasedLogoGeneratorRepository(),
  };
}

describe('AI feature repositories', () => {
  // Vitest fills $name from the row, so each row is reported as a test under its own name.
  it.each(rows)('$name', async (row) => {
    // Must come before the call, because the row that uploads a device picture needs bytes at this
    // path. The other rows do not depend on it.
    uploadFiles({ [picture.path]: decodablePng() });
    await runCase(http, repositories(), row);
  });
});

describe('HttpBasedDuderIrRepository', () => {
  it('re-prompts a started generation with only the prompt, and reads a generation whole', async () => {
    const repository = new HttpBasedDuderIrRepository();
    const started = await repository.triggerGeneration('d1', [], 'on a table', undefined, 1.5);
    const again = await repository.regenerate(started.id, 'at night', undefined);
    const regenerate = http.lastRequest();
    expect(regenerate.path).toBe(`/design/aistudio/duder-ir/${started.id}/regenerate`);
    expect(regenerate.body.toString()).toContain('at night');
    // A file part would carry this name in its header, so its absence from the raw multipart text
    // shows that no picture was sent.
    expect(regenerate.body.toString()).not.toContain('name="image"');
    expect(again.generationInfo.userPrompt).toBe('at night');
    const read = await repository.getDuderIrGeneration(started.id);
    // This read comes after the re-prompt, so equality also shows that regenerating left the first
    // generation as it was.
    expect(read.equals(started)).toBe(true);
    expect(http.lastRequest().path).toBe(`/design/aistudio/duder-ir/${started.id}`);
  });
});

describe('HttpBasedText2ImageRepository', () => {
  it('describes an inspiration once, then reuses the description', async () => {
    // No description is given here, so the first call has to ask for one. The same prompt object
    // and repository serve both calls, which is why the journal holds three requests and not four.
    const prompt = new Text2ImageInspirationImagePrompt(catalogue('https://pictures.example.com/a.jpg'));
    const repository = new HttpBasedText2ImageRepository();
    await repository.generateImages(prompt, 'typography', undefined, 1);
    await repository.generateImages(prompt, 'typography', undefined, 1);
    expect(http.standin.journal.map((entry) => entry.path)).toEqual([
      '/design/text-to-image/generate-image-description',
      '/design/text-to-image/generations',
      '/design/text-to-image/generations',
    ]);
    expect(JSON.parse(http.lastRequest().body.toString())).toMatchObject({ imageDescription: 'a red teapot on linen' });
  });

  it('refuses a prompt kind it does not know, reporting it', async () => {
    // The subclass satisfies the type checker but is none of the known prompt kinds, so the
    // refusal has to happen at run time.
    class SpokenPrompt extends Text2ImagePrompt {}
    await expect(
      new HttpBasedText2ImageRepository().generateImages(new SpokenPrompt(), 'generic', undefined, 1),
    ).rejects.toThrow('Invalid Parameter Type');
    // An empty journal shows that the refusal came before a request went out, and the sink holds
    // exactly one report of it.
    expect(http.standin.journal).toEqual([]);
    expect(http.sink.exceptions).toHaveLength(1);
  });

  it('sends a catalogue picture without a regular address by its preview address', async () => {
    // Only the two address getters exist on this object, hence the cast. An undefined regular
    // address forces the fallback to the preview.
    const image = { getRegularEndpoint: () => undefined, getPreviewEndpoint: () => 'https://p.example.com/small.jpg' };
    const inspiration = new ExternalBgInspiration(image as unknown as WebImage);
    await new HttpBasedText2ImageRepository().generateImageDescriptionFromInspiration(inspiration);
    // Lets the platform parse the recorded bytes as a form. The original content type must be kept
    // because it carries the multipart boundary; the address only satisfies the constructor and is
    // not contacted.
    const form = await new Request('http://x/', {
      method: 'POST',
      headers: { 'content-type': String(http.lastRequest().headers['content-type']) },
      body: new Uint8Array(http.lastRequest().body),
    }).formData();
    expect(form.get('uri')).toBe('https://p.example.com/small.jpg');
  });
});

describe('HttpBasedLogoGeneratorRepository.cancelRequest', () => {
  it('cancels a request in flight even when no cancellable request ran before, and not the next one', async () => {
    // The long delay keeps the reply pending, so the cancel meets a request that is still open.
    http.standin.script({ method: 'POST', path: '/design/ailogos/generations', delayMs: 10_000 });
    const repository = new HttpBasedLogoGeneratorRepository();
    const running = repository.fetchSuggestions('Leaf', undefined, undefined, null, 1);
    await vi.waitFor(() => expect(http.standin.journal).toHaveLength(1));
    repository.cancelRequest();
    expect(await failureOf(running)).toMatchObject({ errorType: ApiFailureType.cancelled });
    // The same instance is used again on purpose: a cancel must end the running request without
    // spoiling the client for the next.
    expect(await repository.fetchSuggestions('Leaf', undefined, undefined, null, 1)).toMatchObject({
      generations: [{ id: expect.stringMatching(/^[0-9a-f-]{36}$/) }],
    });
  });

  it('has no effect on the next request when nothing is in flight', async () => {
    const repository = new HttpBasedLogoGeneratorRepository();
    // With nothing to abort, the call must leave no mark that would cancel the request that
    // follows.
    repository.cancelRequest();
    expect((await repository.fetchMockupPresets()).data[0]).toMatchObject({ id: 'mug', isEnabled: true });
  });
});
