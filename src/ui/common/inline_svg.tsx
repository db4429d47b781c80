import type { CSSProperties } from 'react';

/** An SVG file's text split for drawing in the page: its root's attributes (React's names) and its content. */
export interface SvgParts {
  readonly attributes: Readonly<Record<string, string>>;
  readonly inner: string;
}

const reactName = (name: string) => name.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Splits a bundled SVG file's text. Only plain attributes are taken over: a root with a `style` or
 * `class` of its own is refused, as those would not carry over as written.
 */
export function svgParts(markup: string): SvgParts {
  const match = /^(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(markup.trim());
  if (!match) throw new Error('Not the text of an SVG file');
  const attributes: Record<string, string> = {};
  for (const [, name, value] of match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    if (name === 'xmlns' || name!.startsWith('xmlns:')) continue;
    if (name === 'style' || name === 'class') throw new Error(`An SVG root's ${name} does not carry over`);
    attributes[reactName(name!)] = value!;
  }
  return { attributes, inner: match[2]! };
}

const parsed = new Map<string, SvgParts>();

/**
 * A bundled SVG drawn as part of the page, laid out as an `<img>` of it would be. As an image, each
 * SVG is a document of its own that the browser creates, parses and lays out before the frame that
 * shows it.
 */
export function InlineSvg({
  markup,
  className,
  style,
}: {
  readonly markup: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  let parts = parsed.get(markup);
  if (parts === undefined) parsed.set(markup, (parts = svgParts(markup)));
  // The text is one of the app's own files, bundled with its code.
  return (
    <svg
      aria-hidden="true"
      {...parts.attributes}
      className={className}
      style={style}
      dangerouslySetInnerHTML={{ __html: parts.inner }}
    />
  );
}
