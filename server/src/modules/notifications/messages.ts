/*
 * Holds the wording of notifications in French, English and Spanish. Each table maps a language to
 * a function that fills in the values and returns a title and a body, so a caller picks the
 * language first and then passes the arguments. Amounts go through `fcfa`, which gives them the
 * same form in all three languages. Nothing here reads or stores anything.
 */
import type { Language } from '../../lib/language';

/**
 * The inbox row and the push message are both built from this pair.
 */
export interface NotificationText {
  title: string;
  body: string;
}

/** A notification's words, written for one reader's language. */
export type NotificationContent = (language: Language) => NotificationText;

/** FCFA amounts as the app shows them: groups of three digits. */
export function fcfa(amount: number): string {
  // Rounds first, then puts a separator wherever a multiple of three digits remains to the right:
  // 1234567 becomes 1 234 567 and 999.5 becomes 1 000. The `\B` keeps 100000 from starting with a
  // separator, and 950 stays as it is.
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/**
 * The tuple gives the arguments that all the language versions share. Because the Record is keyed
 * by Language, adding a language there makes every table fail to compile until its text is
 * written.
 */
type Texts<A extends unknown[]> = Record<Language, (...args: A) => NotificationText>;

export const newFavoriteText: Texts<[title: string]> = {
  fr: (title) => ({ title: 'Nouveau favori ❤️', body: `Quelqu'un a ajouté « ${title} » à ses favoris.` }),
  en: (title) => ({ title: 'New favourite ❤️', body: `Someone saved “${title}” to their favourites.` }),
  es: (title) => ({ title: 'Nuevo favorito ❤️', body: `Alguien ha guardado «${title}» en sus favoritos.` }),
};

/**
 * The city is optional: null or an empty string drops the dot along with the name, so the body
 * ends after the price.
 */
export const alertMatchText: Texts<[title: string, price: number, city: string | null]> = {
  fr: (title, price, city) => ({
    title: 'Nouvelle annonce pour ton alerte 🔔',
    body: `« ${title} » à ${fcfa(price)}${city ? ` · ${city}` : ''}`,
  }),
  en: (title, price, city) => ({
    title: 'New listing for your alert 🔔',
    body: `“${title}” for ${fcfa(price)}${city ? ` · ${city}` : ''}`,
  }),
  es: (title, price, city) => ({
    title: 'Nuevo anuncio para tu alerta 🔔',
    body: `«${title}» por ${fcfa(price)}${city ? ` · ${city}` : ''}`,
  }),
};

/**
 * The arguments come as old price, then new price. The English sentence names the new one first,
 * so take care not to swap them when editing.
 */
export const priceDropText: Texts<[title: string, oldPrice: number, newPrice: number]> = {
  fr: (title, o, n) => ({
    title: 'Baisse de prix 📉',
    body: `« ${title} » passe de ${fcfa(o)} à ${fcfa(n)}.`,
  }),
  en: (title, o, n) => ({ title: 'Price drop 📉', body: `“${title}” is now ${fcfa(n)} (was ${fcfa(o)}).` }),
  es: (title, o, n) => ({
    title: 'Bajada de precio 📉',
    body: `«${title}» baja de ${fcfa(o)} a ${fcfa(n)}.`,
  }),
};

/**
 * The title is inserted exactly as given, without shortening or escaping.
 */
export const listingApprovedText: Texts<[title: string]> = {
  fr: (title) => ({ title: 'Annonce publiée ✅', body: `« ${title} » est maintenant visible par tous.` }),
  en: (title) => ({ title: 'Listing published ✅', body: `“${title}” is now visible to everyone.` }),
  es: (title) => ({ title: 'Anuncio publicado ✅', body: `«${title}» ya es visible para todos.` }),
};

export const listingHiddenText: Texts<[title: string]> = {
  fr: (title) => ({
    title: 'Annonce masquée',
    body: `« ${title} » ne respecte pas nos règles et n'est plus visible. Contacte le support pour en savoir plus.`,
  }),
  en: (title) => ({
    title: 'Listing hidden',
    body: `“${title}” does not follow our rules and is no longer visible. Contact support to find out more.`,
  }),
  es: (title) => ({
    title: 'Anuncio ocultado',
    body: `«${title}» no respeta nuestras normas y ya no es visible. Contacta con el soporte para saber más.`,
  }),
};

/**
 * One table covers both outcomes, and the flag picks the title and body together. The wait of 7
 * days is written into each refusal text, not passed in, so a change means editing all three.
 */
export const verificationText: Texts<[approved: boolean]> = {
  fr: (ok) =>
    ok
      ? { title: 'Compte vérifié ✅', body: 'Ton badge « Vérifié » est maintenant affiché sur ton profil.' }
      : {
          title: 'Demande de badge refusée',
          body: "Ta demande n'a pas été acceptée. Tu pourras refaire une demande dans 7 jours.",
        },
  en: (ok) =>
    ok
      ? { title: 'Account verified ✅', body: 'Your “Verified” badge now shows on your profile.' }
      : {
          title: 'Badge request declined',
          body: 'Your request was not accepted. You can apply again in 7 days.',
        },
  es: (ok) =>
    ok
      ? { title: 'Cuenta verificada ✅', body: 'Tu insignia «Verificado» ya aparece en tu perfil.' }
      : {
          title: 'Solicitud de insignia rechazada',
          body: 'Tu solicitud no fue aceptada. Podrás volver a solicitarla dentro de 7 días.',
        },
};

/**
 * The rating is printed as received, so 4 reads 4/5 and a fraction would show all its decimals.
 */
export const newReviewText: Texts<[name: string, rating: number]> = {
  fr: (name, rating) => ({ title: 'Nouvel avis ⭐', body: `${name} t'a donné ${rating}/5.` }),
  en: (name, rating) => ({ title: 'New review ⭐', body: `${name} rated you ${rating}/5.` }),
  es: (name, rating) => ({ title: 'Nueva opinión ⭐', body: `${name} te ha valorado con ${rating}/5.` }),
};
