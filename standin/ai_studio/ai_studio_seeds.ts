/*
 * Holds the fixed topics and scene options, and turns them into request answers, prompt sentences
 * and thumbnail assets. The tables are written in English and stay unchanged; labels and sentences
 * pass through the text helpers with the wanted language when they are read. Ids tie the parts
 * together: a topic id leads to its sentence and its thumbnail key, and a scene's option ids are
 * looked up in the same lists that are offered.
 */
import type { MemoryStore } from '../memory_store';
import { solidPng } from '../solid_png';
import { say, sceneText } from './studio_texts';

/**
 * The colour and sentence stay on this side: the topics answer leaves both out, the colour filling
 * the thumbnail and the sentence being fetched by topic id.
 */
interface SeedTopic {
  topicId: string;
  localisedLabel: string;
  /**
   * Left out of the answer as a key when absent, and sent untranslated when present.
   */
  searchTerm?: string;
  colour: [number, number, number];
  sentence: string;
}

interface SeedList {
  id: string;
  localisedLabel: string;
  hideLabel: boolean;
  /**
   * Decides whether the list is answered by default; its topics still get thumbnails and
   * sentences. The flag itself goes out with the list, as hideLabel does.
   */
  hidden: boolean;
  topics: SeedTopic[];
}

/** The topic lists every product gets: two shown, one hidden (only the assorted mix draws on it). */
const topicLists: SeedList[] = [
  {
    id: 'popular',
    localisedLabel: 'Popular',
    hideLabel: false,
    hidden: false,
    topics: [
      { topicId: 'studio', localisedLabel: 'Studio', colour: [210, 210, 220], sentence: 'In a bright studio' },
      { topicId: 'kitchen', localisedLabel: 'Kitchen', colour: [200, 170, 120], sentence: 'On a kitchen counter' },
      {
        topicId: 'beach',
        localisedLabel: 'Beach',
        searchTerm: 'sand sea',
        colour: [240, 220, 150],
        sentence: 'On a sunny beach',
      },
    ],
  },
  {
    id: 'seasonal',
    localisedLabel: 'Seasonal',
    hideLabel: false,
    hidden: false,
    topics: [
      { topicId: 'autumn', localisedLabel: 'Autumn', colour: [190, 110, 50], sentence: 'Among autumn leaves' },
      {
        topicId: 'winter',
        localisedLabel: 'Winter',
        colour: [180, 200, 230],
        sentence: 'In fresh winter snow',
        searchTerm: 'white snow',
      },
    ],
  },
  {
    id: 'mix-only',
    localisedLabel: 'Mix only',
    hideLabel: true,
    hidden: true,
    topics: [{ topicId: 'neon', localisedLabel: 'Neon', colour: [120, 40, 160], sentence: 'Under neon lights' }],
  },
];

/**
 * Shared by the topics answer and the seeding of the store, so the key a client is given is the
 * one the image is stored under.
 */
const thumbnailKey = (topicId: string) => `ai-studio/topics/${topicId}.png`;

/** The topic lists as the topics request answers them, in the language asked for; hidden lists only when asked for. */
export function topicListsJson(includeHidden: boolean, language = 'en'): unknown[] {
  // Builds new objects through filter and map, so translating a label never writes into the shared
  // table.
  return topicLists
    .filter((list) => includeHidden || !list.hidden)
    .map(({ topics, ...list }) => ({
      ...list,
      localisedLabel: say(language, list.localisedLabel),
      topics: topics.map(({ topicId, localisedLabel, searchTerm }) => ({
        topicId,
        thumbnail: thumbnailKey(topicId),
        localisedLabel: say(language, localisedLabel),
        ...(searchTerm === undefined ? {} : { searchTerm }),
      })),
    }));
}

/** Every real topic, hidden ones included: what an assorted batch spreads over. */
export function mixTopics(): readonly SeedTopic[] {
  return topicLists.flatMap((list) => list.topics);
}

