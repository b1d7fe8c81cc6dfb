/** Punctuation that may not start a line of Chinese text. */
const NO_LINE_START = new Set('，。、；：！？）」』》〉】…—％,.;:!?)%');
/** Punctuation that may not end one. */
const NO_LINE_END = new Set('（「『《〈【(');

/**
 * Whether a wrapped line may break between two characters: Chinese text breaks anywhere, except
 * before closing punctuation (a line never starts with "，") or after opening punctuation.
 */
export function canBreakBetween(char: string, next: string): boolean {
  return !NO_LINE_START.has(next) && !NO_LINE_END.has(char);
}
