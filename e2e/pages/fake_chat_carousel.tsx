// Test-only page: the carousel chat over coloured cards. The first card is "A"; each "Generate" makes
// the next letter once the flow calls `window.finishGeneration()`, so the flow can look at the
// placeholder while it stands.
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { createStrictRoot } from './strict_root';
import { CarouselFakeChat } from '../../src/features/try_on/widgets/fake_chat/carousel_fake_chat';
import { CarouselFakeChatView } from '../../src/features/try_on/widgets/fake_chat/carousel_fake_chat_view';
import { ChatMessage } from '../../src/components/fake_chat/chat_messages';
import { useChangeNotifier } from '../../src/platform/state/hooks';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';

/**
 * Used in turn by letter and repeated after the fifth card.
 */
const colours = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400'];

class CardMessage extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
    // "A" has character code 65, so it takes index 0. "F" gives 5 % 5 = 0 and shares the colour of
    // "A".
    const colour = colours[(this.name.charCodeAt(0) - 65) % colours.length];
    return (
      <div
        data-testid="card"
        data-name={this.name}
        style={{ width: '100%', height: '100%', background: colour, display: 'grid', placeItems: 'center' }}
      >
        {this.name}
      </div>
    );
  }
}

/**
 * Resolver of the generation now waiting. The button's task sets it and `finishGeneration` clears
 * it.
 */
let pending: ((message: CardMessage) => void) | undefined;
/**
 * Starts at 1 because "A" comes from the initial fetch; the first generation makes 65 + 1 = 66,
 * "B".
 */
let made = 1;
Object.assign(window, {
  finishGeneration: () => {
    // With nothing pending, the optional call skips its arguments too, so `made` does not advance
    // and no letter is lost.
    pending?.(new CardMessage(String.fromCharCode(65 + made++)));
    pending = undefined;
  },
});

const chat = new CarouselFakeChat();
// Started at module level, so it runs once per page load however often React renders the host.
void chat.fetchInitial(async () => new CardMessage('A'));

function Host() {
  // The active card and the processing flag below are read from the chat during render, so this
  // subscription is what keeps the button's attributes current.
  useChangeNotifier(chat);
  const active = chat.activeMessage;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CarouselFakeChatView chat={chat} aspectRatioOf={() => 0.75} />
      <button
        type="button"
        data-testid="generate"
        data-active={active instanceof CardMessage ? active.name : ''}
        disabled={chat.isProcessing}
        onClick={() =>
          void chat.runAsyncWithPlaceholder(() => new Promise<CardMessage>((resolve) => (pending = resolve)))
        }
      >
        Generate
      </button>
    </div>
  );
}

createStrictRoot(document.getElementById('root')!).render(
  <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
    <Host />
  </ThemeScope>,
);
