/**
 * Hands bytes to the browser as a download named `fileName` (its folders dropped): the one place the
 * app makes an `<a download>` of an object URL. The URL is let go once the browser has taken it.
 */
export function downloadInBrowser(contents: Blob, fileName: string): void {
  const url = URL.createObjectURL(contents);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName.slice(fileName.lastIndexOf('/') + 1);
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
