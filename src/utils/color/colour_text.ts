import { Color, HexColor } from '../hex_color';
import { ErrorReporter } from '../reporting/error_reporter';

const NOT_HEX = /[^0-9a-fA-F]/g;

/** What the colour-code field keeps of typed or pasted text: hexadecimal digits only, at most six. */
export function filterHexInput(text: string): string {
  return text.replace(NOT_HEX, '').slice(0, 6);
}

/** The last six characters of a colour text: its red, green and blue digits without alpha. */
export function getHexWithoutOpacity(text: string): string {
  return text.slice(-6);
}

/** The opaque colour of six hexadecimal digits; undefined for anything else. */
export function opaqueColorOfDigits(digits: string): Color | undefined {
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return undefined;
  return Color.fromARGB32((0xff000000 | Number.parseInt(digits, 16)) >>> 0);
}

const reported = new Set<string>();

/**
 * A stored colour text read with `HexColor.fromHex`, or undefined when it is not hexadecimal; each
 * distinct unreadable text is reported once, so a broken design cannot break the pickers reading it.
 */
export function readStoredColor(text: string, where: string): Color | undefined {
  try {
    return HexColor.fromHex(text);
  } catch {
    if (!reported.has(text)) {
      reported.add(text);
      void ErrorReporter.captureMessage('INVALID_COLOR_TEXT', { where, color: text });
    }
    return undefined;
  }
}
