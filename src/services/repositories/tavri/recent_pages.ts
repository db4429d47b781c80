import type { PaginatedData } from '../../../models/common/paginated_data';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { pageAt, type Readable } from '../support/reply_reading';

/** One page of recent generations: the bare "pageToken" key when there is no token. */
export function fetchRecentPage<T>(
  api: HttpManager,
  path: string,
  listKey: string,
  type: Readable<T>,
  pageToken: string | undefined,
): Promise<PaginatedData<T>> {
  return handleError(async () => pageAt(await api.get(path, { queryParameters: { pageToken } }), listKey, type));
}
