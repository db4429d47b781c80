import axios, { AxiosError, getAdapter } from 'axios';
import { AuthTokenAddOn } from './auth_token_add_on';
import { ClientHeadersAddOn } from './client_headers_add_on';
import { instrumentForCrashReports } from './crash_report_instrumentation';
import type { Send } from './http_add_on';
import { withoutBlindRedirects } from './redirect_guard';
import { ResponseCacheAddOn } from './response_cache_add_on';

export { axios, AxiosError, AuthTokenAddOn, ClientHeadersAddOn, ResponseCacheAddOn };
export { isAxiosError, isCancel } from 'axios';

// The network end: XHR in browsers, node's http module in tests and the stand-in. The client
// lets a reply without a status through as a success; here it is a failed reply. Requests that
// carry credentials never follow a redirect blindly.
const plainNetwork: Send = async (config) => {
  const response = await getAdapter(axios.defaults.adapter, config)(config);
  if (!response.status) {
    throw new AxiosError(
      'Request failed without a status',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  }
  return response;
};

/** The end of every chain: crash-report instrumentation over the network. */
export const transport: Send = instrumentForCrashReports(withoutBlindRedirects(plainNetwork));
