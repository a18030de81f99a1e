/** Lower-case with accents and other combining marks taken off: how texts are compared here. */
export function foldAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}
