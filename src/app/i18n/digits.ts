/** Devanagari digits (०–९), as a Nepali or Hindi keyboard types them. */
const DEVANAGARI_DIGITS = /[\u0966-\u096F]/g;

/** The text with every Devanagari digit written as the ASCII digit it is. */
export function asciiDigits(text: string): string {
  return text.replace(DEVANAGARI_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0966));
}

/** The text with every ASCII digit written as its Devanagari digit; grouping and point unchanged. */
export function toDevanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0966 + Number(digit)));
}
