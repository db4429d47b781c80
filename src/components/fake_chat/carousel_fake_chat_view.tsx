import { useEffect, useState, type ReactNode } from 'react';
import loadingAnimation from '../../../assets/lottie/loading-animation.json';
import { useChangeNotifier } from '../../platform/state/hooks';
import { LottieView } from '../../ui/common/lottie_view';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../utils/progress';
import { RepromptingCarousel } from '../reprompting/reprompting_carousel';
import { CarouselFakeChat, type CarouselFakeChatOptions } from './carousel_fake_chat';
import { messageKey, type ChatMessage } from './chat_messages';
import carouselStyles from './carousel_fake_chat.module.css';
import styles from './non_scrollable_fake_chat.module.css';

/**
 * One carousel state per mounted host: the first fetch starts after the first frame (a host built and
 * dropped at once starts nothing), and the state is disposed with the host. The first fetch's failure
 * is the host's to hear through `onInitialError`; the view already shows the error state.
 */
export function useCarouselFakeChat<M extends ChatMessage>(
  options: CarouselFakeChatOptions<M> & { readonly onInitialError?: (error: unknown) => void },
): CarouselFakeChat<M> {
  const [chat] = useState(() => new CarouselFakeChat<M>(options));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      chat.fetchInitial().catch((error: unknown) => options.onInitialError?.(error));
    });
    return () => {
      cancelAnimationFrame(frame);
      chat.dispose();
    };
    // The state lives as long as the host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chat]);
  return chat;
}

export interface CarouselFakeChatViewProps<M extends ChatMessage> {
  readonly chat: CarouselFakeChat<M>;
  readonly renderAppbarTitle: () => ReactNode;
  readonly appBarActions: () => ReactNode;
  /** The controls under the carousel, for the message whose buttons are shown. */
  readonly buildButtons: (activeMessage: M | undefined) => ReactNode;
  /** Width over height of a message's slide. */
  readonly getAspectRatio: (message: ChatMessage) => number;
  readonly waitingNudgeText: string;
  readonly renderErrorForInitialLoad: () => ReactNode;
  /** A host whose buttons stay usable while a generation runs. */
  readonly buttonsAlwaysEnabled?: boolean;
}

/** Every result side by side in a swipeable carousel, the host's buttons under it. */
export function CarouselFakeChatView<M extends ChatMessage>(props: CarouselFakeChatViewProps<M>) {
  const chat = useChangeNotifier(props.chat);
  const progress = chat.progress;
  return (
    <div className={styles.scaffold} data-testid="carousel-fake-chat" data-progress={progress}>
      <header className={styles.appBar}>
        <AppBarBackButton />
        <div className={styles.title}>{props.renderAppbarTitle()}</div>
        {props.appBarActions()}
      </header>
      <div className={styles.body}>
        {progress !== ApiProgress.done ? (
          progress === ApiProgress.error ? (
            props.renderErrorForInitialLoad()
          ) : (
            <div className={styles.generating} data-testid="carousel-fake-chat-generating">
              <LottieView animationData={loadingAnimation} />
              <div className={styles.nudge}>
                <p>{props.waitingNudgeText}</p>
              </div>
            </div>
          )
        ) : (
          <>
            <div className={carouselStyles.carouselArea}>
              <ImagesCarousel {...props} />
            </div>
            <div
              className={carouselStyles.band}
              aria-disabled={!props.buttonsAlwaysEnabled && chat.isProcessing}
              data-testid="carousel-fake-chat-buttons"
            >
              {props.buildButtons(chat.activeMessage)}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

function ImagesCarousel<M extends ChatMessage>({ chat, getAspectRatio }: CarouselFakeChatViewProps<M>) {
  const builder = chat.mode.previewBuilder;
  if (builder !== undefined) {
    return (
      <>
        {builder({
          conversation: chat.conversation,
          activeMessage: chat.activeMessage,
          placeholderMessage: chat.placeholderMessage,
        })}
      </>
    );
  }
  const slides = chat.slides;
  const request = chat.scrollRequest;
  const active = chat.activeMessage === undefined ? 0 : Math.max(0, slides.indexOf(chat.activeMessage));
  return (
    <RepromptingCarousel
      pages={slides.map((slide) => (
        <div key={messageKey(slide)} className={carouselStyles.slide} data-testid="carousel-slide">
          <div className={carouselStyles.slideBox} style={{ aspectRatio: getAspectRatio(slide) }}>
            {slide.renderPreview()}
          </div>
        </div>
      ))}
      fraction={0.8}
      strategy="zoom"
      page={request?.index ?? active}
      pageRequest={request?.serial ?? 0}
      animate={request?.animate ?? false}
      onPageChanged={(page) => chat.onPageChanged(page)}
    />
  );
}
