/*
 * Turns what a person types for a network or contact channel into a link, and a stored link back
 * into that text. One factory builds each entry from its keys, a test for the typed text and a
 * link prefix; the prefix serves both directions, so the two conversions stay each other's
 * inverse. Messages and icon addresses are looked up when asked for, not when the table is built
 * at import.
 */
import { l10n } from '../../../l10n/l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator } from '../../../platform/locator';

/** A catalogue key whose message is a plain text. */
export type MessageKey = {
  /**
   * A key whose entry is not a string maps to never and drops out of the union, so indexing the
   * catalogue with a MessageKey gives a string.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** One network or contact channel a social link can lead to. */
export interface SocialOption {
  readonly id: string;
  /** The catalogue key of the name shown as the option's tooltip. */
  readonly optionName: MessageKey;
  readonly inputLabel: MessageKey;
  readonly iconPath: string;
  readonly validator: (handle: string) => string | undefined;
  readonly toLink: (handle: string) => string;
  readonly fromLink: (link: string) => string;
  readonly iconUrl: string;
}

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
// A syntactically valid address: a local part of the usual characters, a domain of two or more labels.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}$/;
/**
 * One to 30 word characters or dots, with no dot first or last and no two in a row: "a.b" passes,
 * "a..b" and "a." fail.
 */
const INSTAGRAM = /^(?!.*\.\.)(?!.*\.$)[^\W][\w.]{0,29}$/;
const MESSENGER = /^[A-Za-z0-9.]+$/;
const TWITTER = /^[A-Za-z0-9_]+$/;

function option(
  id: string,
  optionName: MessageKey,
  inputLabel: MessageKey,
  iconPath: string,
  valid: (handle: string) => boolean,
  message: MessageKey,
  prefix: string,
): SocialOption {
  return {
    id,
    optionName,
    inputLabel,
    iconPath,
    // Undefined means the handle is accepted; otherwise the answer is the message to show.
    validator: (handle) => (valid(handle) ? undefined : l10n()[message]),
    toLink: (handle) => prefix + handle,
    // With the prefix "tel:", "tel:123" gives "123"; a link of another channel gives the empty
    // string.
    fromLink: (link) => (link.startsWith(prefix) ? link.slice(prefix.length) : ''),
    get iconUrl() {
      // A getter, because reading the locator here at import would need the configuration to be
      // registered already.
      return `${locator.get(ConfigProvider).ASSETS_API_BASE_PATH ?? ''}ext-services/${iconPath}`;
    },
  };
}

const phone = (handle: string) => PHONE.test(handle);

/** The six options, in the order the chooser shows them. */
export const options: readonly SocialOption[] = [
  option(
    'social-phone',
    'customer_tile_phone',
    'link_social_phone_label',
    'basic-phone/icon.svg',
    phone,
    'link_social_phone_invalid',
    'tel:',
  ),
  option(
    'social-email',
    'email',
    'link_social_email_label',
    'basic-email/icon.svg',
    (handle) => EMAIL.test(handle.toLowerCase()),
    'link_social_email_invalid',
    'mailto:',
  ),
  option(
    'social-instagram',
    'instagram',
    'link_social_instagram_label',
    'instagram/icon.svg',
    (handle) => INSTAGRAM.test(handle),
    'link_social_instagram_invalid',
    'https://www.instagram.com/',
  ),
  option(
    'social-whatsapp',
    'whatsapp',
    'link_social_whatsapp_label',
    'whatsapp/icon.svg',
    phone,
    'link_social_phone_invalid',
    'https://wa.me/',
  ),
  option(
    'social-messenger',
    'link_social_messenger',
    'link_social_messenger_label',
    'facebook-messenger/icon.svg',
    (handle) => MESSENGER.test(handle),
    'link_social_messenger_invalid',
    'https://m.me/',
  ),
  option(
    'social-twitter',
    'link_social_twitter',
    'link_social_twitter_label',
    'twitter/icon.svg',
    (handle) => TWITTER.test(handle),
    'link_social_twitter_invalid',
    'https://twitter.com/',
  ),
];
