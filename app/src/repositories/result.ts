/**
 * What repository operations that never raise hand back: `success` plus, on success, the
 * endpoint's data keys, on failure `code` and/or `message`. Callers read it by key.
 */
export type Result = { success: boolean; [key: string]: unknown };
