import { clsx } from 'clsx';
import { useEffect, useRef, useState } from 'react';
import styles from './mini_stacked_preview.module.css';

/** Loads an address into the browser's image cache; settles either way. */
function preload(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = url;
  });
}

export interface MiniStackedPreviewProps {
  readonly imageUrl: string;
  readonly onTap?: () => void;
  /** How a new address is loaded before it is shown. */
  readonly load?: (url: string) => Promise<void>;
}

/**
 * A small picture lying on a second card. A new address is loaded first and then swapped in with a
 * short grow; the same address again neither reloads nor animates.
 */
export function MiniStackedPreview({ imageUrl, onTap, load = preload }: MiniStackedPreviewProps) {
  const [front, setFront] = useState({ url: imageUrl, key: 0 });
  const shown = useRef(true);
  const latest = useRef(imageUrl);
  useEffect(() => {
    latest.current = imageUrl;
  }, [imageUrl]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (imageUrl === front.url) return;
    void load(imageUrl).then(() => {
      if (shown.current)
        setFront((card) => (card.url === latest.current ? card : { url: latest.current, key: card.key + 1 }));
    });
  }, [imageUrl, front.url, load]);
  const cards = (
    <>
      <span className={styles.backCard} />
      <img
        key={front.key}
        data-testid="mini-stacked-front"
        className={clsx(styles.frontCard, front.key !== 0 && styles.grow)}
        src={front.url}
        alt=""
      />
    </>
  );
  // Without a tap of its own it is a picture only: it sits inside other buttons, which may hold no button.
  if (onTap === undefined)
    return (
      <span data-testid="mini-stacked-preview" className={styles.preview}>
        {cards}
      </span>
    );
  return (
    <button type="button" data-testid="mini-stacked-preview" className={styles.previewButton} onClick={onTap}>
      {cards}
    </button>
  );
}
