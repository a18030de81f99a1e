/** Texts of the home feed, the listing cards and the welcome banner. */
export interface FeedTexts {
  feedBrand: string;
  feedMapTooltip: string;
  feedNotificationsTooltip: string;
  feedSearchPlaceholder: string;
  feedSlowServer: string;
  feedEmptyTitle: string;
  feedEmptyMessage: string;
  feedEmptyAction: string;
  feedFeaturedTitle: string;
  feedSortedByDistance: string;
  feedSeeAll: string;
  cardBadgePending: string;
  cardBadgeHidden: string;
  cardBadgeSold: string;
  cardBadgeNew: string;
  welcomeDefaultName: string;
  welcomeGeneric: (name: string) => string;
  welcomeRank: (name: string, rank: number, city: string) => string;
  welcomeCloseTooltip: string;
  welcomeWhatsApp: string;
}

export const feedFr: FeedTexts = {
  feedBrand: 'Zelmora',
  feedMapTooltip: 'Carte',
  feedNotificationsTooltip: 'Notifications',
  feedSearchPlaceholder: 'Que recherchez-vous ?',
  feedSlowServer:
    "Le serveur met du temps à répondre. Vérifie ta connexion puis réessaie (le 1er chargement peut prendre jusqu'à 1 minute).",
  feedEmptyTitle: 'Aucune annonce pour le moment',
  feedEmptyMessage: 'Sois le premier à publier une annonce près de chez toi !',
  feedEmptyAction: 'Publier une annonce',
  feedFeaturedTitle: '⭐ À la une',
  feedSortedByDistance: 'Triées par distance',
  feedSeeAll: 'Voir tout',
  cardBadgePending: 'En vérification',
  cardBadgeHidden: 'Masquée',
  cardBadgeSold: 'VENDU',
  cardBadgeNew: 'Nouveau',
  welcomeDefaultName: 'à toi',
  welcomeGeneric: (name) => `Bienvenue ${name} ! Les bonnes affaires près de chez toi t'attendent.`,
  welcomeRank: (name, rank, city) =>
    `Bienvenue ${name} ! Tu es le membre n° ${rank} à ${city}. Merci d'être parmi les premiers.`,
  welcomeCloseTooltip: 'Fermer',
  welcomeWhatsApp: 'Une question ? Écris-nous sur WhatsApp',
};

export const feedEn: FeedTexts = {
  feedBrand: 'Zelmora',
  feedMapTooltip: 'Map',
  feedNotificationsTooltip: 'Notifications',
  feedSearchPlaceholder: 'What are you looking for?',
  feedSlowServer:
    'The server is taking a while to respond. Check your connection and try again (the first load can take up to 1 minute).',
  feedEmptyTitle: 'No listings yet',
  feedEmptyMessage: 'Be the first to post a listing near you!',
  feedEmptyAction: 'Post a listing',
  feedFeaturedTitle: '⭐ Featured',
  feedSortedByDistance: 'Sorted by distance',
  feedSeeAll: 'See all',
  cardBadgePending: 'Under review',
  cardBadgeHidden: 'Hidden',
  cardBadgeSold: 'SOLD',
  cardBadgeNew: 'New',
  welcomeDefaultName: 'friend',
  welcomeGeneric: (name) => `Welcome ${name}! Great deals near you are waiting.`,
  welcomeRank: (name, rank, city) =>
    `Welcome ${name}! You are member no. ${rank} in ${city}. Thanks for being one of the first.`,
  welcomeCloseTooltip: 'Close',
  welcomeWhatsApp: 'A question? Message us on WhatsApp',
};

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
  cardBadgePending: 'En revisión',
  cardBadgeHidden: 'Oculto',
  cardBadgeSold: 'VENDIDO',
  cardBadgeNew: 'Nuevo',
  welcomeDefaultName: 'amigo',
  welcomeGeneric: (name) => `¡Bienvenido/a ${name}! Las buenas ofertas cerca de ti te esperan.`,
  welcomeRank: (name, rank, city) =>
    `¡Bienvenido/a ${name}! Eres el miembro n.º ${rank} en ${city}. Gracias por estar entre los primeros.`,
  welcomeCloseTooltip: 'Cerrar',
  welcomeWhatsApp: '¿Una pregunta? Escríbenos por WhatsApp',
};
