import { z } from 'zod';

/** C0 and C1 controls; a multi-line text may still hold line breaks and tabs. */
function isControl(code: number, multiline: boolean): boolean {
  if (multiline && (code === 0x09 || code === 0x0a || code === 0x0d)) return false;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}
/** Embeddings, overrides and isolates: they reorder what others see around the text. */
const isBidiControl = (code: number) =>
  (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
/** Characters that draw nothing: format, spaces, controls, fillers, joiners and selectors. */
const BLANK_CLASSES = /^[\p{Cf}\p{Z}\s\p{Cc}]$/u;
const BLANK_POINTS = new Set([0x034f, 0x115f, 0x1160, 0x17b4, 0x17b5, 0x180e, 0x2800, 0x3164, 0xffa0]);
const isBlank = (ch: string) => {
  const code = ch.codePointAt(0)!;
  return BLANK_CLASSES.test(ch) || BLANK_POINTS.has(code) || (code >= 0xfe00 && code <= 0xfe0f);
};

const segmenter = new Intl.Segmenter('fr', { granularity: 'grapheme' });

export function hasForbiddenCharacters(value: string, multiline = false): boolean {
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    if (isControl(code, multiline) || isBidiControl(code)) return true;
  }
  return false;
}

/** Characters a reader sees: clusters (an emoji with its modifiers is one) that draw something. */
export function visibleLength(value: string): number {
  let n = 0;
  for (const { segment } of segmenter.segment(value)) if (![...segment].every(isBlank)) n += 1;
  return n;
}

export interface TextRule {
  /** Shown on a refusal, e.g. "Titre". */
  what: string;
  min: number;
  max: number;
  multiline?: boolean;
  /** Message for a length outside the bounds; a default names them. */
  lengthMessage?: string;
}

/**
 * A person's text: trimmed, no controls or direction overrides, its length
 * counted in visible characters (invisible padding stays bounded too).
 */
export function personText(rule: TextRule) {
  const lengthMessage = rule.lengthMessage ?? `${rule.what} : entre ${rule.min} et ${rule.max} caractères`;
  return z.preprocess(
    (v) => (typeof v === 'string' ? v.trim() : v),
    z
      .string()
      // Room for emoji sequences, not for pages of invisible padding.
      .max(rule.max * 8, lengthMessage)
      .refine((v) => !hasForbiddenCharacters(v, rule.multiline), `${rule.what} : caractères invalides`)
      .refine((v) => {
        const n = visibleLength(v);
        return n >= rule.min && n <= rule.max;
      }, lengthMessage),
  );
}
