import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the design chat's records that the chat replies need; AI design creation
// completes them in place.

export const ZuvizeZorAspectRatio = enumeration('ZuvizeZorAspectRatio', ['SQUARE', 'PORTRAIT', 'LANDSCAPE']);
export type ZuvizeZorAspectRatio = EnumMember<typeof ZuvizeZorAspectRatio>;

export const ZuvizeZorInstruction = enumeration('ZuvizeZorInstruction', ['create_similar', 'regenerate']);
export type ZuvizeZorInstruction = EnumMember<typeof ZuvizeZorInstruction>;

export class ZuvizeZorMessage extends record('ZuvizeZorMessage', {
  id: t.string,
  chatId: t.string,
  role: t.string,
  text: t.string.optional(),
  designs: t.list(t.json),
}) {}

export class ZuvizeZorResponse extends record('ZuvizeZorResponse', {
  messages: t.list(ZuvizeZorMessage),
}) {}

export class ZuvizeZorChat extends record('ZuvizeZorChat', {
  id: t.string,
  title: t.string.optional(),
}) {}

export class ZuvizeZorRecentChats extends record('ZuvizeZorRecentChats', {
  chats: t.list(ZuvizeZorChat),
}) {}

export class ZuvizeZorPresetResponse extends record('ZuvizeZorPresetResponse', {
  presets: t.list(t.json),
}) {}
