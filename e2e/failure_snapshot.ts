import type { Page } from 'playwright-core';

/** The pages of the running file that are still open, in the order they opened, with their last console lines. */
const open = new Map<Page, string[]>();
const consoleLinesKept = 8;

export function trackOpenPage(page: Page): void {
  const lines: string[] = [];
  open.set(page, lines);
  page.on('console', (message) => {
    lines.push(`${message.type()}: ${message.text().slice(0, 300)}`);
    if (lines.length > consoleLinesKept) lines.shift();
  });
  page.once('close', () => open.delete(page));
}

/** What the test ids of the shown elements are, outermost first, and the text a user reads. */
function shownOnPage(): { ids: string[]; text: string } {
  const ids: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('[data-testid]')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const id = element.dataset['testid']!;
    if (!ids.includes(id)) ids.push(id);
  }
  return { ids, text: document.body.innerText.replace(/\s+/g, ' ').trim() };
}

/**
 * What each open page shows, for the report of a failed test: its address, the test ids of what is
 * drawn, the start of its text and its last console lines. A flow that waited in vain then says where it stood.
 */
export async function snapshotOpenPages(limit = 1_500): Promise<string> {
  const lines: string[] = [];
  for (const [page, consoleLines] of open) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = await Promise.race([
      page.evaluate(shownOnPage).catch((error: unknown) => ({ ids: [], text: `(unreadable: ${String(error)})` })),
      new Promise<undefined>((resolve) => (timer = setTimeout(resolve, 5_000, undefined))),
    ]);
    clearTimeout(timer);
    lines.push(`page ${page.url()}`);
    for (const line of consoleLines) lines.push(`  console ${line}`);
    if (shown === undefined) {
      lines.push('  (did not answer within 5 s)');
      continue;
    }
    lines.push(`  shown: ${shown.ids.join(' ').slice(0, limit)}`);
    lines.push(`  text: ${shown.text.slice(0, limit)}`);
  }
  return lines.length === 0 ? 'no page open' : lines.join('\n');
}
