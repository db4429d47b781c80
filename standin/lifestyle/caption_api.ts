import { jsonBody, message } from '../http_kit';
import type { StandinReply, StandinRequest } from '../http_kit';
import { formDataOf } from '../multipart_body';
import { MAX_PROMPT_LENGTH, textRefused } from '../text_limits';

/** A description whose first "generate more" fails; the next one answers. */
export const CAPTION_FLAKY_DESCRIPTION = 'a flaky description';

const json = (value: unknown): StandinReply => ({ json: value });

/** Three captions from a seed; the tags come with and without "#", as the real service sends them. */
export function captionsFor(seed: string): { caption: string; hashtags: string[] }[] {
  return [
    { caption: `Fresh for summer, ${seed}`, hashtags: ['summer', '#sale'] },
    { caption: `Made to be noticed, ${seed}`, hashtags: ['#style'] },
    { caption: `Your new favourite, ${seed}`, hashtags: [] },
  ];
}

/** Captions for an uploaded picture (by its size) or a design output (by its path). */
export async function captionsFromImage(request: StandinRequest): Promise<StandinReply> {
  const form = await formDataOf(request);
  if (form === undefined) return message(400, 'Expected a form');
  const file = form.get('file');
  const uri = form.get('uri');
  let imageDescription: string;
  if (file instanceof Blob) imageDescription = `a photo of ${file.size} bytes`;
  else if (typeof uri === 'string' && form.get('source') === 'output') imageDescription = `the design ${uri}`;
  else return message(400, 'Expected "file", or "uri" with "source" "output"');
  return json({ captions: captionsFor(imageDescription), imageDescription });
}

/** More captions from a description; the flaky one fails once per stand-in. */
export function captionsFromDescription(): (request: StandinRequest) => StandinReply {
  let flakyFailed = false;
  return (request) => {
    const raw = jsonBody(request) as { imageDescription?: unknown } | undefined;
    const imageDescription = raw?.imageDescription;
    if (typeof imageDescription !== 'string') return message(400, 'Expected "imageDescription"');
    const refused = textRefused('imageDescription', imageDescription, MAX_PROMPT_LENGTH);
    if (refused !== undefined) return refused;
    if (imageDescription === CAPTION_FLAKY_DESCRIPTION && !flakyFailed) {
      flakyFailed = true;
      return message(500, 'Caption service unavailable');
    }
    return json({ captions: captionsFor(`more of ${imageDescription}`), imageDescription });
  };
}
