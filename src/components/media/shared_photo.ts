import { acceptPickedFile } from './picked_photo';

/**
 * A picture another app shared, at the web-view address of the copy the share left in the app's
 * cache, taken in as a picked photo is: judged by its bytes, kept in the app's storage under a name
 * of ours, PNG when its kind is unknown. Answers its path there; a file that cannot be read or that
 * is no picture the app opens fails with the reason.
 */
export async function acceptSharedPhoto(address: string, load: typeof fetch = fetch): Promise<string> {
  const response = await load(address);
  if (!response.ok) throw new Error(`The shared file could not be read (HTTP ${response.status})`);
  const name = address.split('/').pop() ?? '';
  const picked = await acceptPickedFile(new File([await response.blob()], name));
  if (picked.kind === 'refused') throw new Error(picked.message);
  return picked.file.path;
}
