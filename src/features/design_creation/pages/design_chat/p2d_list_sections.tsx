/*
 * Draws the two card sections of the start page from the session they are given. Neither keeps
 * state or subscribes to the session, so they change only when the parent redraws. Taps go back to
 * the session together with the card's position, which it logs before opening a chat.
 */
import { RecentsItemCard, getImageForChatItem } from '../../../../components/generic/recents_item_card';
import { useL10n } from '../../../../l10n';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import type { P2DListSession } from './p2d_list_session';
import { p2dAssetUrl } from './p2d_templates';
import styles from './p2d_list_page.module.css';

/**
 * A fixed number, since the count of chats isn't known while they load.
 */
const placeholderCount = 5;

/** The recent chats, or shimmering cards while they load. */
export function P2DRecentChats({ session }: { session: P2DListSession }) {
  // Undefined until a reply with chats has arrived, which gives an empty row once loading ends.
  // The loading flag wins over existing chats: a pull to refresh covers them with placeholders,
  // while a quiet reload leaves them visible.
  const chats = session.recentChats?.data ?? [];
  return (
    <div className={styles.cards} data-testid="p2d-recent-chats">
      {session.isLoading
        ? Array.from({ length: placeholderCount }, (_, i) => (
            <div key={i} className={styles.placeholder} data-testid="p2d-chat-placeholder">
              <ThemedShimmer />
            </div>
          ))
        : chats.map((chat, index) => (
            <RecentsItemCard
              key={chat.id}
              title={chat.getChatTitle() ?? ''}
              image={getImageForChatItem(chat.getImageUrl())}
              timestamp={chat.updatedAt}
              onTap={() => void session.onHistoryChatClicked(chat, index)}
            />
          ))}
    </div>
  );
}

/** "What do you want to create": the template cards. */
export function P2DTemplates({ session }: { session: P2DListSession }) {
  // Only the heading uses this; the card titles are already in the session's templates.
  const loc = useL10n();
  return (
    <>
      <hr className={styles.divider} />
      <h2 className={styles.header}>{loc.what_do_you_want_to_create}</h2>
      <div className={styles.cards} data-testid="p2d-templates">
        {session.templates.map((template, index) => (
          <RecentsItemCard
            key={template.image}
            title={template.title}
            image={p2dAssetUrl(template.image)}
            prompt={template.prompt}
            isTemplate
            onTap={() => void session.onTemplateClick(template, index)}
          />
        ))}
      </div>
    </>
  );
}
