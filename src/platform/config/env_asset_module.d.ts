// The ".env" asset, bundled at build time (see env_asset_plugin.ts); undefined when the file is absent.
declare module 'virtual:tavri-env' {
  const text: string | undefined;
  export default text;
}
