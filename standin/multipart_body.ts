/*
 * Parses a request body by lending it to the platform's own form parser.
 */
import type { StandinRequest } from './http_kit';

/** The request's multipart form, or undefined when it is none. */
export async function formDataOf(request: StandinRequest): Promise<FormData | undefined> {
  const contentType = request.headers['content-type'];
  if (!contentType?.startsWith('multipart/form-data')) return undefined;
  try {
    // Nothing is sent: the address only satisfies the constructor, and the content type carries
    // the boundary the parser splits on.
    return await new Request('http://standin.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(request.body),
    }).formData();
  } catch {
    return undefined;
  }
}
