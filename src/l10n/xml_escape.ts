const references: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Writes a text so that markup reads it back unchanged: & < > and " become references. */
export function escapeXmlText(text: string): string {
  return text.replace(/[&<>"]/g, (char) => references[char]!);
}
