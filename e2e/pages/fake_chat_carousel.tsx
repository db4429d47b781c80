// Test-only page: the carousel chat viewer over a host whose results are coloured cards. The first
// card is "A"; each "Generate" makes the next letter once the flow calls `window.finishGeneration()`,
// so the flow can look at the placeholder while it stands.
import '../../src/ui/app_theme';
import { createRoot } from 'react-dom/client';
import { useCarouselFakeChat, CarouselFakeChatView } from '../../src/components/fake_chat/carousel_fake_chat_view';
import { ChatMessage } from '../../src/components/fake_chat/chat_messages';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

const colours = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400'];

class CardMessage extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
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

let pending: ((message: CardMessage) => void) | undefined;
let made = 1;
Object.assign(window, {
  finishGeneration: () => {
    pending?.(new CardMessage(String.fromCharCode(65 + made++)));
    pending = undefined;
  },
});

function Host() {
  const chat = useCarouselFakeChat<CardMessage>({
    fetchInitialGeneration: () => Promise.resolve(new CardMessage('A')),
  });
  return (
    <CarouselFakeChatView
      chat={chat}
      renderAppbarTitle={() => <span>Results</span>}
      appBarActions={() => null}
      getAspectRatio={() => 0.75}
      waitingNudgeText="Making your first card"
      renderErrorForInitialLoad={() => <p>Failed</p>}
      buildButtons={(active) => (
        <button
          type="button"
          data-testid="generate"
          data-active={active?.name}
          onClick={() =>
            void chat.runAsyncWithPlaceholder(
              () =>
                new Promise<CardMessage>((resolve) => {
                  pending = resolve;
                }),
            )
          }
        >
          Generate from {active?.name}
        </button>
      )}
    />
  );
}

async function start(): Promise<void> {
  await installTestLanguage('en');
  const navigator = new AppNavigator({ routes: () => undefined });
  setAppNavigator(navigator);
  void navigator.push({ name: '/viewer', build: () => <Host /> });
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
}

void start();
