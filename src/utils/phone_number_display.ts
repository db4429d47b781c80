/** A number of the form plus, one country digit and ten digits. */
const tenDigitNumber = /^(\+\d)(\d{5})(\d{5})$/;

/**
 * The drawer's display form of a phone number: "+1234567890" plus a digit becomes "+D-ABCDE-FGHIJ";
 * any other text is shown as stored (splitting it would put dashes where they mean nothing).
 */
export function formatPhoneNumber(phone: string): string {
  const match = tenDigitNumber.exec(phone);
  return match === null ? phone : `${match[1]}-${match[2]}-${match[3]}`;
}
