/*
 * Spanish texts for the listing feed, its cards and the welcome message, shaped by FeedTexts like
 * the English set. The slow-server sentence repeats serverSlowMessage from the Spanish alerts
 * texts word for word, so both need the same edit.
 */
import type { FeedTexts } from '../feed';

export const feedEs: FeedTexts = {
  feedBrand: 'Zelmora',
  feedMapTooltip: 'Mapa',
  feedNotificationsTooltip: 'Notificaciones',
  feedSearchPlaceholder: '¿Qué estás buscando?',
  feedSlowServer:
    'El servidor tarda en responder. Revisa tu conexión y vuelve a intentarlo (la primera carga puede tardar hasta 1 minuto).',
  feedEmptyTitle: 'Todavía no hay anuncios',
  feedEmptyMessage: '¡Sé el primero en publicar un anuncio cerca de ti!',
  feedEmptyAction: 'Publicar un anuncio',
  feedFeaturedTitle: '⭐ Destacados',
  feedSortedByDistance: 'Ordenados por distancia',
  feedSeeAll: 'Ver todo',
  feedOfflineElsewhere:
    'Sin conexión: estos anuncios no corresponden al lugar elegido. Se actualizarán cuando vuelva la conexión.',
  feedOfflineNothing:
    'Estás sin conexión y aún no hay anuncios guardados en este teléfono. Aparecerán cuando vuelva la conexión.',
  feedUnknownPlace: (name) => `No encontramos «${name}»: estos anuncios son de todas partes, sin distancias.`,
  // Same argument order as in English: the place that was not found, then the town whose listings
  // are shown instead.
  feedUnknownPlaceTown: (name, town) =>
    `No encontramos «${name}»: estos anuncios son de ${town}, sin distancias.`,
  feedApproxDistances: '~: aproximada, desde el centro',
  cardBadgePending: 'En revisión',
  cardBadgeHidden: 'Oculto',
  cardBadgeSold: 'VENDIDO',
  cardBadgeNew: 'Nuevo',
  welcomeDefaultName: 'amigo',
  // "Bienvenido/a" covers both genders because only a name is passed in.
  welcomeGeneric: (name) => `¡Bienvenido/a ${name}! Las buenas ofertas cerca de ti te esperan.`,
  // Rank 12 in Malabo reads "Eres el miembro n.º 12 en Malabo".
  welcomeRank: (name, rank, city) =>
    `¡Bienvenido/a ${name}! Eres el miembro n.º ${rank} en ${city}. Gracias por estar entre los primeros.`,
  welcomeCloseTooltip: 'Cerrar',
  welcomeWhatsApp: '¿Una pregunta? Escríbenos por WhatsApp',
};