/**
 * Searches hidden topics too, so 'neon' gives a sentence even when its list was not answered. An
 * unknown id gives undefined, and the first match would win if an id were repeated.
 */
export function topicSentence(topicId: string, language = 'en'): string | undefined {
  const sentence = mixTopics().find((topic) => topic.topicId === topicId)?.sentence;
  return sentence === undefined ? undefined : say(language, sentence);
}

/** The topic thumbnails, in the app's asset store. */
export function seedTopicThumbnails(store: MemoryStore): void {
  for (const topic of mixTopics()) {
    store.putAsset('app', thumbnailKey(topic.topicId), solidPng(64, 64, topic.colour), 'image/png');
  }
}

const option = (id: string, localisedLabel: string) => ({ id, localisedLabel });

/** The scene options every design is offered. */
export const sceneConfigOptions = {
  perspective: 'side_view',
  sideViewBackgroundList: [option('bg-kitchen', 'Kitchen'), option('bg-garden', 'Garden'), option('bg-loft', 'Loft')],
  sideViewSurfaceList: [
    option('s-marble', 'Marble'),
    option('s-oak', 'Oak table'),
    option('s-linen', 'Linen'),
    option('s-stone', 'Stone'),
  ],
  topViewSurfaceList: [option('t-sand', 'Sand'), option('t-slate', 'Slate'), option('t-paper', 'Paper')],
};

/** The scene options in the language asked for. */
export function sceneConfigOptionsIn(language: string): typeof sceneConfigOptions {
  // Copies each entry and replaces just the label. The ids must stay as they are, since
  // sceneSentence finds options by them whatever the language.
  const labelled = (list: { id: string; localisedLabel: string }[]) =>
    list.map((entry) => ({ ...entry, localisedLabel: say(language, entry.localisedLabel) }));
  return {
    perspective: sceneConfigOptions.perspective,
    sideViewBackgroundList: labelled(sceneConfigOptions.sideViewBackgroundList),
    sideViewSurfaceList: labelled(sceneConfigOptions.sideViewSurfaceList),
    topViewSurfaceList: labelled(sceneConfigOptions.topViewSurfaceList),
  };
}

/**
 * Takes an unknown id because strict comparison is check enough: a number, null or missing id
 * matches no entry and gives undefined. The label returned is the English one from the table.
 */
function labelOf(list: { id: string; localisedLabel: string }[], id: unknown): string | undefined {
  return list.find((entry) => entry.id === id)?.localisedLabel;
}

/** The sentence a scene makes, in the language asked for, or none when it names an option that does not exist. */
export function sceneSentence(
  perspective: unknown,
  surfaceId: unknown,
  backgroundId: unknown,
  language = 'en',
): string | undefined {
  if (perspective === 'top_view') {
    const surface = labelOf(sceneConfigOptions.topViewSurfaceList, surfaceId);
    // A top view has no background, so naming one rejects the scene even when the surface is
    // valid. Null counts as naming one, since just undefined means left out.
    return surface === undefined || backgroundId !== undefined ? undefined : sceneText(language, 'top', surface);
  }
  if (perspective !== 'side_view') return undefined;
  // Each perspective has its own surfaces: 's-oak' with 'top_view' or 't-sand' with 'side_view'
  // finds no label and gives no sentence.
  const surface = labelOf(sceneConfigOptions.sideViewSurfaceList, surfaceId);
  if (surface === undefined) return undefined;
  // The background is optional here, but one that is given must exist: 's-oak' alone makes a
  // sentence from 'Oak table', with 'bg-loft' it also takes 'Loft', and with an unknown background
  // id the result is undefined, not the shorter sentence.
  if (backgroundId === undefined) return sceneText(language, 'side', surface);
  const background = labelOf(sceneConfigOptions.sideViewBackgroundList, backgroundId);
  return background === undefined ? undefined : sceneText(language, 'side', surface, background);
}
