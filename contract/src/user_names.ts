/** The name the backend gives a person who never entered one; stored and sent in French. */
export const DEFAULT_USER_NAME = 'Utilisateur';
