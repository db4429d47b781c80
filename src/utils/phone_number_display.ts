/**
 * The drawer's display form of a phone number: the last ten characters split five and five, after whatever
 * comes before them ("+919876543210" shows as "+91-98765-43210"). A text of exactly ten characters has nothing
 * before them and so no leading dash; a shorter text is shown as stored.
 */
export function formatPhoneNumber(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length < 10) return phone;
  const prefix = chars.slice(0, -10).join('');
  const head = chars.slice(-10, -5).join('');
  const tail = chars.slice(-5).join('');
  return prefix === '' ? `${head}-${tail}` : `${prefix}-${head}-${tail}`;
}
