// The chunks of a build's bundle that the first screen loads: the entry's, those of the roots
// (bench/first_screen_roots.json) and every chunk they import statically.
import { relative } from 'node:path';

export function firstScreenChunks(bundle, root, roots) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId && relative(root, chunk.facadeModuleId);
    if (chunk.isEntry || roots.includes(id)) visit(chunk);
  }
  return [...seen];
}
