import { AuthTokenAddOn } from './auth_token_add_on';
import { ClientHeadersAddOn } from './client_headers_add_on';
import { instrumentForCrashReports } from './crash_report_instrumentation';
import type { Send } from './http_add_on';
import { sendOverNetwork } from './fetch_network';
import { withoutBlindRedirects } from './redirect_guard';
import { ResponseCacheAddOn } from './response_cache_add_on';

export { AuthTokenAddOn, ClientHeadersAddOn, ResponseCacheAddOn };

/**
 * The end of every chain: crash-report instrumentation over the network. Requests that carry
 * credentials never follow a redirect blindly.
 */
export const transport: Send = instrumentForCrashReports(withoutBlindRedirects(sendOverNetwork));
