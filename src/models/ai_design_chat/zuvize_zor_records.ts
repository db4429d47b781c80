/*
 * These records hold the design chat's messages, recent chats and presets, and derive from them
 * what the screens show. A message is a list of parts, and its methods pick the part they need by
 * type, mostly the first that fits. A recent chat takes its cover from its AI messages and its
 * title from its user messages. The preset section replaces the equality and hash of its record
 * with its own, and the two must change together.
 */
import { ConfigProvider } from '../../platform/config/config_provider';
import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { l10n } from '../../l10n/l10n';
import { joinBaseAndPath } from '../../utils/safe_url';
import { locator } from '../../platform/locator';

// The design chat's records, as the design service sends them.

export const ZuvizeZorMessageType = enumeration('ZuvizeZorMessageType', {
  text: 'TEXT',
  image: 'IMAGE',
  instruction: 'INSTRUCTION',
  reference: 'REFERENCE',
});
/**
 * The const and the type share one name, so an import gives both the run-time enumeration and the
 * union of its members.
 */
export type ZuvizeZorMessageType = EnumMember<typeof ZuvizeZorMessageType>;

/**
 * The members are the lower-case names that the code compares with; the upper-case strings are
 * what is written to the wire.
 */
export const ZuvizeZorInstruction = enumeration('ZuvizeZorInstruction', {
  create_similar: 'CREATE_SIMILAR',
  regenerate: 'REGENERATE',
});
export type ZuvizeZorInstruction = EnumMember<typeof ZuvizeZorInstruction>;

/**
 * In the list form the member is the wire string itself, so code compares with 'SQUARE', and
 * 'square' is refused on reading.
 */
export const ZuvizeZorAspectRatio = enumeration('ZuvizeZorAspectRatio', ['SQUARE', 'PORTRAIT', 'LANDSCAPE']);
export type ZuvizeZorAspectRatio = EnumMember<typeof ZuvizeZorAspectRatio>;

export const ZuvizeZorMessageSource = enumeration('ZuvizeZorMessageSource', ['user', 'ai']);
export type ZuvizeZorMessageSource = EnumMember<typeof ZuvizeZorMessageSource>;

/** The status the service gives a message whose generation failed. */
export const FAILED_STATUS = 'FAILED';

/**
 * One flat record serves every kind of part, and only the type is required. A reader must check
 * both the type and the field: an IMAGE part may come without a uri, and a TEXT part without
 * content.
 */
export class ZuvizeZorMessageContent extends record('ZuvizeZorMessageContent', {
  type: t.enumeration(ZuvizeZorMessageType),
  uri: t.string.optional(),
  prompt: t.string.optional(),
  provider: t.string.optional(),
  content: t.string.optional(),
  instruction: t.enumeration(ZuvizeZorInstruction).optional(),
  id: t.string.optional(),
  aspectRatio: t.enumeration(ZuvizeZorAspectRatio).optional(),
}) {}

/** A user-assets file key as a full address, or undefined when the key would leave the base. */
export function userAssetUrl(fileKey: string): string | undefined {
  const base = locator.get(ConfigProvider).USER_ASSETS_API_BASE_PATH;
  // No configured base also gives undefined, so callers need to handle a missing address in either
  // case.
  return base === undefined ? undefined : joinBaseAndPath(base, fileKey);
}

export class ZuvizeZorMessage extends record('ZuvizeZorMessage', {
  id: t.string,
  sessionId: t.string,
  contents: t.list(ZuvizeZorMessageContent),
  createdAt: t.int,
  status: t.string,
  /** The owner, as the service sends it; the app does not read it. */
  userId: t.string,
  type: t.enumeration(ZuvizeZorMessageSource),
  parentId: t.string.optional(),
  /** Set once the user reported the message; a reopened chat leaves it out. */
  flagged: t.bool.optional(),
}) {
  /**
   * The first part of the type is returned even when its own field is unset; later parts of that
   * type are not tried.
   */
  private firstOf(type: ZuvizeZorMessageType): ZuvizeZorMessageContent | undefined {
    return this.contents.find((c) => c.type === type);
  }

  get isFailed(): boolean {
    return this.status === FAILED_STATUS;
  }

  /** The text to show; with `onlyUserPrompt`, the user's own prompt only. */
  textContent({ onlyUserPrompt = false }: { onlyUserPrompt?: boolean } = {}): string | undefined {
    if (!onlyUserPrompt) {
      // Failure is checked before the instruction, so a failed regenerate request shows the
      // failure notice.
      if (this.isFailed) return l10n().p2d_image_generation_failed;
      const instruction = this.firstOf('instruction')?.instruction;
      if (instruction === 'create_similar') return l10n().p2d_create_similar_message_placeholder;
      if (instruction === 'regenerate') return l10n().p2d_regenerate_this_image;
    }
    // Text parts without content are skipped: a bare TEXT part followed by one with 'b' gives 'b'.
    // An empty string counts as content and is returned.
    return this.contents.find((c) => c.type === 'text' && c.content !== undefined)?.content;
  }

  imageContent(): ZuvizeZorMessageContent | undefined {
    return this.contents.find((c) => c.type === 'image' && c.uri !== undefined);
  }

  /** The follow-up this user message asked for, and the message it referred to. */
  getInstruction(): { instruction: ZuvizeZorInstruction; referenceId: string } | undefined {
    const instruction = this.firstOf('instruction')?.instruction;
    const referenceId = this.firstOf('reference')?.id;
    // Half a follow-up is no use to the caller, so both parts must be there with their fields set.
    if (instruction === undefined || referenceId === undefined) return undefined;
    return { instruction, referenceId };
  }

  referenceId(): string | undefined {
    return this.firstOf('reference')?.id;
  }

  getPrompt(): string | undefined {
    return this.imageContent()?.prompt;
  }
}

