import { groupDigits } from '@/utils/helpers';

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** Where the caret goes in `text`: just after its `n`-th digit. */
export function caretAfterDigits(text: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === n) return i + 1;
  }
  return text.length;
}

/**
 * What an edit of a grouped number field leaves: the clean digits and the caret in the grouped
 * text. The caret keeps its place among the digits; a deleted separator takes its digit along,
 * since deleting a space the field puts back by itself would do nothing.
 */
export function regroupTyped(
  before: string,
  raw: string,
  caret: number,
  inputType?: string,
): { digits: string; text: string; caret: number } {
  let digits = onlyDigits(raw);
  let n = onlyDigits(raw.slice(0, caret)).length;
  if (digits === before && raw.length < groupDigits(before).length) {
    if (inputType === 'deleteContentForward') digits = before.slice(0, n) + before.slice(n + 1);
    else if (n > 0) {
      digits = before.slice(0, n - 1) + before.slice(n);
      n -= 1;
    }
  }
  const text = groupDigits(digits);
  return { digits, text, caret: caretAfterDigits(text, n) };
}
