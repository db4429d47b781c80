import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator } from '../../../platform/locator';
import { ShareClientToken, webShareClient } from '../../../platform/share/share_client';
import { storeAddressUrl, type StoreAddressParts } from '../../../models/store/public_address';

/** A page's or product's public address with its scheme, or none when the address helper refuses it. */
export function storeAddress(parts: StoreAddressParts): string | undefined {
  return storeAddressUrl(locator.get(ConfigProvider).CATALOGUE_WEB_BASE_PATH, parts)?.href;
}

/** Hands an address to the system share sheet (the clipboard where there is none). */
export function shareStoreAddress(address: string | undefined): void {
  if (address === undefined) return;
  const client = locator.maybe(ShareClientToken) ?? webShareClient;
  void client.share(address).catch(() => undefined);
}

/** Opens an address in a new tab; false when there is nothing it may open. */
export function openStoreAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  // With "noopener" the browser hands back no window, so the answer cannot tell more.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
