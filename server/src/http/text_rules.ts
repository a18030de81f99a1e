import { z } from 'zod';

/** C0 and C1 controls; a multi-line text may still hold line breaks and tabs. */
const CONTROL_LINE = /[\u0000-\u001F\u007F-\u009F]/u;
const CONTROL_MULTILINE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
/** Embeddings, overrides and isolates: they reorder what others see around the text. */
const BIDI = /[\u202A-\u202E\u2066-\u2069]/u;
/** A character cluster made only of these shows nothing. */
const INVISIBLE =
  /^[\p{Cf}\p{Z}\s\p{Cc}\u034F\u115F\u1160\u17B4\u17B5\u180E\u2800\u3164\uFFA0\uFE00-\uFE0F]*$/u;

const segmenter = new Intl.Segmenter('fr', { granularity: 'grapheme' });

export function hasForbiddenCharacters(value: string, multiline = false): boolean {
  return (multiline ? CONTROL_MULTILINE : CONTROL_LINE).test(value) || BIDI.test(value);
}

/** Characters a reader sees: clusters (an emoji with its modifiers is one) that draw something. */
export function visibleLength(value: string): number {
  let n = 0;
  for (const { segment } of segmenter.segment(value)) if (!INVISIBLE.test(segment)) n += 1;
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
