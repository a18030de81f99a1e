/** The word the backend gives a person who never entered a name; it is French whatever the reader's language. */
const BACKEND_NAMELESS = 'Utilisateur';

/** A person's name as shown: theirs, or the reader's own word for someone without one. */
export function personName(name: string | null | undefined, fallback: string): string {
  const given = name?.trim() ?? '';
  return given === '' || given === BACKEND_NAMELESS ? fallback : given;
}
