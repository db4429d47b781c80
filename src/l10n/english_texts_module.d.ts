// The English texts, split at build time (see english_split_plugin.ts).
declare module 'virtual:tavri-english/start' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

declare module 'virtual:tavri-english/rest' {
  /** The texts as JSON. */
  const json: string;
  export default json;
}