export class ZuvizeZorResponse extends record('ZuvizeZorResponse', {
  success: t.bool,
  messages: t.list(ZuvizeZorMessage),
}) {}

export class ZuvizeZorRecentChatItem extends record('ZuvizeZorRecentChatItem', {
  updatedAt: t.int,
  userId: t.string,
  id: t.string,
  recentMessages: t.list(ZuvizeZorMessage),
}) {
  /** The last AI message's last image, as a full address. */
  getImageUrl(): string | undefined {
    // The last AI message is chosen by its place in the list; createdAt is not compared.
    const ai = this.recentMessages.findLast((m) => m.type === 'ai');
    // Only that one message is searched. If its last image has no uri the result is undefined,
    // with no step back to an earlier image or message.
    const uri = ai?.contents.findLast((c) => c.type === 'image')?.uri;
    return uri === undefined ? undefined : userAssetUrl(uri);
  }

  /**
   * The title is the first text part of the first user message. It is read directly, not through
   * textContent, so a failed status or an instruction doesn't put a notice in its place.
   */
  getChatTitle(): string | undefined {
    const user = this.recentMessages.find((m) => m.type === 'user');
    return user?.contents.find((c) => c.type === 'text')?.content;
  }
}

export class ZuvizeZorRecentChats extends record('ZuvizeZorRecentChats', {
  data: t.list(ZuvizeZorRecentChatItem),
}) {}

export class ZuvizeZorPresetCondition extends record('ZuvizeZorPresetCondition', {
  dependsOn: t.string,
  values: t.list(t.string),
}) {}

export class ZuvizeZorPresetOption extends record('ZuvizeZorPresetOption', {
  labelKey: t.string,
  microPromptKey: t.string,
  id: t.string,
}) {}

export class ZuvizeZorPresetSection extends record('ZuvizeZorPresetSection', {
  options: t.list(ZuvizeZorPresetOption),
  id: t.string,
  labelKey: t.string,
  type: t.string,
  conditions: t.list(ZuvizeZorPresetCondition).optional(),
}) {
  // A section is the same section whatever opens it.
  override equals(other: unknown): boolean {
    // Options are compared in order, so the same options in another order make a different
    // section. The length check comes first because every() would otherwise pass a shorter list
    // that matches the start of a longer one.
    return (
      other instanceof ZuvizeZorPresetSection &&
      this.id === other.id &&
      this.labelKey === other.labelKey &&
      this.type === other.type &&
      this.options.length === other.options.length &&
      this.options.every((o, i) => o.equals(other.options[i]))
    );
  }

  /**
   * This covers the same fields as equals and leaves conditions out; adding a field here alone
   * would give equal sections different hashes.
   */
  override get hashCode(): number {
    let h = 17;
    for (const part of [this.id, this.labelKey, this.type]) h = (h * 31 + hashText(part)) | 0;
    for (const o of this.options) h = (h * 31 + o.hashCode) | 0;
    return h;
  }
}

function hashText(text: string): number {
  let h = 0;
  // The | 0 wraps each step to a signed 32-bit integer, so a long text can't grow past exact
  // numbers. For 'ol' the steps are 111, then 111 * 31 + 108 = 3549. An empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Sections carry keys, and their texts stand in translations: labelKey 'l' is looked up there as
 * 'Label'. Reading doesn't require an entry for each key, so a lookup can come back undefined.
 */
export class ZuvizeZorPresetResponse extends record('ZuvizeZorPresetResponse', {
  sections: t.list(ZuvizeZorPresetSection),
  translations: t.map(t.string, t.string),
}) {}
