/** The black screen the app shows until its frame is ready. */
export function StartupPlaceholder() {
  return <div data-testid="startup-placeholder" style={{ height: '100%', background: '#000000' }} />;
}
