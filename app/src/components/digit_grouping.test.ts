/*
 * Checks how a grouped number field repairs its text and caret after an edit. Each case gives the
 * clean digits before, the field's raw state after the edit, and the digits and caret expected.
 */
import { describe, expect, it } from 'vitest';
import { regroupTyped } from './digit_grouping';

// `|` marks the caret: where the field had it after the edit, and where it must end up.
const at = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });

describe('regroupTyped', () => {
  // In the backspace case the digits are unchanged but a separator is gone, so the digit before
  // the caret goes too: 145000 becomes 14000, with the caret after its second digit.
  it.each([
    ['a first digit', '', '1|', undefined, '1', '1|'],
    ['a digit at the end', '14500', '14 5000|', undefined, '145000', '145 000|'],
    ['a digit in the middle', '145000', '19|45 000', undefined, '1945000', '1 9|45 000'],
    ['a digit removed', '1450000', '|450 000', 'deleteContentBackward', '450000', '|450 000'],
    ['backspace over a space', '145000', '145|000', 'deleteContentBackward', '14000', '14| 000'],
    ['delete over a space', '145000', '145|000', 'deleteContentForward', '14500', '14 5|00'],
    ['a letter in the middle', '145000', '14a|5 000', undefined, '145000', '14|5 000'],
    ['a pasted price', '', '150 000 FCFA|', undefined, '150000', '150 000|'],
    ['a pasted mess', '', '12 5a0.0|', undefined, '12500', '12 500|'],
  ])('%s', (_what, before, typed, inputType, digits, shown) => {
    const edit = at(typed);
    const want = at(shown);
    expect(regroupTyped(before, edit.text, edit.caret, inputType)).toEqual({
      digits,
      text: want.text,
      caret: want.caret,
    });
  });
});
