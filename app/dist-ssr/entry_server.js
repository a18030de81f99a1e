/*
 * Draws the /home page to HTML text and carries the layers that page needs: texts, platform
 * services, HTTP client, models, repositories, state notifiers and routes. A screen calls a
 * notifier, which calls a repository, then an API class, then ApiClient; answers come back as
 * frozen models that the notifier puts into a new state object, and watchers re-render. Values are
 * built lazily by a ProviderContainer, so overrides must be handed to its constructor.
 * renderFirstScreen makes a fresh container with fake platform services, seeds it from the payload
 * and then renders. appLanguageCode and ApiClient's static fields belong to the process, not to a
 * container.
 */
import { StrictMode, Suspense, createContext, createElement, lazy, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { prerender } from "react-dom/static";
import { Outlet, StaticRouterProvider, createStaticHandler, createStaticRouter, replace, useLocation } from "react-router";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import axios, { AxiosError } from "axios";
// src/core/config/app_config.ts
/** Deployment settings, fixed when the app is built (VITE_* variables). */
var env = {
	"BASE_URL": "/",
	"DEV": false,
	"MODE": "production",
	"PROD": true,
	"SSR": true
};
/**
 * Outside a browser there is no location, so the fixed local address is used. A page with an
 * opaque origin reports the text "null" rather than a null value, which is why the origin is also
 * compared with that text.
 */
function pageOrigin() {
	return typeof location !== "undefined" && location.origin && location.origin !== "null" ? location.origin : "http://127.0.0.1:8080";
}
/**
 * Removes a whole run of trailing slashes, so paths can be appended with exactly one slash: a base
 * ending in "//" loses both. Slashes inside the address are left alone.
 */
function trimSlash(url) {
	return url.replace(/\/+$/, "");
}
/**
 * The base addresses are getters, so the page origin is looked up when an address is needed and
 * not while the module loads. The fields next to them are plain values fixed at load time.
 */
var AppConfig = {
	// The configured address wins and the page's own origin is the fallback. The || also sends an
	// empty setting to the fallback. The slash trimming here is what lets apiBaseUrl and
	// legalJsonUrl append their paths directly.
	get backendBaseUrl() {
		return trimSlash(env.VITE_BACKEND_BASE_URL || pageOrigin());
	},
	// Derived from backendBaseUrl, so ApiClient, the session restore and the push key request
	// follow the same host without a setting of their own.
	get apiBaseUrl() {
		return `${this.backendBaseUrl}/api`;
	},
	// Public links may live on another host than the backend. Without such a setting they use the
	// backend's address, which is already trimmed, so the second trim changes nothing in that
	// case.
	get publicSiteUrl() {
		return trimSlash(env.VITE_PUBLIC_SITE_URL || this.backendBaseUrl);
	},
	supportWhatsAppNumber: env.VITE_SUPPORT_WHATSAPP_NUMBER || "237600000000",
	googleServerClientId: env.VITE_GOOGLE_CLIENT_ID || "",
	/** Raster XYZ tile template; empty means no tiles are fetched. */
	mapTileUrl: env.VITE_MAP_TILE_URL || "",
	// Both values go into the address exactly as given, so the caller passes a document name and a
	// language code that are already fit for a URL.
	legalJsonUrl(doc, lang) {
		return `${this.backendBaseUrl}/legal/${doc}.json?lang=${lang}`;
	},
	// Built on publicSiteUrl, not on the backend address, so a shared link can point at the public
	// site while requests still go to the backend. The id is inserted unencoded.
	productShareUrl(id) {
		return `${this.publicSiteUrl}/p/${id}`;
	}
};
/** Two-letter code of the language the interface shows; written by the root view only. */
var appLanguageCode = "fr";
/**
 * AppFrame calls this while rendering. Code outside React, such as sign-in requests and push
 * banners, then reads the variable at the moment it needs a language.
 */
function setAppLanguageCode(code) {
	appLanguageCode = code;
}
// src/l10n/texts/map.ts
var mapFr = {
	mapTitle: "Autour de moi",
	mapLoadFailed: "Impossible de charger la carte.",
	mapRetry: "Réessayer",
	mapNoListings: "Aucune annonce localisée dans cette zone pour le moment.",
	mapUseMyLocation: "Utiliser ma position",
	mapNoTilesNote: "Fond de carte indisponible : les annonces sont placées sans les rues."
};
/**
 * Must carry the same keys as mapFr. The catalogues are merged by spreading, with no fallback from
 * one language to another, so a key left out here would simply be undefined in the English
 * interface. The same rule holds for the other English and Spanish text groups.
 */
var mapEn = {
	mapTitle: "Around me",
	mapLoadFailed: "Could not load the map.",
	mapRetry: "Try again",
	mapNoListings: "No located listings in this area yet.",
	mapUseMyLocation: "Use my location",
	mapNoTilesNote: "Street map unavailable: listings are placed without the streets."
};
/**
 * Spanish member of the trio that starts with mapFr; it ends up in AppLocalizationsEs, so a new
 * map text has to be added here too.
 */
var mapEs = {
	mapTitle: "Cerca de mí",
	mapLoadFailed: "No se pudo cargar el mapa.",
	mapRetry: "Reintentar",
	mapNoListings: "Todavía no hay anuncios localizados en esta zona.",
	mapUseMyLocation: "Usar mi ubicación",
	mapNoTilesNote: "Mapa de calles no disponible: los anuncios se muestran sin las calles."
};
// src/l10n/texts/product_detail.ts
function counted(zero, one, other) {
	// Returns a function of the count. Exact 0 and exact 1 get their own full texts; other numbers
	// are put in front of `other`, which therefore starts with its own space: counted("0 vue", "1
	// vue", " vues")(5) gives "5 vues".
	return (n) => n === 0 ? zero : n === 1 ? one : `${n}${other}`;
}
/**
 * Shared by the three languages because it holds no words. The index is shown as given, so a
 * caller counting from 0 must add one first: counter(2, 5) gives "2/5".
 */
var counter = (index, count) => `${index}/${count}`;
/**
 * Most entries are plain texts, but the counters are functions: counted(...) runs once while this
 * object is built and leaves a function behind. A caller writes detailViews(n), not detailViews.
 */
var productDetailFr = {
	detailTitle: "Détail de l'annonce",
	detailShareTooltip: "Partager",
	detailFavoriteTooltip: "Ajouter aux favoris",
	detailLikeTooltip: "J'aime",
	detailNotFound: "Annonce introuvable ou supprimée.",
	detailNotFoundBack: "Retour",
	detailPendingTitle: "Annonce en cours de vérification",
	detailPendingBody: "Elle sera visible dès qu'un modérateur l'aura validée (généralement sous 24 h).",
	detailHiddenNotice: "Annonce masquée par la modération. Contacte le support si tu penses que c'est une erreur.",
	detailSoldBand: "PRODUIT VENDU",
	detailPlaceUnknown: "Non spécifié",
	detailDescriptionHeading: "Description",
	detailNoDescription: "Aucune description.",
	detailMapCaption: "Zone approximative (la position exacte n'est jamais affichée)",
	detailVerifiedSeller: "Vendeur vérifié",
	detailSellerFallback: "Vendeur",
	detailReport: "Signaler",
	detailContactSeller: "Contacter le vendeur",
	detailEdit: "Modifier",
	detailMarkSold: "Marquer comme vendu",
	detailViews: counted("0 vue", "1 vue", " vues"),
	detailLikes: counted("0 j'aime", "1 j'aime", " j'aime"),
	detailSales: counted("0 vente", "1 vente", " ventes"),
	detailPhotoCounter: counter,
	detailSignInTitle: "Connexion requise",
	detailSignInText: "Crée ton compte gratuit en 30 secondes pour continuer.",
	detailSignInLater: "Plus tard",
	detailSignInAccept: "Se connecter",
	detailTipsTitle: "Conseils de sécurité",
	detailTip1: "• Rencontrez-vous en journée dans un lieu public.",
	detailTip2: "• Vérifiez le produit avant de payer.",
	detailTip3: "• N'envoyez jamais d'argent à l'avance.",
	detailTip4: "• Utilisez la messagerie intégrée.",
	detailTipsCancel: "Annuler",
	detailTipsAccept: "J'ai compris",
	detailMarkSoldQuestion: "Confirmes-tu que ce produit est vendu ? Il ne sera plus affiché aux acheteurs.",
	detailNo: "Non",
	detailYes: "Oui",
	detailContactSelf: "C'est ton annonce : tu ne peux pas te contacter toi-même.",
	detailConversationFailed: "Impossible de démarrer la conversation.",
	detailMarkedSold: "Produit marqué comme vendu 🎉",
	detailMarkSoldFailed: "Impossible de marquer le produit.",
	detailLikeFailed: "Impossible d'enregistrer ton j'aime.",
	detailFavoriteAdded: "Ajouté à tes favoris",
	detailFavoriteRemoved: "Retiré de tes favoris",
	detailFavoriteFailed: "Impossible de mettre à jour tes favoris.",
	detailShareCopied: "Texte copié",
	detailShareIntro: "🔥 Regarde ce que j'ai trouvé sur Zelmora !",
	sellerOtherListingsHeading: "Autres annonces de ce vendeur",
	// The total is inserted as given with no separate wording for 0 or 1, so n = 12 reads "Voir
	// tout (12)".
	sellerOtherListingsSeeAll: (n) => `Voir tout (${n})`
};
/**
 * The counters must stay functions here as in French, since callers use the same key whatever the
 * language. detailLikes(1) gives "1 like" and detailLikes(3) gives "3 likes".
 */
var productDetailEn = {
	detailTitle: "Listing details",
	detailShareTooltip: "Share",
	detailFavoriteTooltip: "Add to favourites",
	detailLikeTooltip: "Like",
	detailNotFound: "Listing not found or deleted.",
	detailNotFoundBack: "Back",
	detailPendingTitle: "Listing under review",
	detailPendingBody: "It will be visible once a moderator approves it (usually within 24 hours).",
	detailHiddenNotice: "Listing hidden by moderation. Contact support if you think this is a mistake.",
	detailSoldBand: "ITEM SOLD",
	detailPlaceUnknown: "Not specified",
	detailDescriptionHeading: "Description",
	detailNoDescription: "No description.",
	detailMapCaption: "Approximate area (the exact location is never shown)",
	detailVerifiedSeller: "Verified seller",
	detailSellerFallback: "Seller",
	detailReport: "Report",
	detailContactSeller: "Contact the seller",
	detailEdit: "Edit",
	detailMarkSold: "Mark as sold",
	detailViews: counted("0 views", "1 view", " views"),
	detailLikes: counted("0 likes", "1 like", " likes"),
	detailSales: counted("0 sales", "1 sale", " sales"),
	detailPhotoCounter: counter,
	detailSignInTitle: "Sign-in required",
	detailSignInText: "Create your free account in 30 seconds to continue.",
	detailSignInLater: "Later",
	detailSignInAccept: "Sign in",
	detailTipsTitle: "Safety tips",
	detailTip1: "• Meet in daylight in a public place.",
	detailTip2: "• Check the item before paying.",
	detailTip3: "• Never send money in advance.",
	detailTip4: "• Use the in-app chat.",
	detailTipsCancel: "Cancel",
	detailTipsAccept: "Got it",
	detailMarkSoldQuestion: "Confirm this item is sold? It will no longer be shown to buyers.",
	detailNo: "No",
	detailYes: "Yes",
	detailContactSelf: "This is your listing: you can't contact yourself.",
	detailConversationFailed: "Could not start the conversation.",
	detailMarkedSold: "Item marked as sold 🎉",
	detailMarkSoldFailed: "Could not mark the item.",
	detailLikeFailed: "Could not save your like.",
	detailFavoriteAdded: "Added to your favourites",
	detailFavoriteRemoved: "Removed from your favourites",
	detailFavoriteFailed: "Could not update your favourites.",
	detailShareCopied: "Text copied",
	detailShareIntro: "🔥 Look what I found on Zelmora!",
	sellerOtherListingsHeading: "More from this seller",
	sellerOtherListingsSeeAll: (n) => `See all (${n})`
};
/**
 * Spanish likes use the same words in singular and plural, yet they still pass through counted, so
 * the key keeps the same call form as in the other two languages.
 */
var productDetailEs = {
	detailTitle: "Detalle del anuncio",
	detailShareTooltip: "Compartir",
	detailFavoriteTooltip: "Añadir a favoritos",
	detailLikeTooltip: "Me gusta",
	detailNotFound: "Anuncio no encontrado o eliminado.",
	detailNotFoundBack: "Volver",
	detailPendingTitle: "Anuncio en revisión",
	detailPendingBody: "Será visible en cuanto un moderador lo apruebe (normalmente en 24 h).",
	detailHiddenNotice: "Anuncio ocultado por la moderación. Contacta con soporte si crees que es un error.",
	detailSoldBand: "PRODUCTO VENDIDO",
	detailPlaceUnknown: "No especificado",
	detailDescriptionHeading: "Descripción",
	detailNoDescription: "Sin descripción.",
	detailMapCaption: "Zona aproximada (la ubicación exacta nunca se muestra)",
	detailVerifiedSeller: "Vendedor verificado",
	detailSellerFallback: "Vendedor",
	detailReport: "Denunciar",
	detailContactSeller: "Contactar al vendedor",
	detailEdit: "Editar",
	detailMarkSold: "Marcar como vendido",
	detailViews: counted("0 visitas", "1 visita", " visitas"),
	detailLikes: counted("0 me gusta", "1 me gusta", " me gusta"),
	detailSales: counted("0 ventas", "1 venta", " ventas"),
	detailPhotoCounter: counter,
	detailSignInTitle: "Inicio de sesión necesario",
	detailSignInText: "Crea tu cuenta gratis en 30 segundos para continuar.",
	detailSignInLater: "Más tarde",
	detailSignInAccept: "Iniciar sesión",
	detailTipsTitle: "Consejos de seguridad",
	detailTip1: "• Quedad de día en un lugar público.",
	detailTip2: "• Revisa el producto antes de pagar.",
	detailTip3: "• Nunca envíes dinero por adelantado.",
	detailTip4: "• Usa el chat de la aplicación.",
	detailTipsCancel: "Cancelar",
	detailTipsAccept: "Entendido",
	detailMarkSoldQuestion: "¿Confirmas que este producto está vendido? Ya no se mostrará a los compradores.",
	detailNo: "No",
	detailYes: "Sí",
	detailContactSelf: "Es tu anuncio: no puedes contactarte a ti mismo.",
	detailConversationFailed: "No se pudo iniciar la conversación.",
	detailMarkedSold: "Producto marcado como vendido 🎉",
	detailMarkSoldFailed: "No se pudo marcar el producto.",
	detailLikeFailed: "No se pudo guardar tu me gusta.",
	detailFavoriteAdded: "Añadido a tus favoritos",
	detailFavoriteRemoved: "Eliminado de tus favoritos",
	detailFavoriteFailed: "No se pudieron actualizar tus favoritos.",
	detailShareCopied: "Texto copiado",
	detailShareIntro: "🔥 ¡Mira lo que he encontrado en Zelmora!",
	sellerOtherListingsHeading: "Más anuncios de este vendedor",
	sellerOtherListingsSeeAll: (n) => `Ver todo (${n})`
};
// src/l10n/texts/device_specs.ts
var deviceSpecsFr = {
	conditionNew: "Neuf",
	conditionLikeNew: "Comme neuf",
	conditionGood: "Bon état",
	conditionUsed: "Usé",
	specsHeading: "Caractéristiques",
	specsBrand: "Marque",
	specsOtherBrand: "Autre marque",
	specsBrandName: "Nom de la marque",
	specsModel: "Modèle",
	specsModelHint: "ex. Galaxy A15, iPhone 12, Spark 20",
	specsStorage: "Stockage",
	specsBatteryField: "État de la batterie",
	specsBatteryNote: "Réglages > Batterie (iPhone : « Capacité maximale »)",
	specsBatteryError: "Entre 1 et 100 %",
	specsWarranty: "Garantie",
	specsNoWarranty: "Sans garantie",
	specsMonthsSuffix: " mois",
	specsImeiLabel: "IMEI (recommandé)",
	specsImeiLabelReplace: "Nouvel IMEI (laisser vide pour garder l'actuel)",
	specsImeiNote: "Compose *#06# sur le téléphone pour l'afficher. Les acheteurs font plus confiance aux annonces avec IMEI ; il n'est jamais affiché en entier.",
	specsImeiError: "IMEI invalide : 15 chiffres, à lire avec *#06#",
	specsRowCondition: "État",
	specsRowBattery: "Batterie",
	specsImeiTitle: "IMEI fourni par le vendeur",
	specsImeiAdvice: "Avant de payer : compose *#06# sur le téléphone. Les chiffres affichés doivent correspondre. S'ils sont différents, n'achète pas."
};
/**
 * specsMonthsSuffix keeps its leading space, which lets it be joined straight to a number.
 * Trimming it would run the figure and the word together.
 */
var deviceSpecsEn = {
	conditionNew: "New",
	conditionLikeNew: "Like new",
	conditionGood: "Good condition",
	conditionUsed: "Used",
	specsHeading: "Specifications",
	specsBrand: "Brand",
	specsOtherBrand: "Other brand",
	specsBrandName: "Brand name",
	specsModel: "Model",
	specsModelHint: "e.g. Galaxy A15, iPhone 12, Spark 20",
	specsStorage: "Storage",
	specsBatteryField: "Battery health",
	specsBatteryNote: "Settings > Battery (iPhone: “Maximum capacity”)",
	specsBatteryError: "Between 1 and 100%",
	specsWarranty: "Warranty",
	specsNoWarranty: "No warranty",
	specsMonthsSuffix: " months",
	specsImeiLabel: "IMEI (recommended)",
	specsImeiLabelReplace: "New IMEI (leave empty to keep the current one)",
	specsImeiNote: "Dial *#06# on the phone to show it. Buyers trust listings with an IMEI more; it is never shown in full.",
	specsImeiError: "Invalid IMEI: 15 digits, read it with *#06#",
	specsRowCondition: "Condition",
	specsRowBattery: "Battery",
	specsImeiTitle: "IMEI provided by the seller",
	specsImeiAdvice: "Before paying: dial *#06# on the phone. The digits shown must match. If they differ, don't buy."
};
/**
 * The suffix and label keys match the French and English groups one for one. The leading space of
 * specsMonthsSuffix belongs to the text here as well.
 */
var deviceSpecsEs = {
	conditionNew: "Nuevo",
	conditionLikeNew: "Como nuevo",
	conditionGood: "Buen estado",
	conditionUsed: "Usado",
	specsHeading: "Características",
	specsBrand: "Marca",
	specsOtherBrand: "Otra marca",
	specsBrandName: "Nombre de la marca",
	specsModel: "Modelo",
	specsModelHint: "p. ej. Galaxy A15, iPhone 12, Spark 20",
	specsStorage: "Almacenamiento",
	specsBatteryField: "Estado de la batería",
	specsBatteryNote: "Ajustes > Batería (iPhone: «Capacidad máxima»)",
	specsBatteryError: "Entre 1 y 100 %",
	specsWarranty: "Garantía",
	specsNoWarranty: "Sin garantía",
	specsMonthsSuffix: " meses",
	specsImeiLabel: "IMEI (recomendado)",
	specsImeiLabelReplace: "Nuevo IMEI (deja vacío para conservar el actual)",
	specsImeiNote: "Marca *#06# en el teléfono para verlo. Los compradores confían más en los anuncios con IMEI; nunca se muestra completo.",
	specsImeiError: "IMEI no válido: 15 cifras, léelo con *#06#",
	specsRowCondition: "Estado",
	specsRowBattery: "Batería",
	specsImeiTitle: "IMEI facilitado por el vendedor",
	specsImeiAdvice: "Antes de pagar: marca *#06# en el teléfono. Las cifras deben coincidir. Si son distintas, no compres."
};
// src/l10n/texts/feed.ts
var feedFr = {
	feedBrand: "Zelmora",
	feedMapTooltip: "Carte",
	feedNotificationsTooltip: "Notifications",
	feedSearchPlaceholder: "Que recherchez-vous ?",
	feedSlowServer: "Le serveur met du temps à répondre. Vérifie ta connexion puis réessaie (le 1er chargement peut prendre jusqu'à 1 minute).",
	feedEmptyTitle: "Aucune annonce pour le moment",
	feedEmptyMessage: "Sois le premier à publier une annonce près de chez toi !",
	feedEmptyAction: "Publier une annonce",
	feedFeaturedTitle: "⭐ À la une",
	feedSortedByDistance: "Triées par distance",
	feedSeeAll: "Voir tout",
	cardBadgePending: "En vérification",
	cardBadgeHidden: "Masquée",
	cardBadgeSold: "VENDU",
	cardBadgeNew: "Nouveau",
	welcomeDefaultName: "à toi",
	// The name is dropped into the sentence unchanged. welcomeDefaultName is worded to fit this
	// slot, so rewording one of the two means checking the other.
	welcomeGeneric: (name) => `Bienvenue ${name} ! Les bonnes affaires près de chez toi t'attendent.`,
	// Rank and city appear as handed over, without number formatting or spelling correction; both
	// must be ready for display.
	welcomeRank: (name, rank, city) => `Bienvenue ${name} ! Tu es le membre n° ${rank} à ${city}. Merci d'être parmi les premiers.`,
	welcomeCloseTooltip: "Fermer",
	welcomeWhatsApp: "Une question ? Écris-nous sur WhatsApp"
};
/**
 * The welcome texts take their arguments in the same order in the three languages: name, then
 * rank, then city. Swapping two of them in one language would go unnoticed until that language is
 * shown.
 */
var feedEn = {
	feedBrand: "Zelmora",
	feedMapTooltip: "Map",
	feedNotificationsTooltip: "Notifications",
	feedSearchPlaceholder: "What are you looking for?",
	feedSlowServer: "The server is taking a while to respond. Check your connection and try again (the first load can take up to 1 minute).",
	feedEmptyTitle: "No listings yet",
	feedEmptyMessage: "Be the first to post a listing near you!",
	feedEmptyAction: "Post a listing",
	feedFeaturedTitle: "⭐ Featured",
	feedSortedByDistance: "Sorted by distance",
	feedSeeAll: "See all",
	cardBadgePending: "Under review",
	cardBadgeHidden: "Hidden",
	cardBadgeSold: "SOLD",
	cardBadgeNew: "New",
	welcomeDefaultName: "friend",
	welcomeGeneric: (name) => `Welcome ${name}! Great deals near you are waiting.`,
	welcomeRank: (name, rank, city) => `Welcome ${name}! You are member no. ${rank} in ${city}. Thanks for being one of the first.`,
	welcomeCloseTooltip: "Close",
	welcomeWhatsApp: "A question? Message us on WhatsApp"
};
var feedEs = {
	feedBrand: "Zelmora",
	feedMapTooltip: "Mapa",
	feedNotificationsTooltip: "Notificaciones",
	feedSearchPlaceholder: "¿Qué estás buscando?",
	feedSlowServer: "El servidor tarda en responder. Revisa tu conexión y vuelve a intentarlo (la primera carga puede tardar hasta 1 minuto).",
	feedEmptyTitle: "Todavía no hay anuncios",
	feedEmptyMessage: "¡Sé el primero en publicar un anuncio cerca de ti!",
	feedEmptyAction: "Publicar un anuncio",
	feedFeaturedTitle: "⭐ Destacados",
	feedSortedByDistance: "Ordenados por distancia",
	feedSeeAll: "Ver todo",
	cardBadgePending: "En revisión",
	cardBadgeHidden: "Oculto",
	cardBadgeSold: "VENDIDO",
	cardBadgeNew: "Nuevo",
	welcomeDefaultName: "amigo",
	welcomeGeneric: (name) => `¡Bienvenido/a ${name}! Las buenas ofertas cerca de ti te esperan.`,
	welcomeRank: (name, rank, city) => `¡Bienvenido/a ${name}! Eres el miembro n.º ${rank} en ${city}. Gracias por estar entre los primeros.`,
	welcomeCloseTooltip: "Cerrar",
	welcomeWhatsApp: "¿Una pregunta? Escríbenos por WhatsApp"
};
// src/l10n/texts/location.ts
var locationFr = {
	locationChooseCity: "Choisir une ville",
	locationNearMe: "Près de moi",
	locationAllCities: "Toutes les villes",
	locationIssueDenied: "Localisation refusée. Tu peux l'activer dans les réglages du téléphone.",
	locationIssueServiceOff: "Le GPS du téléphone est désactivé.",
	locationIssueUnavailable: "Position introuvable pour le moment. Choisis une ville.",
	locationBannerTitle: "Voir les annonces autour de toi",
	locationBannerText: "Active ta position : les annonces les plus proches s'afficheront en premier.",
	locationBannerTurnOn: "Activer",
	locationBannerChooseCity: "Choisir une ville",
	locationBannerCloseTooltip: "Fermer",
	locationSheetTitle: "Où cherches-tu ?",
	locationUseMine: "Utiliser ma position",
	locationUseMineSubtitle: "Les annonces les plus proches en premier",
	locationLocating: "Recherche de ta position…",
	locationOpenSettings: "Ouvrir les réglages",
	locationSearchHint: "Rechercher une ville",
	locationEmptySearchHint: "Tape le nom de ta ville, où que tu sois, ou utilise ta position.",
	// The quotation marks belong to the text because they differ by language: angle quotes with
	// spaces in French, curly quotes in English, angle quotes without spaces in Spanish. The
	// caller passes the bare name.
	locationChooseTyped: (name) => `Choisir « ${name} »`,
	locationShowAll: "Voir toutes les annonces"
};
var locationEn = {
	locationChooseCity: "Choose a city",
	locationNearMe: "Near me",
	locationAllCities: "All cities",
	locationIssueDenied: "Location denied. You can turn it on in your phone settings.",
	locationIssueServiceOff: "Your phone's GPS is turned off.",
	locationIssueUnavailable: "Location unavailable right now. Choose a city.",
	locationBannerTitle: "See listings around you",
	locationBannerText: "Turn on your location: the closest listings will show first.",
	locationBannerTurnOn: "Turn on",
	locationBannerChooseCity: "Choose a city",
	locationBannerCloseTooltip: "Close",
	locationSheetTitle: "Where are you looking?",
	locationUseMine: "Use my location",
	locationUseMineSubtitle: "Closest listings first",
	locationLocating: "Finding your location…",
	locationOpenSettings: "Open settings",
	locationSearchHint: "Search a city",
	locationEmptySearchHint: "Type your city, wherever you are, or use your location.",
	locationChooseTyped: (name) => `Choose “${name}”`,
	locationShowAll: "Show all listings"
};
var locationEs = {
	locationChooseCity: "Elegir una ciudad",
	locationNearMe: "Cerca de mí",
	locationAllCities: "Todas las ciudades",
	locationIssueDenied: "Ubicación denegada. Puedes activarla en los ajustes del teléfono.",
	locationIssueServiceOff: "El GPS del teléfono está desactivado.",
	locationIssueUnavailable: "Ubicación no disponible por ahora. Elige una ciudad.",
	locationBannerTitle: "Ver los anuncios a tu alrededor",
	locationBannerText: "Activa tu ubicación: los anuncios más cercanos aparecerán primero.",
	locationBannerTurnOn: "Activar",
	locationBannerChooseCity: "Elegir una ciudad",
	locationBannerCloseTooltip: "Cerrar",
	locationSheetTitle: "¿Dónde buscas?",
	locationUseMine: "Usar mi ubicación",
	locationUseMineSubtitle: "Los anuncios más cercanos primero",
	locationLocating: "Buscando tu ubicación…",
	locationOpenSettings: "Abrir ajustes",
	locationSearchHint: "Buscar una ciudad",
	locationEmptySearchHint: "Escribe tu ciudad, estés donde estés, o usa tu ubicación.",
	locationChooseTyped: (name) => `Elegir «${name}»`,
	locationShowAll: "Ver todos los anuncios"
};
// src/l10n/texts/search.ts
var searchFr = {
	searchTitle: "Rechercher",
	searchCreateAlert: "Créer une alerte",
	searchFilters: "Filtres",
	searchClearFilters: "Effacer les filtres",
	searchHint: "Titre, description…",
	searchClearWordsTooltip: "Effacer",
	// Takes the search words without quotes, since the quotes are part of each language's text.
	searchNoResults: (q) => `Aucun résultat pour « ${q} »`,
	searchNoResultsInCategory: "Aucune annonce dans cette catégorie pour le moment",
	searchAfterMessage: "Pas encore ce que tu cherches ? Crée une alerte, on te prévient dès qu'il est publié.",
	searchBeforeTitle: "Recherchez un produit",
	searchBeforeMessage: "Tape un mot-clé pour trouver les annonces près de chez toi",
	searchSortBy: "Trier par",
	searchSortDistance: "Plus proches",
	searchSortRecent: "Plus récents",
	searchSortPriceAsc: "Prix croissant",
	searchSortPriceDesc: "Prix décroissant",
	searchCity: "Ville",
	searchCategory: "Catégorie",
	searchAllFeminine: "Toutes",
	searchBrand: "Marque",
	searchCondition: "État",
	searchAllMasculine: "Tous",
	searchConditionNeuf: "Neuf",
	searchConditionExcellent: "Comme neuf",
	searchConditionBon: "Bon état",
	searchConditionOccasion: "Usé",
	searchMinPrice: "Prix min",
	searchMaxPrice: "Prix max",
	searchPriceSuffix: "FCFA",
	searchReset: "Réinitialiser",
	searchApply: "Appliquer",
	alertDuplicate: "Cette alerte existe déjà",
	alertCreated: "Alerte créée : tu seras prévenu des nouvelles annonces 🔔",
	alertLimit: "Maximum 10 alertes : supprimes-en une d'abord",
	alertEmpty: "Tape un mot-clé ou choisis une catégorie pour créer une alerte",
	alertFailed: "Une erreur est survenue. Réessaie.",
	alertMyAlerts: "Mes alertes"
};
/**
 * Both "all" keys read "All" here. They stay separate because French and Spanish need different
 * words according to gender, "Toutes" and "Tous" in French, and callers pick the key by what is
 * being listed.
 */
var searchEn = {
	searchTitle: "Search",
	searchCreateAlert: "Create an alert",
	searchFilters: "Filters",
	searchClearFilters: "Clear filters",
	searchHint: "Title, description…",
	searchClearWordsTooltip: "Clear",
	searchNoResults: (q) => `No results for “${q}”`,
	searchNoResultsInCategory: "No listings in this category yet",
	searchAfterMessage: "Not found yet? Create an alert and we'll notify you as soon as it's posted.",
	searchBeforeTitle: "Search for an item",
	searchBeforeMessage: "Type a keyword to find listings near you",
	searchSortBy: "Sort by",
	searchSortDistance: "Closest",
	searchSortRecent: "Newest",
	searchSortPriceAsc: "Price: low to high",
	searchSortPriceDesc: "Price: high to low",
	searchCity: "City",
	searchCategory: "Category",
	searchAllFeminine: "All",
	searchBrand: "Brand",
	searchCondition: "Condition",
	searchAllMasculine: "All",
	searchConditionNeuf: "New",
	searchConditionExcellent: "Like new",
	searchConditionBon: "Good condition",
	searchConditionOccasion: "Used",
	searchMinPrice: "Min price",
	searchMaxPrice: "Max price",
	searchPriceSuffix: "FCFA",
	searchReset: "Reset",
	searchApply: "Apply",
	alertDuplicate: "This alert already exists",
	alertCreated: "Alert created: you'll be notified of new listings 🔔",
	alertLimit: "Maximum 10 alerts: delete one first",
	alertEmpty: "Type a keyword or pick a category to create an alert",
	alertFailed: "Something went wrong. Please try again.",
	alertMyAlerts: "My alerts"
};
/**
 * The last part of each searchCondition key is the condition code, such as Neuf or Occasion, and
 * not a Spanish word. The codes stay the same in the three languages while the texts change.
 */
var searchEs = {
	searchTitle: "Buscar",
	searchCreateAlert: "Crear una alerta",
	searchFilters: "Filtros",
	searchClearFilters: "Borrar filtros",
	searchHint: "Título, descripción…",
	searchClearWordsTooltip: "Borrar",
	searchNoResults: (q) => `Sin resultados para «${q}»`,
	searchNoResultsInCategory: "Todavía no hay anuncios en esta categoría",
	searchAfterMessage: "¿Aún no lo encuentras? Crea una alerta y te avisamos en cuanto se publique.",
	searchBeforeTitle: "Busca un producto",
	searchBeforeMessage: "Escribe una palabra clave para encontrar anuncios cerca de ti",
	searchSortBy: "Ordenar por",
	searchSortDistance: "Más cercanos",
	searchSortRecent: "Más recientes",
	searchSortPriceAsc: "Precio ascendente",
	searchSortPriceDesc: "Precio descendente",
	searchCity: "Ciudad",
	searchCategory: "Categoría",
	searchAllFeminine: "Todas",
	searchBrand: "Marca",
	searchCondition: "Estado",
	searchAllMasculine: "Todos",
	searchConditionNeuf: "Nuevo",
	searchConditionExcellent: "Como nuevo",
	searchConditionBon: "Buen estado",
	searchConditionOccasion: "Usado",
	searchMinPrice: "Precio mín.",
	searchMaxPrice: "Precio máx.",
	searchPriceSuffix: "FCFA",
	searchReset: "Restablecer",
	searchApply: "Aplicar",
	alertDuplicate: "Esta alerta ya existe",
	alertCreated: "Alerta creada: te avisaremos de los nuevos anuncios 🔔",
	alertLimit: "Máximo 10 alertas: elimina una primero",
	alertEmpty: "Escribe una palabra clave o elige una categoría para crear una alerta",
	alertFailed: "Se produjo un error. Inténtalo de nuevo.",
	alertMyAlerts: "Mis alertas"
};
// src/l10n/texts/push.ts
var pushFr = {
	pushBannerFallbackTitle: "Zelmora",
	pushBannerOpen: "→"
};
var pushEn = {
	pushBannerFallbackTitle: "Zelmora",
	pushBannerOpen: "→"
};
var pushEs = {
	pushBannerFallbackTitle: "Zelmora",
	pushBannerOpen: "→"
};
// src/l10n/texts/post_product.ts
var postProductFr = {
	postTitle: "Vendre un produit",
	postAddPhotos: "Ajouter des photos (max 5)",
	postRemovePhoto: "Retirer la photo",
	postTitleLabel: "Titre *",
	postTitleHint: "Ex : iPhone 12 128 Go, très bon état",
	postTitleError: "Donne un titre (3 caractères minimum)",
	postPriceLabel: "Prix *",
	postPriceError: "Indique un prix valide",
	postCategoryLabel: "Catégorie *",
	postCategoryHint: "Choisir une catégorie",
	postCategoryError: "Choisis une catégorie",
	postCityLabel: "Ville *",
	postCityError: "Indique ta ville",
	postQuarterLabel: "Quartier (conseillé)",
	postDescriptionLabel: "Description",
	postDescriptionHint: "État, accessoires inclus, raison de la vente…",
	postPublish: "Publier",
	postLocationShared: "Position partagée : ton annonce apparaîtra aux acheteurs proches.",
	postLocationNotShared: "Position non partagée : l'annonce sera placée au centre de ta ville.",
	postShareLocation: "Partager ma position",
	postPhotosFailed: "Impossible d'accéder à tes photos.",
	// The limit appears twice in the sentence, so with max = 5 both places read 5. postAddPhotos,
	// in contrast, has its figure written into the text and does not follow this argument.
	postTooManyPhotos: (max) => `Maximum ${max} photos : seules les ${max} premières sont gardées.`,
	postNoPhoto: "Ajoute au moins une photo",
	postUploading: "Envoi des photos…",
	postFailed: "Une erreur est survenue pendant la publication.",
	postDuplicate: "Tu as déjà publié cette annonce.",
	postReviewTitle: "Annonce en cours de vérification",
	postReviewText: "Elle sera visible dès qu'un modérateur l'aura validée (généralement sous 24 h).",
	postReviewOk: "J'ai compris",
	postLiveTitle: "Ton annonce est en ligne 🎉",
	postLiveText: "Partage-la sur WhatsApp et dans tes groupes : c'est le meilleur moyen de vendre vite.",
	postShareListing: "Partager l'annonce",
	postSeeMyListings: "Voir mes annonces",
	postShareIntro: "🔥 Regarde ce que j'ai trouvé sur Zelmora !",
	editTitle: "Modifier l'annonce",
	editNotFound: "Annonce introuvable ou supprimée.",
	editLocked: "Annonce en cours de vérification : modification impossible pour le moment.",
	editPriceNote: "Astuce : baisser le prix prévient les personnes qui ont mis l'annonce en favori 📉",
	editSave: "Enregistrer",
	editSavedReview: "Annonce en cours de vérification",
	editSaved: "Annonce mise à jour ✅",
	editFailed: "Une erreur est survenue. Réessaie."
};
/**
 * The figures in postAddPhotos and postTitleError are plain text here too. A changed limit has to
 * be edited in each language by hand.
 */
var postProductEn = {
	postTitle: "Sell an item",
	postAddPhotos: "Add photos (max 5)",
	postRemovePhoto: "Remove photo",
	postTitleLabel: "Title *",
	postTitleHint: "E.g. iPhone 12 128 GB, very good condition",
	postTitleError: "Enter a title (at least 3 characters)",
	postPriceLabel: "Price *",
	postPriceError: "Enter a valid price",
	postCategoryLabel: "Category *",
	postCategoryHint: "Choose a category",
	postCategoryError: "Choose a category",
	postCityLabel: "City *",
	postCityError: "Enter your city",
	postQuarterLabel: "Neighbourhood (recommended)",
	postDescriptionLabel: "Description",
	postDescriptionHint: "Condition, included accessories, reason for selling…",
	postPublish: "Publish",
	postLocationShared: "Location shared: your listing will be shown to nearby buyers.",
	postLocationNotShared: "Location not shared: the listing will be placed at your city centre.",
	postShareLocation: "Share my location",
	postPhotosFailed: "Could not access your photos.",
	postTooManyPhotos: (max) => `Maximum ${max} photos: only the first ${max} are kept.`,
	postNoPhoto: "Add at least one photo",
	postUploading: "Uploading photos…",
	postFailed: "Something went wrong while publishing.",
	postDuplicate: "You have already posted this listing.",
	postReviewTitle: "Listing under review",
	postReviewText: "It will be visible once a moderator approves it (usually within 24 hours).",
	postReviewOk: "Got it",
	postLiveTitle: "Your listing is live 🎉",
	postLiveText: "Share it on WhatsApp and in your groups: it's the best way to sell fast.",
	postShareListing: "Share the listing",
	postSeeMyListings: "See my listings",
	postShareIntro: "🔥 Look what I found on Zelmora!",
	editTitle: "Edit listing",
	editNotFound: "Listing not found or deleted.",
	editLocked: "Listing under review: it can't be edited for now.",
	editPriceNote: "Tip: lowering the price notifies people who saved this listing 📉",
	editSave: "Save",
	editSavedReview: "Listing under review",
	editSaved: "Listing updated ✅",
	editFailed: "Something went wrong. Please try again."
};
var postProductEs = {
	postTitle: "Vender un producto",
	postAddPhotos: "Añadir fotos (máx. 5)",
	postRemovePhoto: "Quitar la foto",
	postTitleLabel: "Título *",
	postTitleHint: "Ej.: iPhone 12 128 GB, muy buen estado",
	postTitleError: "Escribe un título (mínimo 3 caracteres)",
	postPriceLabel: "Precio *",
	postPriceError: "Indica un precio válido",
	postCategoryLabel: "Categoría *",
	postCategoryHint: "Elegir una categoría",
	postCategoryError: "Elige una categoría",
	postCityLabel: "Ciudad *",
	postCityError: "Indica tu ciudad",
	postQuarterLabel: "Barrio (recomendado)",
	postDescriptionLabel: "Descripción",
	postDescriptionHint: "Estado, accesorios incluidos, motivo de la venta…",
	postPublish: "Publicar",
	postLocationShared: "Ubicación compartida: tu anuncio se mostrará a los compradores cercanos.",
	postLocationNotShared: "Ubicación no compartida: el anuncio se situará en el centro de tu ciudad.",
	postShareLocation: "Compartir mi ubicación",
	postPhotosFailed: "No se pudo acceder a tus fotos.",
	postTooManyPhotos: (max) => `Máximo ${max} fotos: solo se guardan las ${max} primeras.`,
	postNoPhoto: "Añade al menos una foto",
	postUploading: "Subiendo fotos…",
	postFailed: "Se produjo un error al publicar.",
	postDuplicate: "Ya has publicado este anuncio.",
	postReviewTitle: "Anuncio en revisión",
	postReviewText: "Será visible en cuanto un moderador lo apruebe (normalmente en 24 h).",
	postReviewOk: "Entendido",
	postLiveTitle: "Tu anuncio está publicado 🎉",
	postLiveText: "Compártelo en WhatsApp y en tus grupos: es la mejor forma de vender rápido.",
	postShareListing: "Compartir el anuncio",
	postSeeMyListings: "Ver mis anuncios",
	postShareIntro: "🔥 ¡Mira lo que he encontrado en Zelmora!",
	editTitle: "Editar anuncio",
	editNotFound: "Anuncio no encontrado o eliminado.",
	editLocked: "Anuncio en revisión: no se puede editar por ahora.",
	editPriceNote: "Consejo: bajar el precio avisa a quienes guardaron el anuncio 📉",
	editSave: "Guardar",
	editSavedReview: "Anuncio en revisión",
	editSaved: "Anuncio actualizado ✅",
	editFailed: "Se produjo un error. Inténtalo de nuevo."
};
// src/l10n/texts/common.ts
var commonFr = {
	appTitle: "Zelmora",
	comingSoonTitle: "Bientôt disponible",
	comingSoonMessage: "Cette page arrive très bientôt."
};
var commonEn = {
	appTitle: "Zelmora",
	comingSoonTitle: "Coming soon",
	comingSoonMessage: "This page is on its way."
};
var commonEs = {
	appTitle: "Zelmora",
	comingSoonTitle: "Muy pronto",
	comingSoonMessage: "Esta página llegará muy pronto."
};
// src/l10n/texts/format.ts
var formatFr = {
	distanceUnderOneKm: "à moins d'1 km",
	// The number is inserted as given, so rounding and the choice of decimal sign are up to the
	// caller. Distances below one kilometre have a text of their own, distanceUnderOneKm.
	distanceExact: (n) => `à ${n} km`,
	// Same wording as distanceExact with a tilde, for a distance known only roughly: n = 4 gives
	// "à ~4 km".
	distanceApprox: (n) => `à ~${n} km`,
	yesterdayLabel: "hier",
	supportFirstMessage: "Bonjour Zelmora, j'ai une question :"
};
/**
 * The unit and the "away" part are inside these texts, so callers pass a bare number:
 * distanceExact(3) gives "3 km away".
 */
var formatEn = {
	distanceUnderOneKm: "less than 1 km away",
	distanceExact: (n) => `${n} km away`,
	distanceApprox: (n) => `~${n} km away`,
	yesterdayLabel: "yesterday",
	supportFirstMessage: "Hello Zelmora, I have a question:"
};
var formatEs = {
	distanceUnderOneKm: "a menos de 1 km",
	distanceExact: (n) => `a ${n} km`,
	distanceApprox: (n) => `a ~${n} km`,
	yesterdayLabel: "ayer",
	supportFirstMessage: "Hola Zelmora, tengo una pregunta:"
};
// src/l10n/texts/auth_errors.ts
var authErrorsFr = {
	// The bracketed plural endings cover one and several tries with a single text, so no case
	// distinction on r is needed.
	authErrorOtpInvalidRemaining: (r) => `Code incorrect (${r} essai(s) restant(s))`,
	authErrorOtpInvalid: "Code incorrect",
	authErrorOtpExpired: "Code expiré, demande un nouveau code.",
	authErrorOtpTooMany: "Trop d'essais. Demande un nouveau code.",
	// The wait is shown in seconds exactly as passed, so the value must already be a whole number
	// of seconds.
	authErrorOtpCooldown: (s) => `Patiente ${s} s avant de redemander un code.`,
	authErrorOtpSendFailedWhatsapp: "Envoi WhatsApp impossible. Vérifie que ce numéro utilise WhatsApp.",
	authErrorOtpSendFailed: "Impossible d'envoyer le code. Réessaie.",
	authErrorWhatsappDisabled: "La connexion WhatsApp n'est pas encore disponible. Utilise Google ou ton e-mail.",
	authErrorPhoneInvalid: "Numéro de téléphone invalide",
	authErrorEmailInvalid: "Entre une adresse e-mail valide",
	authErrorRateLimit: "Trop de tentatives, réessaie dans quelques minutes.",
	authErrorNetwork: "Pas de connexion internet. Vérifie ton réseau.",
	authErrorRegistrationsPaused: "Les nouvelles inscriptions sont momentanément suspendues. Réessaie dans quelques heures.",
	authErrorIpBlocked: "Accès momentanément bloqué depuis ce réseau. Réessaie plus tard ou change de connexion (Wi-Fi / données mobiles).",
	authErrorUnknown: "Une erreur est survenue. Réessaie."
};
/**
 * The parameterised entries must remain functions in each language: authErrorOtpCooldown(30) gives
 * "Wait 30 s before requesting a new code."
 */
var authErrorsEn = {
	authErrorOtpInvalidRemaining: (r) => `Wrong code (${r} attempt(s) left)`,
	authErrorOtpInvalid: "Wrong code",
	authErrorOtpExpired: "Code expired, request a new one.",
	authErrorOtpTooMany: "Too many attempts. Request a new code.",
	authErrorOtpCooldown: (s) => `Wait ${s} s before requesting a new code.`,
	authErrorOtpSendFailedWhatsapp: "WhatsApp sending failed. Check that this number uses WhatsApp.",
	authErrorOtpSendFailed: "Could not send the code. Please try again.",
	authErrorWhatsappDisabled: "WhatsApp sign-in is not available yet. Use Google or your email.",
	authErrorPhoneInvalid: "Invalid phone number",
	authErrorEmailInvalid: "Enter a valid email address",
	authErrorRateLimit: "Too many attempts, try again in a few minutes.",
	authErrorNetwork: "No internet connection. Check your network.",
	authErrorRegistrationsPaused: "New sign-ups are temporarily paused. Please try again in a few hours.",
	authErrorIpBlocked: "Access from this network is temporarily blocked. Try again later or switch connection (Wi-Fi / mobile data).",
	authErrorUnknown: "Something went wrong. Please try again."
};
var authErrorsEs = {
	authErrorOtpInvalidRemaining: (r) => `Código incorrecto (quedan ${r} intento(s))`,
	authErrorOtpInvalid: "Código incorrecto",
	authErrorOtpExpired: "Código caducado, pide uno nuevo.",
	authErrorOtpTooMany: "Demasiados intentos. Pide un nuevo código.",
	authErrorOtpCooldown: (s) => `Espera ${s} s antes de pedir un nuevo código.`,
	authErrorOtpSendFailedWhatsapp: "No se pudo enviar por WhatsApp. Comprueba que este número usa WhatsApp.",
	authErrorOtpSendFailed: "No se pudo enviar el código. Inténtalo de nuevo.",
	authErrorWhatsappDisabled: "El acceso con WhatsApp aún no está disponible. Usa Google o tu correo.",
	authErrorPhoneInvalid: "Número de teléfono no válido",
	authErrorEmailInvalid: "Introduce un correo válido",
	authErrorRateLimit: "Demasiados intentos, vuelve a intentarlo en unos minutos.",
	authErrorNetwork: "Sin conexión a internet. Revisa tu red.",
	authErrorRegistrationsPaused: "Los nuevos registros están suspendidos temporalmente. Vuelve a intentarlo en unas horas.",
	authErrorIpBlocked: "El acceso desde esta red está bloqueado temporalmente. Inténtalo más tarde o cambia de conexión (Wi-Fi / datos móviles).",
	authErrorUnknown: "Se produjo un error. Inténtalo de nuevo."
};
// src/l10n/texts/shared_views.ts
var sharedViewsFr = {
	loadingPleaseWait: "Merci de patienter quelques instants",
	networkErrorTitle: "Connexion impossible",
	networkErrorRetry: "Réessayer",
	backTooltip: "Retour"
};
var sharedViewsEn = {
	loadingPleaseWait: "Please wait a moment",
	networkErrorTitle: "Connection failed",
	networkErrorRetry: "Try again",
	backTooltip: "Back"
};
var sharedViewsEs = {
	loadingPleaseWait: "Espera un momento, por favor",
	networkErrorTitle: "Sin conexión",
	networkErrorRetry: "Reintentar",
	backTooltip: "Atrás"
};
// src/l10n/texts/splash.ts
var splashFr = { splashTagline: "Achetez et vendez près de chez vous" };
var splashEn = { splashTagline: "Buy and sell near you" };
var splashEs = { splashTagline: "Compra y vende cerca de ti" };
// src/l10n/texts/shell.ts
var shellFr = {
	navHome: "Accueil",
	navMessages: "Messages",
	navSell: "Vendre",
	navProfile: "Profil",
	// Exactly 1 takes the singular; 0 would read "0 conversations non lues". HomeScreen uses it as
	// the label of the badge, which is not drawn for 0.
	navUnread: (n) => n === 1 ? "1 conversation non lue" : `${n} conversations non lues`
};
var shellEn = {
	navHome: "Home",
	navMessages: "Messages",
	navSell: "Sell",
	navProfile: "Profile",
	// English counterpart with the same rule for 1: navUnread(4) gives "4 unread conversations".
	// It receives the true count even where the visible badge is shortened to "9+".
	navUnread: (n) => n === 1 ? "1 unread conversation" : `${n} unread conversations`
};
var shellEs = {
	navHome: "Inicio",
	navMessages: "Mensajes",
	navSell: "Vender",
	navProfile: "Perfil",
	navUnread: (n) => n === 1 ? "1 conversación sin leer" : `${n} conversaciones sin leer`
};
// src/l10n/texts/auth.ts
var authFr = {
	loginTitle: "Bienvenue 👋",
	loginSubtitle: "Connecte-toi pour publier et discuter",
	loginPhoneLabel: "Numéro WhatsApp",
	loginEmailLabel: "Adresse e-mail",
	loginSendWhatsApp: "Recevoir un code sur WhatsApp",
	loginSendEmail: "Recevoir un code par e-mail",
	loginUseEmail: "Utiliser mon e-mail à la place",
	loginUseWhatsApp: "Utiliser WhatsApp à la place",
	loginOr: "OU",
	loginGoogle: "Continuer avec Google",
	loginAcceptStart: "En continuant, tu acceptes les ",
	loginAcceptTerms: "conditions d'utilisation",
	loginAcceptMiddle: " et la ",
	loginAcceptPrivacy: "politique de confidentialité",
	loginAcceptEnd: ".",
	loginAsVisitor: "Continuer sans compte →",
	loginInvalidPhone: "Numéro de téléphone invalide",
	loginInvalidEmail: "Entre une adresse e-mail valide",
	loginGoogleFailed: "Connexion Google impossible. Réessaie.",
	loginClose: "Fermer",
	loginCountry: "Pays",
	otpTitle: "Vérification",
	otpHeading: "Entre le code reçu",
	otpSentToWhatsApp: "Un code à 6 chiffres a été envoyé sur WhatsApp au",
	otpSentToEmail: "Un code à 6 chiffres a été envoyé à",
	otpChange: "Modifier",
	otpVerify: "Vérifier",
	otpResend: "Renvoyer le code",
	// Meant for a countdown in whole seconds; the text changes with n, so it has to be asked for
	// again at each tick.
	otpResendIn: (n) => `Renvoyer le code dans ${n} s`,
	otpHintWhatsApp: "Le code arrive dans WhatsApp, dans une conversation avec Zelmora.",
	otpHintEmail: "Tu ne trouves pas l'e-mail ? Regarde dans le dossier Spam.",
	otpSixDigits: "Entre les 6 chiffres du code",
	otpNewCodeSent: "Nouveau code envoyé.",
	otpCodeLabel: "Code à 6 chiffres"
};
var authEn = {
	loginTitle: "Welcome 👋",
	loginSubtitle: "Sign in to post and chat",
	loginPhoneLabel: "WhatsApp number",
	loginEmailLabel: "Email address",
	loginSendWhatsApp: "Get a code on WhatsApp",
	loginSendEmail: "Get a code by email",
	loginUseEmail: "Use my email instead",
	loginUseWhatsApp: "Use WhatsApp instead",
	loginOr: "OR",
	loginGoogle: "Continue with Google",
	loginAcceptStart: "By continuing, you accept the ",
	loginAcceptTerms: "terms of use",
	loginAcceptMiddle: " and the ",
	loginAcceptPrivacy: "privacy policy",
	loginAcceptEnd: ".",
	loginAsVisitor: "Continue without an account →",
	loginInvalidPhone: "Invalid phone number",
	loginInvalidEmail: "Enter a valid email address",
	loginGoogleFailed: "Google sign-in failed. Please try again.",
	loginClose: "Close",
	loginCountry: "Country",
	otpTitle: "Verification",
	otpHeading: "Enter the code you received",
	otpSentToWhatsApp: "A 6-digit code was sent on WhatsApp to",
	otpSentToEmail: "A 6-digit code was sent to",
	otpChange: "Change",
	otpVerify: "Verify",
	otpResend: "Resend the code",
	otpResendIn: (n) => `Resend the code in ${n} s`,
	otpHintWhatsApp: "The code arrives in WhatsApp, in a chat with Zelmora.",
	otpHintEmail: "Can't find the email? Check your Spam folder.",
	otpSixDigits: "Enter the 6 digits of the code",
	otpNewCodeSent: "New code sent.",
	otpCodeLabel: "6-digit code"
};
var authEs = {
	loginTitle: "Bienvenido 👋",
	loginSubtitle: "Inicia sesión para publicar y chatear",
	loginPhoneLabel: "Número de WhatsApp",
	loginEmailLabel: "Correo electrónico",
	loginSendWhatsApp: "Recibir un código por WhatsApp",
	loginSendEmail: "Recibir un código por correo",
	loginUseEmail: "Usar mi correo",
	loginUseWhatsApp: "Usar WhatsApp",
	loginOr: "O",
	loginGoogle: "Continuar con Google",
	loginAcceptStart: "Al continuar, aceptas las ",
	loginAcceptTerms: "condiciones de uso",
	loginAcceptMiddle: " y la ",
	loginAcceptPrivacy: "política de privacidad",
	loginAcceptEnd: ".",
	loginAsVisitor: "Continuar sin cuenta →",
	loginInvalidPhone: "Número de teléfono no válido",
	loginInvalidEmail: "Introduce un correo válido",
	loginGoogleFailed: "No se pudo iniciar sesión con Google. Inténtalo de nuevo.",
	loginClose: "Cerrar",
	loginCountry: "País",
	otpTitle: "Verificación",
	otpHeading: "Introduce el código recibido",
	otpSentToWhatsApp: "Se ha enviado un código de 6 cifras por WhatsApp al",
	otpSentToEmail: "Se ha enviado un código de 6 cifras a",
	otpChange: "Cambiar",
	otpVerify: "Verificar",
	otpResend: "Reenviar el código",
	otpResendIn: (n) => `Reenviar el código en ${n} s`,
	otpHintWhatsApp: "El código llega a WhatsApp, en un chat con Zelmora.",
	otpHintEmail: "¿No encuentras el correo? Mira en la carpeta de spam.",
	otpSixDigits: "Introduce las 6 cifras del código",
	otpNewCodeSent: "Nuevo código enviado.",
	otpCodeLabel: "Código de 6 cifras"
};
// src/l10n/app_localizations_fr.ts
var AppLocalizationsFr = {
	localeName: "fr",
	...mapFr,
	...productDetailFr,
	...deviceSpecsFr,
	...feedFr,
	...locationFr,
	...searchFr,
	...pushFr,
	...postProductFr,
	...commonFr,
	...formatFr,
	...authErrorsFr,
	...sharedViewsFr,
	...splashFr,
	...shellFr,
	...authFr
};
// src/l10n/app_localizations_en.ts
var AppLocalizationsEn = {
	localeName: "en",
	...mapEn,
	...productDetailEn,
	...deviceSpecsEn,
	...feedEn,
	...locationEn,
	...searchEn,
	...pushEn,
	...postProductEn,
	...commonEn,
	...formatEn,
	...authErrorsEn,
	...sharedViewsEn,
	...splashEn,
	...shellEn,
	...authEn
};
// src/l10n/app_localizations_es.ts
var AppLocalizationsEs = {
	localeName: "es",
	...mapEs,
	...productDetailEs,
	...deviceSpecsEs,
	...feedEs,
	...locationEs,
	...searchEs,
	...pushEs,
	...postProductEs,
	...commonEs,
	...formatEs,
	...authErrorsEs,
	...sharedViewsEs,
	...splashEs,
	...shellEs,
	...authEs
};
// src/l10n/resolve_locale.ts
/** Locale tags are BCP-47 texts ("en-GB", "fr"); only their language part decides. */
var withdrawnCodes = {
	iw: "he",
	in: "id",
	ji: "yi",
	jw: "jv",
	mo: "ro"
};
/** Canonical language code of a tag: lower case, withdrawn codes replaced. */
function languageCodeOf(localeTag) {
	// Turns "en_GB" into "en-GB" first. Intl.Locale accepts hyphens only and would throw on the
	// underscore form.
	const tag = localeTag.trim().replace(/_/g, "-");
	// Intl.Locale gives the canonical language, so a withdrawn code such as "iw" already comes
	// back as "he". It throws on a malformed tag, and the empty catch then lets the simpler split
	// below decide.
	if (typeof Intl !== "undefined" && typeof Intl.Locale === "function") try {
		return new Intl.Locale(tag).language;
	} catch {}
	// Reached when Intl.Locale is missing or refused the tag. The part before the first hyphen is
	// taken as it stands, so an empty tag gives an empty code.
	const code = (tag.split("-")[0] ?? "").toLowerCase();
	// Does by table what Intl.Locale would have done: "ji" becomes "yi". A code that is not in the
	// table is returned unchanged.
	return withdrawnCodes[code] ?? code;
}
/**
* The supported locale the interface uses: the first preferred locale whose language
* one of the supported locales shares (supported order breaks ties), else French.
*/
function resolveAppLocale(preferred, supported) {
	// The user's order is the outer loop, so it counts for more than the order of the supported
	// list. With ["de-DE", "es-MX", "en"] and fr, en, es supported, German finds nothing and
	// Spanish is taken before English is looked at.
	for (const wanted of preferred ?? []) {
		const code = languageCodeOf(wanted);
		const match = supported.find((s) => languageCodeOf(s) === code);
		// Returns the supported tag, not the wanted one: "es-MX" comes back as "es". Callers can
		// therefore hand the result straight to lookupAppLocalizations.
		if (match !== void 0) return match;
	}
	// Also the result for a missing or empty preference list. French is written out here and not
	// taken from `supported`.
	return "fr";
}
/** "fr", "en" or "es" for the locale in effect; anything else reads as French. */
function currentLanguageCode(localeTag) {
	// A null or empty tag becomes an empty code, which is neither "en" nor "es" and so reads as
	// French. "en-GB" gives "en" and "de" gives "fr".
	const code = localeTag ? languageCodeOf(localeTag) : "";
	return code === "en" || code === "es" ? code : "fr";
}
// src/l10n/app_localizations.ts
/** The interface languages, in order; French is the default and the fallback. */
var supportedLanguageCodes = [
	"fr",
	"en",
	"es"
];
/** The catalogue for the locale's language; any other language is a programming error. */
function lookupAppLocalizations(locale) {
	// The comparison is by language, so "en-GB" finds the English catalogue. The catalogues are
	// module constants: repeated calls return the same object.
	switch (languageCodeOf(locale)) {
		case "en": return AppLocalizationsEn;
		case "es": return AppLocalizationsEs;
		case "fr": return AppLocalizationsFr;
	}
	// Not reached for a tag that went through resolveAppLocale or currentLanguageCode first. A raw
	// device language such as "de" would end here.
	throw new Error(`Unsupported locale "${locale}": the app speaks fr, en and es only.`);
}
// src/l10n/use_l10n.ts
/** The catalogue in effect for a part of the interface; French until the root view says otherwise. */
var AppLocalizationsContext = createContext(AppLocalizationsFr);
/** Puts the catalogue of `locale` (a supported locale tag) in effect below it. */
function AppLocalizationsProvider({ locale, children }) {
	// The lookup runs during render, so an unsupported locale makes the render throw. AppFrame
	// avoids that by passing the result of resolveAppLocale.
	const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
	return createElement(AppLocalizationsContext.Provider, { value: l10n }, children);
}
/** The catalogue in effect (the component form of `AppLocalizations.of(context)`). */
function useL10n() {
	return useContext(AppLocalizationsContext);
}
// src/presentation/providers/container.ts
function provider(create, name = "provider") {
	// Only a description; nothing is built yet. The container uses this very object as its key, so
	// two calls with the same name are two different providers. The name serves the cycle error
	// message.
	return {
		create,
		name
	};
}
/**
 * Pairs a provider with a ready-made value. The provider's own create function is then not run in
 * the container that receives the pair.
 */
function overrideWith(p, value) {
	return {
		provider: p,
		value
	};
}
/**
 * Builds each provider's value on first read and keeps it, so readers of one container share one
 * instance. Two containers share nothing except what the create functions fetch from process-wide
 * objects.
 */
var ProviderContainer = class {
	_values = /* @__PURE__ */ new Map();
	/**
	 * Providers whose create function is running right now. It exists to recognise a provider that
	 * needs itself, directly or through others.
	 */
	_creating = /* @__PURE__ */ new Set();
	constructor(overrides = []) {
		// Overrides are stored like finished values, before the first read. When the same provider
		// is overridden twice, the later pair wins; platformFakeOverrides followed by one's own
		// pairs relies on that.
		for (const o of overrides) this._values.set(o.provider, o.value);
	}
	read(p) {
		// Asks whether an entry exists, not whether its value is set, so a provider that created
		// null or undefined is not created again.
		if (this._values.has(p)) return this._values.get(p);
		// If A reads B and B reads A, the second read of A lands here and the error names A.
		// Without the check the two create functions would call each other until the stack
		// overflowed.
		if (this._creating.has(p)) throw new Error(`Provider cycle while creating ${p.name}`);
		this._creating.add(p);
		try {
			// The container passes itself in, so a create function reads its own dependencies from
			// the same container and meets the same overrides.
			const value = p.create(this);
			this._values.set(p, value);
			return value;
		} finally {
			// Runs on failure too. A create function that threw leaves no stored value and no
			// mark, so the next read tries again instead of reporting a false cycle.
			this._creating.delete(p);
		}
	}
	/**
	 * Tells whether a value is already there without causing it to be built.
	 */
	exists(p) {
		return this._values.has(p);
	}
};
/** The one container of the running app. */
var appContainer = new ProviderContainer();
// src/presentation/providers/react_bindings.tsx
var ContainerContext = createContext(appContainer);
/**
 * Without a container the subtree uses appContainer. renderFirstScreen passes its own, which keeps
 * the state of one rendered page apart from the next.
 */
function ProviderScope({ container, children }) {
	return /* @__PURE__ */ jsx(ContainerContext.Provider, {
		value: container ?? appContainer,
		children
	});
}
function useContainer() {
	return useContext(ContainerContext);
}
/** The holder's value itself (a notifier, a service), without watching. */
function useRead(p) {
	// The read happens during render, so the first component to use a provider is the one that
	// causes its value to be created.
	return useContainer().read(p);
}
/** The notifier's current state; re-renders on every change. */
function useWatch(p) {
	// The holder must offer addListener and state, as StateNotifier does. Its state object is
	// replaced and not altered, so comparing identities is enough for React to see a change.
	const notifier = useContainer().read(p);
	// The listener's arguments are dropped because React takes none. The third function supplies
	// the value during server rendering; prerender would throw without it.
	return useSyncExternalStore((onChange) => notifier.addListener(() => onChange()), () => notifier.state, () => notifier.state);
}
/** Calls back with (previous, next) on each change, without re-rendering. */
function useListen(p, listener) {
	const notifier = useContainer().read(p);
	// The ref keeps the newest callback, so a component may pass a new function on each render
	// without a new subscription and still have its current variables used.
	const ref = useRef(listener);
	ref.current = listener;
	// Depends on the notifier alone: it subscribes once, and the function returned by addListener
	// ends the subscription on unmount or when the notifier changes.
	useEffect(() => notifier.addListener((a, b) => ref.current(a, b)), [notifier]);
}
// src/platform/web/preferences_store.ts
var PREFIX = "zelmora.";
/**
 * Merely touching localStorage can throw when a browser blocks storage, so even the typeof test
 * sits inside the try. Null means there is no storage, as on the server.
 */
function defaultStorage() {
	try {
		return typeof localStorage === "undefined" ? null : localStorage;
	} catch {
		return null;
	}
}
/**
* localStorage with JSON-typed values. Any storage failure (private mode, quota, blocked
* access) falls back to memory for the life of the page rather than throwing.
*/
var WebPreferencesStore = class {
	/**
	 * Holds values whose last write did not reach localStorage. An entry here is newer than the
	 * stored one, and _read therefore looks here first.
	 */
	_memory = /* @__PURE__ */ new Map();
	/**
	 * A function and not the storage object itself: it is called on each access, so storage is
	 * looked up afresh every time.
	 */
	_storage;
	constructor(options = {}) {
		this._storage = options.storage ?? defaultStorage;
	}
	/**
	 * A stored value of another type counts as absent, so a key that once held a number gives null
	 * here and not a text form of it.
	 */
	async getString(key) {
		const v = this._read(key);
		return typeof v === "string" ? v : null;
	}
	/**
	 * The finiteness test matters for values held in memory. JSON has no NaN or Infinity and
	 * writes them as null, which _read already treats as nothing stored.
	 */
	async getNumber(key) {
		const v = this._read(key);
		return typeof v === "number" && Number.isFinite(v) ? v : null;
	}
	async getBool(key) {
		const v = this._read(key);
		return typeof v === "boolean" ? v : null;
	}
	async setString(key, value) {
		this._write(key, value);
	}
	async setNumber(key, value) {
		this._write(key, value);
	}
	async setBool(key, value) {
		this._write(key, value);
	}
	/**
	 * The memory copy goes first, outside the try, so the value disappears for this page even when
	 * the removal from storage fails.
	 */
	async remove(key) {
		this._memory.delete(key);
		try {
			this._storage()?.removeItem(PREFIX + key);
		} catch {}
	}
	_read(key) {
		// A remembered value wins over localStorage, because it is there only when a later write
		// could not be stored.
		if (this._memory.has(key)) return this._memory.get(key);
		let raw = null;
		try {
			raw = this._storage()?.getItem(PREFIX + key) ?? null;
		} catch {
			return null;
		}
		if (raw === null) return null;
		try {
			// Values are written as JSON, so text that does not parse, or that parses to an
			// object, array or null, reads as absent.
			const parsed = JSON.parse(raw);
			return typeof parsed === "string" || typeof parsed === "number" || typeof parsed === "boolean" ? parsed : null;
		} catch {
			return null;
		}
	}
	/**
	 * Tries localStorage first and keeps the value in memory if there is no storage or setItem
	 * throws, for instance when the quota is used up. The caller gets no error in either case.
	 */
	_write(key, value) {
		try {
			const storage = this._storage();
			if (storage) {
				storage.setItem(PREFIX + key, JSON.stringify(value));
				// Drops an older memory copy once the new value is stored. If it stayed, _read
				// would prefer it and return the outdated value.
				this._memory.delete(key);
				return;
			}
		} catch {}
		this._memory.set(key, value);
	}
};
// src/platform/web/credential_store.ts
var DB_NAME = "zelmora-credentials";
/**
 * The key and the sealed values live in separate stores of one database, so listing or changing
 * values does not touch the key.
 */
var KEY_STORE = "keys";
var VALUE_STORE = "values";
/**
 * The single record name under which the key is kept; getKey and putKeyIfAbsent must use the same
 * one.
 */
var KEY_ID = "main";
/** AES-GCM key the page can use but never read out. */
function generateStoreKey(subtle = globalThis.crypto.subtle) {
	// The false argument makes the key non-extractable. IndexedDB can still hold it, because a
	// CryptoKey is stored as an object and not as bytes.
	return subtle.generateKey({
		name: "AES-GCM",
		length: 256
	}, false, ["encrypt", "decrypt"]);
}
/**
 * Draws a new random 12-byte IV on each call, since AES-GCM must not use one IV twice with the
 * same key. The IV is returned with the data because decryption needs it; it does not have to be
 * kept secret.
 */
async function sealText(key, text, webCrypto = globalThis.crypto) {
	const iv = webCrypto.getRandomValues(/* @__PURE__ */ new Uint8Array(12));
	return {
		iv,
		data: await webCrypto.subtle.encrypt({
			name: "AES-GCM",
			iv
		}, key, new TextEncoder().encode(text))
	};
}
/**
 * AES-GCM checks integrity while decrypting: another key, another IV or altered data make this
 * reject instead of returning garbled text. WebCredentialStore.read builds on that.
 */
async function openText(key, sealed, subtle = globalThis.crypto.subtle) {
	const plain = await subtle.decrypt({
		name: "AES-GCM",
		iv: sealed.iv
	}, key, sealed.data);
	return new TextDecoder().decode(plain);
}
/**
 * Turns one IndexedDB request into a promise. It must be called right after the request is made,
 * before its result event can fire, or the promise would never settle.
 */
function request(req) {
	return new Promise((resolve, reject) => {
		req.onsuccess = () => resolve(req.result);
		req.onerror = () => reject(req.error);
	});
}
/**
 * Settles when the transaction has committed or failed, which is later than the success of a
 * single request in it. A transaction aborted by hand has no error of its own, so one is supplied.
 */
function done(tx) {
	return new Promise((resolve, reject) => {
		tx.oncomplete = () => resolve();
		tx.onerror = () => reject(tx.error);
		tx.onabort = () => reject(tx.error ?? /* @__PURE__ */ new Error("transaction aborted"));
	});
}
/**
 * Keeps the key and sealed values in IndexedDB. The write methods wait for the commit, so a
 * resolved write is really in the database.
 */
var IndexedDbCredentialBackend = class {
	_factory;
	/**
	 * The promise of the open database, shared by concurrent callers so that they do not open
	 * several connections.
	 */
	_db = null;
	constructor(_factory) {
		this._factory = _factory;
	}
	_open() {
		if (!this._db) {
			const req = this._factory.open(DB_NAME, 1);
			// Fires only when the database is new or has a lower version. A further store would
			// need a higher version number than the 1 passed to open, or existing databases would
			// never get it.
			req.onupgradeneeded = () => {
				const db = req.result;
				if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
				if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
			};
			// A failed opening clears the shared promise before passing the error on; otherwise
			// one failure would be handed to later callers for the life of the page.
			this._db = request(req).catch((e) => {
				this._db = null;
				throw e;
			});
		}
		return this._db;
	}
	/**
	 * IndexedDB answers undefined for a missing record; it is turned into null so both backends
	 * report absence the same way.
	 */
	async getKey() {
		return await request((await this._open()).transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID)) ?? null;
	}
	/**
	 * Looks and writes inside one read-write transaction. Such transactions on one store run one
	 * after another, so two tabs starting together end up with the same key: the second finds the
	 * first one's key and gets that back.
	 */
	async putKeyIfAbsent(candidate) {
		const tx = (await this._open()).transaction(KEY_STORE, "readwrite");
		const store = tx.objectStore(KEY_STORE);
		let inForce = candidate;
		const req = store.get(KEY_ID);
		// The put has to be issued inside this handler. An IndexedDB transaction commits by itself
		// once it has no request left, so waiting for a promise first could find it closed.
		req.onsuccess = () => {
			if (req.result) inForce = req.result;
			else store.put(candidate, KEY_ID);
		};
		// The key in force is returned only after the commit. Data sealed with a key that was not
		// stored could not be opened on the next visit.
		await done(tx);
		return inForce;
	}
	async get(name) {
		return await request((await this._open()).transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name)) ?? null;
	}
	/**
	 * The stores have no key path, so the record name is the second argument of put; an existing
	 * record of that name is replaced.
	 */
	async put(name, value) {
		const tx = (await this._open()).transaction(VALUE_STORE, "readwrite");
		tx.objectStore(VALUE_STORE).put(value, name);
		await done(tx);
	}
	async delete(name) {
		const tx = (await this._open()).transaction(VALUE_STORE, "readwrite");
		tx.objectStore(VALUE_STORE).delete(name);
		await done(tx);
	}
};
/**
 * Has the same methods as the IndexedDB backend but keeps everything in fields, so the contents
 * end with the page. The first key offered stays in force here too.
 */
var MemoryCredentialBackend = class {
	_key = null;
	values = /* @__PURE__ */ new Map();
	async getKey() {
		return this._key;
	}
	async putKeyIfAbsent(candidate) {
		this._key ??= candidate;
		return this._key;
	}
	async get(name) {
		return this.values.get(name) ?? null;
	}
	async put(name, value) {
		this.values.set(name, value);
	}
	async delete(name) {
		this.values.delete(name);
	}
};
/**
 * Checks only that IndexedDB exists. Whether it can really be opened is tried later by
 * WebCredentialStore._resolveBackend.
 */
function defaultBackend() {
	const factory = typeof indexedDB === "undefined" ? null : indexedDB;
	return factory ? new IndexedDbCredentialBackend(factory) : new MemoryCredentialBackend();
}
/**
* Values sealed with AES-GCM under a key generated in the page and kept as a CryptoKey in
* IndexedDB, so the raw key bytes never exist in script. Without IndexedDB (some private
* modes) the credentials last only as long as the page.
*/
var WebCredentialStore = class {
	_backend;
	/**
	 * The promise of the key, not the key itself, so calls that arrive during creation wait for
	 * the same one.
	 */
	_key = null;
	constructor(backend) {
		this._backend = backend ?? null;
	}
	async read(key) {
		const backend = await this._resolveBackend();
		const sealed = await backend.get(key);
		// Returns before the key is asked for, so looking up a name that was never stored does not
		// create an encryption key.
		if (!sealed) return null;
		const cryptoKey = await this._cryptoKey();
		try {
			return await openText(cryptoKey, sealed);
		} catch {
			// A value that cannot be opened is useless, so it is deleted and reported as absent;
			// for a token this amounts to being signed out. A failing deletion is ignored because
			// the answer is null either way.
			await backend.delete(key).catch(() => void 0);
			return null;
		}
	}
	async write(key, value) {
		// The text is sealed completely before put opens its transaction. An IndexedDB transaction
		// would not stay open while the encryption is awaited.
		await (await this._resolveBackend()).put(key, await sealText(await this._cryptoKey(), value));
	}
	async delete(key) {
		await (await this._resolveBackend()).delete(key);
	}
	/**
	 * Picks the backend on first use and then keeps it. The choice is made once so that later
	 * reads look in the same place as earlier writes.
	 */
	async _resolveBackend() {
		if (this._backend) return this._backend;
		const backend = defaultBackend();
		if (backend instanceof IndexedDbCredentialBackend) try {
			// A trial read: some browsers expose indexedDB but refuse to open it. In that case the
			// memory backend takes over for the rest of the page's life.
			await backend.getKey();
		} catch {
			this._backend = new MemoryCredentialBackend();
			return this._backend;
		}
		this._backend = backend;
		return backend;
	}
	_cryptoKey() {
		// Sharing one promise keeps parallel calls from each generating a key. The stored key is
		// preferred, and a new one counts only after putKeyIfAbsent has said which key is in
		// force.
		this._key ??= (async () => {
			const backend = await this._resolveBackend();
			const existing = await backend.getKey();
			if (existing) return existing;
			return backend.putKeyIfAbsent(await generateStoreKey());
		})().catch((e) => {
			// Forgets the failed attempt, so the next read or write tries again rather than
			// receiving the same error.
			this._key = null;
			throw e;
		});
		return this._key;
	}
};
// src/platform/types.ts
/** What getCurrentPosition throws. */
var LocationError = class extends Error {
	reason;
	/**
	 * `reason` is a short code that callers compare, such as "timeout". It doubles as the message
	 * when no better text is given.
	 */
	constructor(reason, message = reason) {
		super(message);
		this.reason = reason;
		this.name = "LocationError";
	}
};
// src/platform/web/location_service.ts
/**
* A page cannot ask again once refused, so a web "denied" is final; "prompt" only means
* not granted yet. The web has no background grant: a grant is "while in use".
*/
function mapPermissionState(state) {
	// The default branch covers "prompt" and also a state this code does not know; both are
	// treated as something that may still be asked for.
	switch (state) {
		case "granted": return "whileInUse";
		case "denied": return "deniedForever";
		default: return "denied";
	}
}
/**
 * These three numbers are the codes that the browser's geolocation errors carry.
 */
var PERMISSION_DENIED = 1;
var POSITION_UNAVAILABLE = 2;
var TIMEOUT = 3;
/**
 * Copies the wanted values into a plain object. The timestamp stays in milliseconds since 1970,
 * which lets LocationNotifier compare it with Date.now().
 */
function toGeoPosition(p) {
	return {
		latitude: p.coords.latitude,
		longitude: p.coords.longitude,
		accuracy: p.coords.accuracy,
		timestamp: p.timestamp
	};
}
/**
 * Changes the browser's numeric code into a LocationError reason. A code outside the three known
 * ones is reported as an unavailable position.
 */
function toLocationError(e) {
	switch (e.code) {
		case PERMISSION_DENIED: return new LocationError("permissionDenied", e.message);
		case POSITION_UNAVAILABLE: return new LocationError("positionUnavailable", e.message);
		case TIMEOUT: return new LocationError("timeout", e.message);
		default: return new LocationError("positionUnavailable", e.message);
	}
}
/**
 * Works out permission and service state from what the browser tells and from how earlier requests
 * ended, because the Permissions API may be absent and a page cannot ask whether the phone's
 * location switch is on.
 */
var WebLocationService = class {
	_last = null;
	/**
	 * Set when a request fails with "position unavailable" and cleared by the next success.
	 * isServiceEnabled reports its opposite.
	 */
	_unavailable = false;
	/**
	 * "none" until a request has ended, then "granted" or "refused". It stands in for the
	 * Permissions API where that gives no answer.
	 */
	_outcome = "none";
	_geo() {
		return typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
	}
	/**
	 * An inference, not a measurement: true until a request has failed as unavailable.
	 * LocationNotifier turns a false into the "service off" message.
	 */
	async isServiceEnabled() {
		return this._geo() !== null && !this._unavailable;
	}
	/**
	 * Asks the browser first and falls back on the remembered outcome. No geolocation at all
	 * counts as a final refusal, since asking could not change it.
	 */
	async checkPermission() {
		if (!this._geo()) return "deniedForever";
		const queried = await this._query();
		// A position received on this page outweighs a reported "denied", so a working one-time
		// grant is not treated as a refusal.
		if (queried !== null) return queried === "denied" && this._outcome === "granted" ? "whileInUse" : queried;
		if (this._outcome === "granted") return "whileInUse";
		if (this._outcome === "refused") return "deniedForever";
		return "denied";
	}
	/**
	 * The web has no separate permission request: asking for a position is what brings up the
	 * browser's question. So this makes a real position request and reads the answer from how it
	 * ends.
	 */
	async requestPermission() {
		const current = await this.checkPermission();
		// "denied" here means not decided yet. Granted and finally refused states are returned
		// without bothering the user.
		if (current !== "denied") return current;
		try {
			// Waits up to 30 seconds and accepts a position up to one minute old, because the aim
			// is the permission and not a precise fix.
			await this._position({
				timeout: 3e4,
				maximumAge: 6e4
			});
			return "whileInUse";
		} catch (e) {
			const reason = e instanceof LocationError ? e.reason : "positionUnavailable";
			if (reason === "unsupported") return "deniedForever";
			// A time-out or an unavailable position comes after the user has agreed, so the
			// permission counts as granted although no position was found.
			if (reason !== "permissionDenied") return "whileInUse";
			// Closing the question without choosing can leave the state at "prompt", which maps to
			// "denied" and may be asked again. If the browser cannot be queried, the refusal is
			// taken as final.
			return await this._query() ?? "deniedForever";
		}
	}
	/**
	 * Null means "cannot tell" and not "refused". Some browsers lack the API and others reject the
	 * geolocation name; the callers then use the remembered outcome.
	 */
	async _query() {
		const permissions = typeof navigator !== "undefined" ? navigator.permissions : void 0;
		if (!permissions?.query) return null;
		try {
			return mapPermissionState((await permissions.query({ name: "geolocation" })).state);
		} catch {
			return null;
		}
	}
	async getLastKnownPosition() {
		if (this._last) return this._last;
		if (!this._geo()) return null;
		// Checked first because a position request in the undecided state would bring up the
		// browser's question, and a lookup of an old position should stay silent.
		if (await this.checkPermission() !== "whileInUse") return null;
		try {
			// 1e400 overflows to Infinity, so a cached position of any age will do. The time-out
			// of 0 makes the browser fail at once rather than start a new measurement.
			return await this._position({
				timeout: 0,
				maximumAge: 1e400
			});
		} catch {
			return null;
		}
	}
	async getCurrentPosition(options = {}) {
		// maximumAge 0 refuses cached positions, so this is a new measurement. Without timeoutMs
		// it waits 15 seconds at most; LocationNotifier passes 12.
		return this._position({
			timeout: options.timeoutMs ?? 15e3,
			maximumAge: 0,
			enableHighAccuracy: false
		});
	}
	/**
	 * A page cannot open the browser's or the phone's settings, so the answer is false and nothing
	 * happens.
	 */
	async openSettings() {
		return false;
	}
	/**
	 * The one place that calls the browser's geolocation. Success and failure both update the
	 * remembered fields before the promise settles, so a caller that checks the permission next
	 * sees the new state.
	 */
	_position(options) {
		const geo = this._geo();
		if (!geo) return Promise.reject(new LocationError("unsupported", "Geolocation is not available"));
		return new Promise((resolve, reject) => {
			try {
				geo.getCurrentPosition((p) => {
					const pos = toGeoPosition(p);
					this._last = pos;
					this._unavailable = false;
					this._outcome = "granted";
					resolve(pos);
				}, (e) => {
					// Only this code says something about the service. A time-out leaves the flag
					// alone, since a slow fix does not mean location is switched off.
					if (e.code === POSITION_UNAVAILABLE) this._unavailable = true;
					// A refusal is remembered as such. If nothing was known yet, another error
					// counts as a grant, because the browser got as far as trying to measure.
					if (e.code === PERMISSION_DENIED) this._outcome = "refused";
					else if (this._outcome === "none") this._outcome = "granted";
					reject(toLocationError(e));
				}, options);
			} catch (e) {
				// getCurrentPosition itself may throw, for example on bad options. That becomes a
				// rejection with a LocationError, so callers handle one kind of failure.
				reject(new LocationError("unsupported", e instanceof Error ? e.message : String(e)));
			}
		});
	}
};
/** Size that keeps the aspect ratio and fits the box; small images stay as they are. */
function fitWithin(width, height, maxWidth, maxHeight) {
	// Written as "not greater than zero" so that NaN is caught along with 0 and negative sizes.
	// The 0 by 0 result is the sign encodePhoto uses to refuse the image.
	if (!(width > 0) || !(height > 0)) return {
		width: 0,
		height: 0
	};
	// The smaller ratio decides, and 1 caps it so nothing is enlarged. 4000 by 3000 in a box of
	// 1600 gives min(1, 0.4, 0.533) = 0.4, hence 1600 by 1200.
	const scale = Math.min(1, maxWidth / width, maxHeight / height);
	if (scale >= 1) return {
		width: Math.round(width),
		height: Math.round(height)
	};
	// Rounding is held between 1 and the box. A strip of 10000 by 2 has scale 0.16, its height
	// would round to 0, and a canvas of height 0 cannot be encoded; it becomes 1600 by 1.
	return {
		width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
		height: Math.max(1, Math.min(maxHeight, Math.round(height * scale)))
	};
}
/**
 * Gives back something drawable, its pixel size and a release function. The caller must call
 * release when the drawing is finished, because the source holds memory or an object URL until
 * then.
 */
async function decode(file) {
	if (typeof createImageBitmap === "function") try {
		// "from-image" applies the rotation recorded by the camera. If this fails, for instance on
		// a format createImageBitmap refuses, the empty catch leads on to the image element.
		const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
		return {
			source: bitmap,
			width: bitmap.width,
			height: bitmap.height,
			release: () => bitmap.close()
		};
	} catch {}
	// The object URL must stay valid while the image is in use, so on success it is given up in
	// release and on failure at once in the catch.
	const url = URL.createObjectURL(file);
	try {
		const img = new Image();
		img.decoding = "async";
		await new Promise((resolve, reject) => {
			img.onload = () => resolve();
			// The load error event carries no useful reason, so a fixed message is used; pickMany
			// logs it and skips the file.
			img.onerror = () => reject(/* @__PURE__ */ new Error("The image could not be decoded"));
			img.src = url;
		});
		return {
			source: img,
			width: img.naturalWidth,
			height: img.naturalHeight,
			release: () => URL.revokeObjectURL(url)
		};
	} catch (e) {
		URL.revokeObjectURL(url);
		throw e;
	}
}
/**
 * Draws the image at the target size and encodes it as JPEG, on an OffscreenCanvas where that
 * gives a 2D context and otherwise on a canvas element.
 */
async function drawJpeg(image, width, height, quality) {
	const paint = (ctx) => {
		// JPEG has no transparency. Without the white ground, see-through parts of a PNG would
		// come out black.
		ctx.fillStyle = "#ffffff";
		ctx.fillRect(0, 0, width, height);
		ctx.imageSmoothingQuality = "high";
		ctx.drawImage(image.source, 0, 0, width, height);
	};
	if (typeof OffscreenCanvas === "function") {
		const canvas = new OffscreenCanvas(width, height);
		const ctx = canvas.getContext("2d");
		// An OffscreenCanvas may exist without offering a 2D context; the code then goes on to the
		// ordinary canvas below.
		if (ctx) {
			paint(ctx);
			return canvas.convertToBlob({
				type: "image/jpeg",
				quality
			});
		}
	}
	const canvas = document.createElement("canvas");
	canvas.width = width;
	canvas.height = height;
	const ctx = canvas.getContext("2d");
	if (!ctx) throw new Error("No 2D canvas");
	paint(ctx);
	return new Promise((resolve, reject) => {
		// toBlob passes null when encoding fails and does not throw, so null is turned into a
		// rejection here.
		canvas.toBlob((b) => b ? resolve(b) : reject(/* @__PURE__ */ new Error("JPEG encoding failed")), "image/jpeg", quality);
	});
}
function jpegName(name) {
	// Replaces the last extension: "IMG.heic" becomes "IMG.jpg" and "a.b.png" becomes "a.b.jpg". A
	// name that is nothing but an extension, such as ".png", would be left empty and gets
	// "photo.jpg".
	return `${name.replace(/\.[^./\\]*$/, "") || "photo"}.jpg`;
}
/** Decodes one file, scales it into the box and re-encodes it as JPEG. */
async function encodePhoto(file, options = {}) {
	const image = await decode(file);
	try {
		// The default box is 1600 by 1600 and the default quality 0.75. The sizes returned are
		// those after scaling, not the camera's.
		const size = fitWithin(image.width, image.height, options.maxWidth ?? 1600, options.maxHeight ?? 1600);
		if (size.width === 0) throw new Error("Empty image");
		return {
			blob: await drawJpeg(image, size.width, size.height, options.quality ?? .75),
			name: jpegName(file.name),
			width: size.width,
			height: size.height
		};
	} finally {
		// The blob is awaited inside the try, so the source is released after encoding has ended,
		// and also when it failed.
		image.release();
	}
}
/** Lets the person choose files; resolves [] when they close the chooser. */
function chooseFiles(multiple) {
	// Browsers tell about a closed file chooser in different ways, so three signals are watched:
	// change, cancel and the window getting focus back. The first to arrive settles the promise.
	return new Promise((resolve) => {
		const input = document.createElement("input");
		input.type = "file";
		input.accept = "image/*";
		input.multiple = multiple;
		input.style.display = "none";
		let settled = false;
		let focusTimer;
		const finish = (files) => {
			// More than one signal can arrive for the same chooser; the flag makes the later ones
			// do nothing.
			if (settled) return;
			settled = true;
			clearTimeout(focusTimer);
			window.removeEventListener("focus", onFocus);
			input.remove();
			resolve(files);
		};
		// For browsers without a cancel event. Focus can return before the change event, so 1.5
		// seconds are given for it, and whatever the input then holds is used; an untouched input
		// yields an empty list.
		const onFocus = () => {
			clearTimeout(focusTimer);
			focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), 1500);
		};
		input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
		input.addEventListener("cancel", () => finish([]));
		// The input is attached to the document, hidden, while the chooser is open; finish removes
		// it again.
		document.body.appendChild(input);
		// The focus listener is added one task later, so focus changes caused by opening the
		// chooser are not taken for its closing.
		setTimeout(() => window.addEventListener("focus", onFocus), 0);
		input.click();
	});
}
var WebPhotoPicker = class {
	async pickMany(options = {}) {
		// 1e400 is Infinity, meaning no limit when the caller gives none.
		const max = options.max ?? 1e400;
		if (max <= 0) return [];
		// Several files may be picked only if more than one is wanted. Files without a type are
		// kept, since the decoding decides; other types are dropped before the list is cut to the
		// limit.
		const files = (await chooseFiles(max > 1)).filter((f) => !f.type || f.type.startsWith("image/")).slice(0, max);
		const photos = [];
		// Photos are encoded one after another, which keeps a single decoded image in memory at a
		// time. A file that cannot be decoded is logged and left out, so the result may be shorter
		// than the choice.
		for (const file of files) try {
			photos.push(await encodePhoto(file, options));
		} catch (e) {
			console.debug("📷 photo skipped", file.name, e);
		}
		return photos;
	}
};
// src/platform/web/share_sheet.ts
var WebShareSheet = class {
	canShare() {
		return typeof navigator !== "undefined" && typeof navigator.share === "function";
	}
	/**
	 * Gives "shared", "dismissed" or "unavailable" and does not throw for a failed share.
	 * "unavailable" tells the caller that another way, such as copying the text, is needed.
	 */
	async share(data) {
		if (!this.canShare()) return "unavailable";
		// A browser can have a share sheet and still refuse this particular data; asking
		// beforehand avoids opening it in vain.
		if (typeof navigator.canShare === "function" && !navigator.canShare(data)) return "unavailable";
		try {
			await navigator.share(data);
			return "shared";
		} catch (e) {
			// AbortError means the person closed the sheet. It is kept apart from real failures so
			// that the caller need not offer a substitute.
			if (e?.name === "AbortError") return "dismissed";
			return "unavailable";
		}
	}
};
// src/platform/web/clipboard.ts
function copyWithTextarea(text) {
	// The older way to copy: puts the text into an off-screen field, selects it and runs the
	// browser's copy command. It has to run synchronously within a user action to be allowed.
	if (typeof document === "undefined" || !document.body) return false;
	// Selecting the field takes the focus away, so the element that had it is remembered and gets
	// it back in the finally block.
	const previous = document.activeElement;
	const area = document.createElement("textarea");
	area.value = text;
	// Read-only keeps a phone's keyboard from popping up when the field is focused.
	area.setAttribute("readonly", "");
	// The field must be rendered to be selectable, so it is moved out of view instead of hidden. A
	// font size of 16px keeps iOS from zooming in on it.
	area.style.cssText = "position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;";
	document.body.appendChild(area);
	try {
		area.focus();
		area.select();
		// Sets the selection explicitly as well, because select() alone does not select the text
		// in some mobile browsers.
		area.setSelectionRange(0, text.length);
		return document.execCommand("copy");
	} catch {
		return false;
	} finally {
		area.remove();
		previous?.focus?.();
	}
}
var WebClipboard = class {
	async copy(text) {
		// The modern interface exists only in secure contexts and may be refused. Either way the
		// text field method is tried next, so the result is false only when both fail.
		if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) try {
			await navigator.clipboard.writeText(text);
			return true;
		} catch {}
		return copyWithTextarea(text);
	}
};
// src/platform/web/url_opener.ts
var TAB_SCHEMES = /* @__PURE__ */ new Set(["http:", "https:"]);
/**
 * Addresses handled by another app on the device. They are kept apart from web addresses because
 * they need to be opened differently.
 */
var HANDLER_SCHEMES = /* @__PURE__ */ new Set([
	"mailto:",
	"tel:",
	"sms:",
	"whatsapp:"
]);
var WebUrlOpener = class {
	/**
	 * True means the address was handed over, not that a page has loaded. Bad addresses, unlisted
	 * schemes and blocked windows give false.
	 */
	async open(url) {
		if (typeof window === "undefined") return false;
		let parsed;
		try {
			// A relative address is resolved against the current page, so "/terms" works as well
			// as a full address.
			parsed = new URL(url, window.location.href);
		} catch {
			return false;
		}
		try {
			if (HANDLER_SCHEMES.has(parsed.protocol)) {
				// Assigning the location starts the other app and leaves this page in place. A new
				// tab would remain open and empty.
				window.location.href = parsed.href;
				return true;
			}
			// Schemes on neither list, "javascript:" among them, are refused.
			if (!TAB_SCHEMES.has(parsed.protocol)) return false;
			// The noopener option is not used because window.open would then return null, and a
			// blocked window could not be told from an opened one. The link back is cut by hand
			// below.
			const opened = window.open(parsed.href, "_blank");
			if (!opened) return false;
			try {
				opened.opener = null;
			} catch {}
			return true;
		} catch {
			return false;
		}
	}
};
// src/platform/web/push_facility.ts
/** Turns whatever the service worker or the URL carried into a PushMessage. */
function toPushMessage(raw) {
	// Null for anything that is not an object. A title or body of another type is left off the
	// message, so readers can test for its presence.
	if (!raw || typeof raw !== "object") return null;
	const r = raw;
	const data = {};
	if (r.data && typeof r.data === "object") for (const [k, v] of Object.entries(r.data)) {
		if (v === null || v === void 0) continue;
		// Makes each data value a text: 5 becomes "5", an object becomes its JSON, and null or
		// undefined entries are dropped. PushTarget can then treat the ids as texts.
		data[k] = typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
	}
	const message = { data };
	if (typeof r.title === "string") message.title = r.title;
	if (typeof r.body === "string") message.body = r.body;
	return message;
}
/**
 * atob expects the standard alphabet and padding, so both are restored: a length of 6 gets two "="
 * and a length of 8 none. Characters outside the alphabet make atob throw.
 */
function base64UrlToBytes(text) {
	const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
	const padded = b64 + "=".repeat((4 - b64.length % 4) % 4);
	const bin = atob(padded);
	const bytes = new Uint8Array(bin.length);
	for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
	return bytes;
}
/** The `push` query parameter: base64url of the message's JSON (UTF-8). */
function decodePushParam(param) {
	// Base64, then UTF-8, then JSON; a failure in any of the three gives null, so a damaged
	// parameter cannot stop the start of the app.
	try {
		return toPushMessage(JSON.parse(new TextDecoder().decode(base64UrlToBytes(param))));
	} catch {
		return null;
	}
}
/**
 * A plain fetch without the bearer token. Network errors, bad statuses and answers without a text
 * key all give null, which getToken treats as "push not possible now".
 */
async function fetchVapidKey() {
	try {
		const res = await fetch(`${AppConfig.apiBaseUrl}/push/vapid-public-key`, { headers: { Accept: "application/json" } });
		if (!res.ok) return null;
		const body = await res.json();
		return typeof body.key === "string" && body.key ? body.key : null;
	} catch {
		return null;
	}
}
/**
 * A subscription without a readable key counts as different, which makes getToken replace it.
 */
function sameBytes(a, b) {
	if (!a) return false;
	const x = new Uint8Array(a);
	return x.length === b.length && x.every((v, i) => v === b[i]);
}
/**
 * Resolves with null when time runs out instead of rejecting. The original promise is not
 * cancelled; if it settles later, that has no further effect.
 */
function withTimeout(promise, ms) {
	return new Promise((resolve, reject) => {
		const t = setTimeout(() => resolve(null), ms);
		promise.then((v) => {
			clearTimeout(t);
			resolve(v);
		}, (e) => {
			clearTimeout(t);
			reject(e);
		});
	});
}
/**
* Web Push through the page's service worker. The worker posts
* `{ kind: 'push-foreground' | 'push-opened' | 'push-token-refresh', message }` to the page and
* opens the app with `?push=<base64url JSON>` when a notification is tapped while it is closed.
*/
var WebPushFacility = class {
	/**
	 * A function that supplies the server's public key, so the key is fetched when a token is
	 * first wanted and not when the class is created.
	 */
	_vapidKey;
	_swUrl;
	_cachedKey = null;
	/**
	 * The last token handed out, kept so a changed subscription can be recognised and reported.
	 */
	_token = null;
	_refresh = /* @__PURE__ */ new Set();
	_foreground = /* @__PURE__ */ new Set();
	_opened = /* @__PURE__ */ new Set();
	_listening = false;
	/**
	 * The message the app was opened with. It waits here until getInitialMessage fetches it, and
	 * _initialTaken makes sure the address is looked at once.
	 */
	_initial = null;
	_initialTaken = false;
	constructor(options = {}) {
		this._vapidKey = options.vapidPublicKey ?? fetchVapidKey;
		this._swUrl = options.serviceWorkerUrl;
		// Read in the constructor, so the parameter is picked up from the address as it is now; a
		// later navigation could have removed it.
		this._takeInitialFromUrl();
	}
	isSupported() {
		return typeof navigator !== "undefined" && "serviceWorker" in navigator && typeof window !== "undefined" && "PushManager" in window && "Notification" in window;
	}
	async requestPermission() {
		if (!this.isSupported()) return "unsupported";
		// A decision already made is returned without asking, as browsers do not show the question
		// again.
		if (Notification.permission !== "default") return Notification.permission;
		try {
			// Older browsers answer through the callback and newer ones through a promise, so both
			// lead to the same resolve. A second call of resolve does nothing.
			return await new Promise((resolve) => {
				const p = Notification.requestPermission(resolve);
				if (p && typeof p.then === "function") p.then(resolve, () => resolve(Notification.permission));
			});
		} catch {
			return Notification.permission;
		}
	}
	/**
	 * Null covers each reason for having no token: no support, no permission, no worker, no key or
	 * a failed subscription. It does not ask for permission; requestPermission has to come first.
	 */
	async getToken() {
		if (!this.isSupported() || Notification.permission !== "granted") return null;
		try {
			const registration = await this._registration();
			if (!registration) return null;
			const keyText = await this._applicationServerKey();
			if (!keyText) return null;
			const key = base64UrlToBytes(keyText);
			let subscription = await registration.pushManager.getSubscription();
			// A subscription is tied to the key it was made with. If the server's key differs, the
			// old one is given up first, because the browser would refuse a second subscription
			// with another key.
			if (subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
				await subscription.unsubscribe().catch(() => false);
				subscription = null;
			}
			subscription ??= await registration.pushManager.subscribe({
				userVisibleOnly: true,
				applicationServerKey: key
			});
			// The token is the JSON text of the whole subscription, which holds the delivery
			// address and the keys for encrypting messages to it.
			this._setToken(JSON.stringify(subscription));
			return this._token;
		} catch (e) {
			console.debug("🔔 push subscription failed", e);
			return null;
		}
	}
	async deleteToken() {
		// Cleared first, so a token obtained after a new sign-in counts as a first one and is not
		// announced as a refresh.
		this._token = null;
		if (!this.isSupported()) return;
		try {
			// Uses getRegistration and not the ready promise, which would never settle on a page
			// without a service worker.
			await (await (await navigator.serviceWorker.getRegistration())?.pushManager.getSubscription())?.unsubscribe();
		} catch {}
	}
	onTokenRefresh(listener) {
		return this._add(this._refresh, listener);
	}
	onForegroundMessage(listener) {
		return this._add(this._foreground, listener);
	}
	onMessageOpened(listener) {
		return this._add(this._opened, listener);
	}
	/**
	 * Hands the start message out once; a second call gives null. That keeps one tap from opening
	 * the same page twice.
	 */
	async getInitialMessage() {
		this._takeInitialFromUrl();
		const message = this._initial;
		this._initial = null;
		return message;
	}
	/**
	 * The worker listener is attached with the first subscription. The returned function ends only
	 * this one subscription.
	 */
	_add(set, listener) {
		set.add(listener);
		this._listen();
		return () => set.delete(listener);
	}
	/**
	 * Attaches a single message handler for the life of the page; it serves the three listener
	 * sets together.
	 */
	_listen() {
		if (this._listening || typeof navigator === "undefined" || !navigator.serviceWorker) return;
		this._listening = true;
		navigator.serviceWorker.addEventListener("message", (event) => this._onWorkerMessage(event.data));
	}
	_onWorkerMessage(payload) {
		if (!payload || typeof payload !== "object") return;
		const { kind, message } = payload;
		if (kind === "push-token-refresh") {
			// The result is not needed here: getToken passes a changed token through _setToken,
			// which tells the refresh listeners.
			this.getToken();
			return;
		}
		// An unknown kind has no listener set and is ignored, so other messages from the worker do
		// no harm.
		const targets = kind === "push-foreground" ? this._foreground : kind === "push-opened" ? this._opened : null;
		if (!targets) return;
		const parsed = toPushMessage(message);
		if (!parsed) return;
		// The set is copied because a listener may unsubscribe while it runs, and each call is
		// guarded so that one failing listener does not keep the others from the message.
		for (const l of [...targets]) try {
			l(parsed);
		} catch (e) {
			console.debug("🔔 push listener failed", e);
		}
	}
	_setToken(token) {
		const previous = this._token;
		this._token = token;
		// A first token is not announced, since whoever called getToken receives it as the result.
		// Listeners hear only about a token that replaced another one.
		if (previous !== null && previous !== token) for (const l of [...this._refresh]) l(token);
	}
	_applicationServerKey() {
		this._cachedKey ??= this._vapidKey().then((k) => {
			// An empty answer is not kept, so the key is asked for again next time. A found key is
			// reused without another request.
			if (!k) this._cachedKey = null;
			return k;
		});
		return this._cachedKey;
	}
	/**
	 * Registers the worker only if none is there and an address was configured, then waits up to
	 * 10 seconds for it to become active. Null means there was no active worker in time.
	 */
	async _registration() {
		const sw = navigator.serviceWorker;
		if (!await sw.getRegistration() && this._swUrl) await sw.register(this._swUrl);
		return withTimeout(sw.ready, 1e4);
	}
	_takeInitialFromUrl() {
		if (this._initialTaken || typeof window === "undefined" || !window.location) return;
		// Marked before the address is read, so the parameter is not looked at again even if
		// reading it fails.
		this._initialTaken = true;
		try {
			const url = new URL(window.location.href);
			const param = url.searchParams.get("push");
			if (param === null) return;
			this._initial = decodePushParam(param);
			url.searchParams.delete("push");
			// Takes the parameter out of the visible address, so a reload does not open the
			// message again. The history state is passed on unchanged because the router keeps its
			// own data in it.
			window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
		} catch {}
	}
};
// src/platform/web/google_sign_in.ts
var SCRIPT_URL = "https://accounts.google.com/gsi/client";
var LOAD_TIMEOUT_MS = 1e4;
/**
 * The Google script puts its interface on the global object. Null means it has not been loaded
 * yet.
 */
function identity() {
	return globalThis.google?.accounts?.id ?? null;
}
/**
 * Resolves with Google's interface. An interface already on the page is used at once without
 * adding the script a second time.
 */
function loadScript(timeoutMs) {
	const ready = identity();
	if (ready) return Promise.resolve(ready);
	return new Promise((resolve, reject) => {
		const script = document.createElement("script");
		script.src = SCRIPT_URL;
		script.async = true;
		script.defer = true;
		// Stops the timer and removes the script element, so a later attempt starts with a new one
		// and no leftover.
		const fail = (message) => {
			clearTimeout(timer);
			script.remove();
			reject(new Error(message));
		};
		const timer = setTimeout(() => fail("Google sign-in did not load in time"), timeoutMs);
		script.onload = () => {
			clearTimeout(timer);
			// A loaded script does not guarantee the interface, for instance if a browser
			// extension replaced its content, so its presence is checked.
			const id = identity();
			if (id) resolve(id);
			else fail("Google sign-in loaded without its interface");
		};
		script.onerror = () => fail("Google sign-in could not be loaded");
		document.head.appendChild(script);
	});
}
/**
* Google Identity Services, loaded only once a client id is configured, so no request goes
* to Google otherwise.
*/
var WebGoogleSignIn = class {
	_loadTimeoutMs;
	_clientId = "";
	_library = null;
	/**
	 * The client id the library was last initialised with. Comparing it with the current one
	 * avoids initialising again for each sign-in.
	 */
	_initializedFor = "";
	/**
	 * The resolver of the sign-in under way, or null. The library's callback is registered once,
	 * so this field links it to the promise of the latest attempt.
	 */
	_pending = null;
	constructor(_loadTimeoutMs = LOAD_TIMEOUT_MS) {
		this._loadTimeoutMs = _loadTimeoutMs;
	}
	isConfigured() {
		return this._clientId !== "";
	}
	/**
	 * An empty id after trimming leaves sign-in unconfigured and loads nothing. Otherwise loading
	 * starts early, and its failure is ignored because authenticate tries again.
	 */
	async initialize(serverClientId) {
		this._clientId = serverClientId.trim();
		if (!this._clientId) return;
		this._load().catch(() => void 0);
	}
	/**
	 * Resolves with the ID token, or null when the person closed the prompt or it was not shown.
	 * It rejects only when nothing is configured or the library cannot be loaded or started.
	 */
	async authenticate() {
		if (!this.isConfigured()) throw new Error("Google sign-in is not configured");
		const id = await this._load();
		if (this._initializedFor !== this._clientId) {
			id.initialize({
				client_id: this._clientId,
				// Passes the token to whichever attempt is waiting now. An answer without a
				// credential counts as a closed prompt.
				callback: (response) => this._settle(response.credential || null),
				auto_select: false,
				cancel_on_tap_outside: true,
				use_fedcm_for_prompt: true,
				context: "signin"
			});
			this._initializedFor = this._clientId;
		}
		// Ends an earlier attempt that is still open with null, since a single resolver can be
		// remembered and the older promise would otherwise stay unsettled.
		this._settle(null);
		return new Promise((resolve) => {
			this._pending = resolve;
			// The prompt reports its stages. Not shown, skipped or dismissed mean no token will
			// come; a dismissal because a credential was returned is left out, as the token itself
			// arrives through the callback.
			id.prompt((moment) => {
				if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) this._settle(null);
				else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== "credential_returned") this._settle(null);
			});
		});
	}
	async signOut() {
		this._settle(null);
		// Keeps Google from signing the same person in again by itself. If the library was never
		// loaded there is nothing to switch off.
		identity()?.disableAutoSelect();
	}
	_settle(token) {
		// The field is cleared before the resolver runs, so each attempt is answered once and a
		// late second signal finds nothing.
		const pending = this._pending;
		this._pending = null;
		pending?.(token);
	}
	_load() {
		// The loading promise is shared between initialize and authenticate. It is dropped on
		// failure, so the next sign-in can load the script again.
		this._library ??= loadScript(this._loadTimeoutMs).catch((e) => {
			this._library = null;
			throw e;
		});
		return this._library;
	}
};
// src/platform/web/app_lifecycle.ts
var WebAppLifecycle = class {
	_listeners = /* @__PURE__ */ new Set();
	_attached = false;
	_last = null;
	/**
	 * A page counts as paused while it is hidden. Without a document, as on the server, it counts
	 * as resumed.
	 */
	current() {
		return typeof document !== "undefined" && document.visibilityState === "hidden" ? "paused" : "resumed";
	}
	onChange(listener) {
		this._listeners.add(listener);
		this._attach();
		return () => this._listeners.delete(listener);
	}
	/**
	 * One document listener serves the whole class and is attached with the first subscriber. The
	 * state at that time is the starting point for telling changes.
	 */
	_attach() {
		if (this._attached || typeof document === "undefined") return;
		this._attached = true;
		this._last = this.current();
		document.addEventListener("visibilitychange", () => {
			const state = this.current();
			// Passes on real changes only; an event that leaves the state as it was is dropped.
			if (state === this._last) return;
			this._last = state;
			for (const l of [...this._listeners]) l(state);
		});
	}
};
// src/platform/web/error_hooks.ts
var WebErrorHooks = class {
	/**
	 * Outside a browser nothing is attached, but a function is still returned, so callers can
	 * always unsubscribe the same way.
	 */
	onUncaughtError(listener) {
		if (typeof window === "undefined") return () => void 0;
		const handler = (event) => {
			// Errors from scripts of another origin come without an error object; the message is
			// all there is then, and no stack is passed.
			listener(event.error ?? event.message, event.error instanceof Error ? event.error.stack : void 0);
		};
		window.addEventListener("error", handler);
		return () => window.removeEventListener("error", handler);
	}
	onUnhandledRejection(listener) {
		if (typeof window === "undefined") return () => void 0;
		const handler = (event) => listener(event.reason);
		window.addEventListener("unhandledrejection", handler);
		return () => window.removeEventListener("unhandledrejection", handler);
	}
};
// src/platform/providers.ts
var preferencesProvider = provider(() => new WebPreferencesStore(), "preferences");
/**
 * As with the neighbouring platform providers, the web version is constructed on first read. A
 * container that overrides them with fakes does not construct it.
 */
var credentialStoreProvider = provider(() => new WebCredentialStore(), "credentials");
var locationServiceProvider = provider(() => new WebLocationService(), "location");
var photoPickerProvider = provider(() => new WebPhotoPicker(), "photoPicker");
var shareSheetProvider = provider(() => new WebShareSheet(), "shareSheet");
var clipboardProvider = provider(() => new WebClipboard(), "clipboard");
var urlOpenerProvider = provider(() => new WebUrlOpener(), "urlOpener");
var pushFacilityProvider = provider(() => new WebPushFacility(), "push");
var googleSignInProvider = provider(() => new WebGoogleSignIn(), "googleSignIn");
var appLifecycleProvider = provider(() => new WebAppLifecycle(), "lifecycle");
var errorHooksProvider = provider(() => new WebErrorHooks(), "errorHooks");
// src/presentation/providers/state_notifier.ts
/** Holds one immutable state, replaced whole; listeners get (previous, next). */
var StateNotifier = class {
	_state;
	/**
	 * Called in the order they subscribed. Being a set, it holds the same function once however
	 * often it is added.
	 */
	_listeners = /* @__PURE__ */ new Set();
	_disposed = false;
	constructor(initial) {
		this._state = initial;
	}
	get state() {
		return this._state;
	}
	/**
	 * Writing the state is what notifies the listeners; there is no separate notify call, so
	 * states have to be replaced and not altered in place.
	 */
	set state(next) {
		// Writes after dispose are ignored. Requests that end after the notifier was closed can
		// therefore assign their result without a check of their own.
		if (this._disposed) return;
		const previous = this._state;
		// The same object again is no change and wakes nobody. A new object with equal contents
		// does count as a change.
		if (Object.is(previous, next)) return;
		// Stored before the listeners run, so a listener reading `state` already sees the new one.
		this._state = next;
		// Works on a copy, since a listener may subscribe or unsubscribe while it is being called.
		for (const listener of [...this._listeners]) listener(previous, next);
	}
	get mounted() {
		return !this._disposed;
	}
	/** Subscribes; returns the unsubscribe function. */
	addListener(listener, fireImmediately = false) {
		this._listeners.add(listener);
		// The immediate call has no earlier state and passes undefined as the previous one, so
		// such a listener must allow for that.
		if (fireImmediately) listener(void 0, this._state);
		return () => this._listeners.delete(listener);
	}
	dispose() {
		this._disposed = true;
		this._listeners.clear();
	}
};
// src/presentation/providers/locale_provider.ts
var APP_LOCALE_KEY = "app_locale";
/** The language the user picked in the app; null means the device language is followed. */
var LocaleNotifier = class extends StateNotifier {
	_preferences;
	_supported;
	/** Settles once the stored choice has been read (or the read failed). */
	loaded;
	/**
	 * Set by setLocale. It keeps the slower start-up read from replacing a language the user has
	 * picked in the meantime.
	 */
	_userChose = false;
	constructor(_preferences, _supported = supportedLanguageCodes) {
		super(null);
		this._preferences = _preferences;
		this._supported = _supported;
		// Started here without waiting: the state is null, meaning the device language, until the
		// stored choice has been read.
		this.loaded = this._load();
	}
	async _load() {
		try {
			const stored = await this._preferences.getString(APP_LOCALE_KEY);
			if (stored == null || this._userChose) return;
			// setLocale stores a bare language code, so the supported locale is found by its code.
			// A stored language that is no longer supported matches nothing and is ignored.
			const match = this._supported.find((s) => languageCodeOf(s) === stored);
			if (match !== void 0) this.state = match;
		} catch {}
	}
	async setLocale(locale) {
		this._userChose = true;
		// The interface changes at once and the choice is saved afterwards. If saving fails, the
		// language holds for this page only.
		this.state = locale;
		try {
			// Null removes the entry, so the next start follows the device language again.
			if (locale == null) await this._preferences.remove(APP_LOCALE_KEY);
			else await this._preferences.setString(APP_LOCALE_KEY, languageCodeOf(locale));
		} catch {}
	}
};
var localeProvider = provider((c) => new LocaleNotifier(c.read(preferencesProvider)), "locale");
/**
 * Shows messages one after another: the head of the queue is on display and the rest wait. The
 * queue keeps the time itself, so a message ends even when no view is listening.
 */
var MessengerQueue = class {
	_queue = [];
	_listeners = /* @__PURE__ */ new Set();
	_nextId = 1;
	_timer = null;
	get current() {
		return this._queue[0] ?? null;
	}
	/**
	 * The id distinguishes two messages with the same text, and SnackBarHost uses it as a key. A
	 * message without its own duration stays for 4 seconds.
	 */
	show(snack) {
		this._queue.push({
			...snack,
			id: this._nextId++,
			durationMs: snack.durationMs ?? 4e3
		});
		// Starts the display only when the queue was empty. Otherwise the message waits until
		// dismissCurrent reaches it.
		if (this._queue.length === 1) this._startCurrent();
	}
	dismissCurrent() {
		// The timer belongs to the message being closed. If it kept running after an early
		// dismissal, it would cut the next message short.
		if (this._timer) clearTimeout(this._timer);
		this._timer = null;
		this._queue.shift();
		this._startCurrent();
	}
	subscribe(listener) {
		this._listeners.add(listener);
		return () => this._listeners.delete(listener);
	}
	/**
	 * Listeners are told even when the queue has run empty, with null, so the view can remove the
	 * last message. A timer is started only for a real message.
	 */
	_startCurrent() {
		const current = this.current;
		for (const l of this._listeners) l(current);
		if (current) this._timer = setTimeout(() => this.dismissCurrent(), current.durationMs);
	}
};
/** Key of the single root message area; `currentState` is null until the root view mounts it. */
var appMessengerKey = {
	currentState: null,
	create: () => new MessengerQueue()
};
// src/presentation/widgets/icons.tsx
var ICONS = {
	home: ["M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z"],
	search: ["M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"],
	map: ["M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z"],
	chat: ["M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"],
	chat_bubble_outline: ["M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z"],
	add: ["M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z"],
	person: ["M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"],
	favorite: ["M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"],
	favorite_border: ["M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"],
	thumb_up: ["M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z"],
	share: ["M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5c0-1.66-1.34-3-3-3s-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 0 0 3 12c0 1.66 1.34 3 3 3 .79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z"],
	location_on: ["M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"],
	my_location: ["M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"],
	arrow_back: ["M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"],
	close: ["M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"],
	check: ["M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z"],
	check_circle_outline: ["M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"],
	error_outline: ["M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"],
	wifi_off: ["M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.793 9.793 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.684 9.684 0 0 0 5 13v.01L6.99 15a7.042 7.042 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0z"],
	refresh: ["M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"],
	notifications: ["M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"],
	tune: ["M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"],
	filter_list: ["M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z"],
	sort: ["M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z"],
	camera: ["M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4z", "M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"],
	photo: ["M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z"],
	delete: ["M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"],
	edit: ["M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"],
	flag: ["M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z"],
	block: ["M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.902 7.902 0 0 1 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.902 7.902 0 0 1 20 12c0 4.42-3.58 8-8 8z"],
	verified: ["M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z"],
	star: ["M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"],
	star_half: ["M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"],
	star_border: ["M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"],
	send: ["M2.01 21L23 12 2.01 3 2 10l15 2-15 2z"],
	more_vert: ["M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"],
	visibility: ["M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"],
	logout: ["M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z"],
	language: ["M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.987 7.987 0 0 1 5.08 16zm2.95-8H5.08a7.987 7.987 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"],
	help: ["M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"],
	shield: ["M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z"],
	chevron_right: ["M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"],
	expand_more: ["M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z"],
	email: ["M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z"],
	whatsapp: [{
		d: "M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4z",
		evenOdd: true
	}, "M9.2 7.5c-.3 0-.7.1-.9.4-.3.4-1 1-1 2.4s1 2.8 1.2 3c.1.2 2 3.2 5 4.3 2.5 1 3 .8 3.5.7.6-.1 1.7-.7 2-1.4.2-.7.2-1.3.2-1.4-.1-.1-.3-.2-.6-.4l-2-1c-.3-.1-.5-.1-.7.1l-.9 1.1c-.2.2-.3.2-.6.1-.3-.2-1.2-.5-2.3-1.4-.9-.8-1.4-1.7-1.6-2-.2-.3 0-.4.1-.6l.5-.5.3-.5c.1-.2 0-.4 0-.5l-.9-2.2c-.2-.6-.5-.5-.7-.5h-.6z"],
	google: [
		{
			d: "M17.3 6.7A7.5 7.5 0 0 0 4.95 9.43",
			stroke: "#EA4335",
			strokeWidth: 3.5
		},
		{
			d: "M4.95 9.43A7.5 7.5 0 0 0 4.95 14.57",
			stroke: "#FBBC05",
			strokeWidth: 3.5
		},
		{
			d: "M4.95 14.57A7.5 7.5 0 0 0 15.75 18.5",
			stroke: "#34A853",
			strokeWidth: 3.5
		},
		{
			d: "M15.75 18.5A7.5 7.5 0 0 0 19.5 12H12",
			stroke: "#4285F4",
			strokeWidth: 3.5
		}
	],
	phone: ["M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"],
	info: ["M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"],
	sell: ["M21.41 11.58l-9-9A1.99 1.99 0 0 0 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z"],
	content_copy: ["M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"]
};
/**
 * Second names for the same drawings, resolved in partsOf. An alias points straight at a key of
 * ICONS; an alias of an alias would not be followed.
 */
var ALIASES = {
	plus: "add",
	filter: "tune",
	report: "flag",
	security: "shield",
	tag: "sell",
	photo_camera: "camera",
	image: "photo"
};
[...Object.keys(ICONS), ...Object.keys(ALIASES)];
/**
 * The name must be a key of ICONS or ALIASES. Icon goes on to call map on the result, which an
 * unknown name would leave undefined.
 */
function partsOf(name) {
	return ICONS[ALIASES[name] ?? name];
}
/**
 * With a title the icon is announced to screen readers as an image; without one it is hidden from
 * them, so an icon-only button needs a label of its own.
 */
function Icon({ name, size = 24, color = "currentColor", title, className, style }) {
	// An explicit colour overrides the colours written into a drawing, so the four-coloured Google
	// sign turns plain when tinted and keeps its colours otherwise.
	const tinted = color !== "currentColor";
	return /* @__PURE__ */ jsxs("svg", {
		xmlns: "http://www.w3.org/2000/svg",
		viewBox: "0 0 24 24",
		width: size,
		height: size,
		fill: color,
		className,
		style: {
			flex: "none",
			...style
		},
		focusable: "false",
		...title ? {
			role: "img",
			"aria-label": title
		} : { "aria-hidden": true },
		children: [title ? /* @__PURE__ */ jsx("title", { children: title }) : null, partsOf(name).map((part, i) => {
			// A drawing part is a plain path text, a stroked line or a filled shape with options;
			// the three returns handle them in that order.
			if (typeof part === "string") return /* @__PURE__ */ jsx("path", { d: part }, i);
			// Stroked parts need fill "none". They would otherwise inherit the fill of the svg and
			// close into solid areas.
			if (part.stroke) return /* @__PURE__ */ jsx("path", {
				d: part.d,
				fill: "none",
				stroke: tinted ? color : part.stroke,
				strokeWidth: part.strokeWidth
			}, i);
			// The even-odd rule is set for shapes whose inner outline has to stay open, as in the
			// ring of the WhatsApp sign.
			return /* @__PURE__ */ jsx("path", {
				d: part.d,
				fill: part.fill && !tinted ? part.fill : void 0,
				fillRule: part.evenOdd ? "evenodd" : void 0
			}, i);
		})]
	});
}
// src/presentation/widgets/snack_bar_host.tsx
/** The root message area: shows the queued short messages one at a time, floating at the bottom. */
function SnackBarHost() {
	// The initialiser form creates one queue when the host mounts and keeps it through later
	// renders.
	const [messenger] = useState(() => appMessengerKey.create());
	useEffect(() => {
		// Makes the queue reachable for code outside React, such as PushService, which reads
		// appMessengerKey.currentState. It happens in an effect, so server rendering leaves the
		// key untouched.
		appMessengerKey.currentState = messenger;
		return () => {
			// Clears the key only if it still holds this queue; a host mounted in the meantime
			// keeps its own.
			if (appMessengerKey.currentState === messenger) appMessengerKey.currentState = null;
		};
	}, [messenger]);
	// The snapshot is the message at the head of the queue. It stays the same object until it is
	// dismissed, so React does not re-render for messages that merely wait.
	const snack = useSyncExternalStore((onChange) => messenger.subscribe(onChange), () => messenger.current, () => messenger.current);
	return /* @__PURE__ */ jsx("div", {
		className: "snack-host",
		"aria-live": "polite",
		role: "status",
		children: snack ? /* @__PURE__ */ jsxs("div", {
			className: `snack snack--${snack.kind}`,
			children: [
				snack.kind === "error" ? /* @__PURE__ */ jsx(Icon, {
					name: "error_outline",
					size: 20,
					color: "#fff"
				}) : null,
				snack.kind === "success" ? /* @__PURE__ */ jsx(Icon, {
					name: "check_circle_outline",
					size: 20,
					color: "#fff"
				}) : null,
				/* @__PURE__ */ jsx("span", {
					className: "snack__text",
					children: snack.text
				}),
				snack.action ? /* @__PURE__ */ jsx("button", {
					type: "button",
					className: "snack__action",
					onClick: () => {
						// The action runs before the message is removed. A message that the action
						// itself queues is appended and gets its turn afterwards.
						snack.action?.onPress();
						messenger.dismissCurrent();
					},
					children: snack.action.label
				}) : null
			]
		}, snack.id) : null
	});
}
// src/core/services/storage_service.ts
var TOKEN_KEY = "auth_token";
var REFRESH_TOKEN_KEY = "refresh_token";
var USER_ID_KEY = "user_id";
/** The stored sign-in, kept in the protected credential store. Stateless: create one where needed. */
var StorageService = class {
	_injected;
	constructor(_injected) {
		this._injected = _injected;
	}
	/**
	 * Looked up at each use. Without an injected store the one in appContainer is taken, so
	 * creating a StorageService costs nothing and builds no store.
	 */
	get _store() {
		return this._injected ?? appContainer.read(credentialStoreProvider);
	}
	saveToken(token) {
		return this._store.write(TOKEN_KEY, token);
	}
	async getToken() {
		return this._store.read(TOKEN_KEY);
	}
	saveRefreshToken(token) {
		return this._store.write(REFRESH_TOKEN_KEY, token);
	}
	async getRefreshToken() {
		return this._store.read(REFRESH_TOKEN_KEY);
	}
	saveUserId(id) {
		return this._store.write(USER_ID_KEY, id);
	}
	/**
	 * The three entries are removed one after the other and a failure is passed to the caller.
	 * AuthNotifier.logout runs this in a guarded step, so the rest of the sign-out goes on.
	 */
	async clear() {
		const store = this._store;
		await store.delete(TOKEN_KEY);
		await store.delete(REFRESH_TOKEN_KEY);
		await store.delete(USER_ID_KEY);
	}
};
// src/data/models/json_read.ts
var JsonTypeError = class extends Error {
	key;
	expected;
	value;
	constructor(key, expected, value) {
		// The message names the kind of value received, such as "array", and not its contents; the
		// value itself is kept in a field.
		super(`JSON key "${key}": expected ${expected}, got ${describe(value)}`);
		this.key = key;
		this.expected = expected;
		this.value = value;
		this.name = "JsonTypeError";
	}
};
/**
 * typeof reports "object" for null and for arrays, so both are named separately to make the error
 * text useful.
 */
function describe(value) {
	if (value === null) return "null";
	if (Array.isArray(value)) return "array";
	return typeof value;
}
/** A plain JSON object (not null, not an array). */
function isJsonObject(value) {
	return typeof value === "object" && value !== null && !Array.isArray(value);
}
/** The value as an object, or throws (for a whole record that must be an object). */
function asJsonObject(value, what = "value") {
	if (!isJsonObject(value)) throw new JsonTypeError(what, "object", value);
	return value;
}
/**
 * Treats a null value like a missing key. The readers built on it therefore have one way of saying
 * absent, namely undefined.
 */
function present(json, key) {
	const v = json[key];
	return v === void 0 || v === null ? void 0 : v;
}
/** Text form of any JSON value, as the backend's loosely typed ids and statuses need. */
function textOf(value) {
	// 5 becomes "5", {"a":1} becomes its JSON text, and null or undefined become an empty text. No
	// input is refused, which sets it apart from readString.
	if (typeof value === "string") return value;
	if (value === void 0 || value === null) return "";
	if (typeof value === "object") return JSON.stringify(value);
	return String(value);
}
/** A text; undefined when absent or null. */
function readString(json, key) {
	const v = present(json, key);
	if (v === void 0) return void 0;
	if (typeof v !== "string") throw new JsonTypeError(key, "string", v);
	return v;
}
/** Any JSON number (integer or real). */
function readNumber(json, key) {
	const v = present(json, key);
	if (v === void 0) return void 0;
	// Texts such as "12" are refused and not converted. The finiteness check matters because a
	// huge JSON number like 1e999 parses to Infinity.
	if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonTypeError(key, "number", v);
	return v;
}
/**
* A whole number as written: JSON "4.0" arrives as 4 after parsing, so only values with a
* fraction can be told apart here and are refused.
*/
function readInt(json, key) {
	const v = readNumber(json, key);
	if (v !== void 0 && !Number.isInteger(v)) throw new JsonTypeError(key, "integer", v);
	return v;
}
function readBool(json, key) {
	const v = present(json, key);
	if (v === void 0) return void 0;
	// Only real booleans pass: the text "true" and the number 1 both throw, so a change in the
	// backend's format is noticed.
	if (typeof v !== "boolean") throw new JsonTypeError(key, "boolean", v);
	return v;
}
/** Any present value converted to its text form (ids, statuses). */
function readText(json, key) {
	const v = present(json, key);
	return v === void 0 ? void 0 : textOf(v);
}
/** `_id`, else `id`, as text; empty text when neither is there. */
function readId(json) {
	// Falls through to `id` only when `_id` is missing or null. An empty text in `_id` is kept as
	// it is.
	return readText(json, "_id") ?? readText(json, "id") ?? "";
}
/** An array, each element mapped by `item`; undefined when absent. Throws on a non-array. */
function readList(json, key, item) {
	const v = present(json, key);
	if (v === void 0) return void 0;
	if (!Array.isArray(v)) throw new JsonTypeError(key, "array", v);
	// The elements are passed on unchecked, null ones included, so `item` has to cope with them or
	// throw.
	return v.map(item);
}
/** A nested object; undefined when absent. Throws on any other type. */
function readObject(json, key) {
	const v = present(json, key);
	if (v === void 0) return void 0;
	if (!isJsonObject(v)) throw new JsonTypeError(key, "object", v);
	return v;
}
/** A shallow copy of the value when it is an object; undefined for anything else (lenient). */
function readObjectLenient(json, key) {
	// The copy is one level deep: nested objects and arrays are still shared with the original
	// answer.
	const v = json[key];
	return isJsonObject(v) ? { ...v } : void 0;
}
/**
* Identifier list where each element is a bare id or a populated record: a text stays, an
* object gives its `_id` (empty without one), anything else its text form; empty texts are
* dropped. Absent or not an array reads as an empty list (lenient on purpose).
*/
function readIdList(json, key) {
	const v = json[key];
	if (!Array.isArray(v)) return [];
	const out = [];
	for (const el of v) {
		// ["a", {"_id": "b"}, 7, null] gives ["a", "b", "7"]: the null becomes an empty text and
		// is dropped on the next line.
		const id = typeof el === "string" ? el : isJsonObject(el) ? textOf(el._id) : textOf(el);
		if (id !== "") out.push(id);
	}
	return out;
}
/** ISO-8601 text as a Date; `fallback()` when absent or unparseable. Lenient about type. */
function readDate(json, key, fallback = () => /* @__PURE__ */ new Date()) {
	const v = present(json, key);
	if (v === void 0) return fallback();
	// Uses the Date constructor, which also accepts free-form texts. Models that need strict ISO
	// texts use parseIsoDate instead.
	const d = new Date(textOf(v));
	return Number.isNaN(d.getTime()) ? fallback() : d;
}
// src/data/datasources/remote/api_client.ts
var NETWORK_KINDS = /* @__PURE__ */ new Set([
	"connectionTimeout",
	"sendTimeout",
	"receiveTimeout",
	"connectionError"
]);
/**
 * Error codes that Node reports for certificate problems. They are kept apart from the connection
 * codes, so a bad certificate is not presented as a lost connection.
 */
var CERT_CODES = /* @__PURE__ */ new Set([
	"CERT_HAS_EXPIRED",
	"CERT_NOT_YET_VALID",
	"DEPTH_ZERO_SELF_SIGNED_CERT",
	"SELF_SIGNED_CERT_IN_CHAIN",
	"UNABLE_TO_VERIFY_LEAF_SIGNATURE",
	"UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
	"ERR_TLS_CERT_ALTNAME_INVALID"
]);
/**
 * ERR_NETWORK comes from axios; the others are system codes seen under Node.
 */
var CONNECTION_CODES = /* @__PURE__ */ new Set([
	"ERR_NETWORK",
	"ECONNREFUSED",
	"ECONNRESET",
	"ENOTFOUND",
	"EAI_AGAIN",
	"EHOSTUNREACH",
	"ENETUNREACH",
	"EPIPE"
]);
/**
* Whether a timed-out request had fully left the device. Node's ClientRequest tells (wrapped by
* the redirect follower as `_currentRequest`); XHR does not, so browsers report a connect timeout.
*/
function requestWasSent(request) {
	// Called for time-outs only. Anything that is not an object gives false, which errorKind reads
	// as a time-out while connecting.
	if (typeof request !== "object" || request === null) return false;
	const outer = request;
	const r = outer._currentRequest ?? outer;
	// The body must be completely written and the socket connected. On an XHR object both
	// properties are missing, so the answer there is false.
	return r.writableFinished === true && r.socket?.connecting !== true;
}
/** The kind of failure behind an error raised by `ApiClient`; 'unknown' for anything else. */
function errorKind(err) {
	if (!axios.isAxiosError(err)) return "unknown";
	const code = err.code ?? "";
	// Cancellation is tested first, and the response next: an answer with status 500 is a
	// "badResponse" whatever code the error carries.
	if (code === AxiosError.ERR_CANCELED || axios.isCancel(err)) return "cancel";
	if (err.response) return "badResponse";
	// Both codes mean the time ran out. Whether the request had left decides between waiting for
	// the connection and waiting for the answer.
	if (code === "ECONNABORTED" || code === "ETIMEDOUT") return requestWasSent(err.request) ? "receiveTimeout" : "connectionTimeout";
	if (CERT_CODES.has(code)) return "badCertificate";
	if (CONNECTION_CODES.has(code)) return "connectionError";
	return "unknown";
}
/** Time-outs and connection failures: no usable answer reached the app. */
function isNetworkError(err) {
	// An HTTP error status is not a network error, because an answer did arrive. The session
	// restore depends on this: it keeps the tokens after a network error but may clear them after
	// a refusal.
	return NETWORK_KINDS.has(errorKind(err));
}
/** True for errors raised by the HTTP client (as opposed to bugs or read failures). */
function isApiError(err) {
	return axios.isAxiosError(err);
}
var DEFAULT_TIMEOUT_MS = 6e4;
/**
 * The refresh gets half the time of an ordinary request, since the request that caused it is
 * waiting for the result.
 */
var REFRESH_TIMEOUT_MS = 3e4;
var REFRESH_PATH = "/auth/refresh-token";
/** The one HTTP client of the app: base address, bearer token, single-flight token refresh. */
var ApiClient = class ApiClient {
	static _client = null;
	static _initialized = false;
	/**
	 * Together with _pendingRefresh this lets requests that fail at the same moment share one
	 * token refresh.
	 */
	static _refreshing = false;
	static _pendingRefresh = null;
	static _options = {};
	static _storageService = null;
	/** Test seam: points the client elsewhere and starts from a fresh state. */
	static configure(options) {
		// The reset has to come first, because it also empties the options that are set on the
		// next line.
		ApiClient._resetForTests();
		ApiClient._options = { ...options };
	}
	static _resetForTests() {
		ApiClient._client = null;
		ApiClient._initialized = false;
		ApiClient._refreshing = false;
		ApiClient._pendingRefresh = null;
		ApiClient._options = {};
		ApiClient._storageService = null;
	}
	static get _baseUrl() {
		return ApiClient._options.baseUrl ?? AppConfig.apiBaseUrl;
	}
	/**
	 * Created on first use and then kept. Without an injected storage it works on appContainer's
	 * credential store, even for code that runs in another container.
	 */
	static get _storage() {
		return ApiClient._storageService ??= ApiClient._options.storage ?? new StorageService();
	}
	static get _http() {
		// Built once, so the base address and the time-out are fixed at the first request.
		// `configure` drops the instance to make new options count.
		return ApiClient._client ??= axios.create({
			baseURL: ApiClient._baseUrl,
			headers: { "Content-Type": "application/json" },
			timeout: ApiClient._options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
			responseType: "json",
			// Statuses outside 200 to 299 reject, redirects and 304 included, so a resolved
			// promise means success for the repositories.
			validateStatus: (s) => s >= 200 && s < 300,
			paramsSerializer: { indexes: null }
		});
	}
	static _log(...parts) {
		if (ApiClient._options.logging ?? Boolean(false)) console.debug("[api]", ...parts);
	}
	static _isRefreshRequest(path) {
		// Searches within the path, so it also recognises an address in which the base has already
		// been put in front.
		return (path ?? "").includes(REFRESH_PATH);
	}
	static init() {
		// Each request method calls init, so nobody has to do it beforehand. The flag keeps the
		// interceptors from being added twice.
		if (ApiClient._initialized) return;
		ApiClient._initialized = true;
		const http = ApiClient._http;
		http.interceptors.request.clear();
		http.interceptors.response.clear();
		http.interceptors.request.use(async (config) => {
			const method = (config.method ?? "get").toUpperCase();
			// Starts without the header, so a replayed request does not keep the outdated token it
			// was first sent with.
			config.headers.delete("Authorization");
			// The refresh request goes out without a bearer token; it identifies itself by the
			// refresh token in its body.
			if (ApiClient._isRefreshRequest(config.url)) {
				ApiClient._log(method, config.url, "(refresh, no authorization)");
				return config;
			}
			// Read from storage for each request, so a token saved by a refresh or a new sign-in
			// is used from the next request on. Without a token the request goes out anonymously.
			const token = await ApiClient._storage.getToken();
			if (token) config.headers.set("Authorization", `Bearer ${token}`);
			ApiClient._log(method, config.url);
			return config;
		});
		http.interceptors.response.use(void 0, async (error) => {
			if (!axios.isAxiosError(error)) throw error;
			const config = error.config;
			const status = error.response?.status;
			ApiClient._log("error", status ?? "-", config?.url);
			// Only a first 401 of an ordinary request goes on to the refresh. The _replayed mark
			// prevents a loop when the new token is refused too, and the refresh path is left out
			// because it cannot repair itself.
			if (status !== 401 || !config || config._replayed || ApiClient._isRefreshRequest(config.url)) throw error;
			// A failed refresh gives back the original 401, so the caller sees why its own request
			// failed.
			if (!await ApiClient._refreshTokenOnce()) throw error;
			const token = await ApiClient._storage.getToken();
			// A copy of the original request with the mark set. It passes through the request
			// interceptor again, which puts the newly stored token in the header.
			const replay = {
				...config,
				_replayed: true
			};
			replay.headers.set("Authorization", `Bearer ${token ?? ""}`);
			try {
				ApiClient._log("replay", config.url);
				return await http.request(replay);
			} catch (replayError) {
				ApiClient._log("replay failed", config.url, axios.isAxiosError(replayError) ? replayError.response?.status : "");
				// If the repetition fails as well, the caller still gets the first error and not
				// the second, so the outcome is reported as a 401.
				throw error;
			}
		});
	}
	static get(path, params) {
		ApiClient.init();
		return ApiClient._http.get(path, { params });
	}
	static post(path, data) {
		ApiClient.init();
		return ApiClient._http.post(path, data);
	}
	static put(path, data) {
		ApiClient.init();
		return ApiClient._http.put(path, data);
	}
	static delete(path) {
		ApiClient.init();
		return ApiClient._http.delete(path);
	}
	/** Creates a listing: the one multipart request of the app. */
	static postFormData(form, onUploadProgress) {
		ApiClient.init();
		// The listener receives bytes sent and the total. The total can be undefined when the size
		// is not known, so a percentage needs a check first.
		return ApiClient._http.post("/products", form, {
			headers: { "Content-Type": "multipart/form-data" },
			onUploadProgress: onUploadProgress ? (e) => onUploadProgress(e.loaded, e.total) : void 0
		});
	}
	static _refreshTokenOnce() {
		// Five requests that get a 401 together lead to one refresh; the other four wait for the
		// same promise. Separate refreshes could make each other's refresh token invalid.
		if (ApiClient._refreshing && ApiClient._pendingRefresh) return ApiClient._pendingRefresh;
		ApiClient._refreshing = true;
		// Both marks are cleared when the refresh ends, well or badly, so the next expired token
		// starts a new one.
		const pending = ApiClient._doRefresh().finally(() => {
			ApiClient._refreshing = false;
			ApiClient._pendingRefresh = null;
		});
		ApiClient._pendingRefresh = pending;
		return pending;
	}
	static async _doRefresh() {
		try {
			const storage = ApiClient._storage;
			const sent = await storage.getRefreshToken();
			// Without a refresh token there is nothing to try, and false lets the original 401
			// through.
			if (!sent) return false;
			// A separate axios instance without interceptors: a 401 on the refresh itself can then
			// not start another refresh.
			const res = await axios.create({
				baseURL: ApiClient._baseUrl,
				headers: { "Content-Type": "application/json" },
				timeout: ApiClient._options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS,
				responseType: "json",
				validateStatus: (s) => s >= 200 && s < 300
			}).post(REFRESH_PATH, { refreshToken: sent });
			ApiClient._log("refresh", res.status);
			if (!isJsonObject(res.data)) throw new Error("refresh answer is not an object");
			const access = res.data.accessToken;
			const next = res.data.refreshToken;
			// An answer without a usable access token counts as a failure, and the stored tokens
			// are left as they are.
			if (typeof access !== "string" || access === "") return false;
			await storage.saveToken(access);
			// A server that renews the refresh token sends a new one; otherwise the one just used
			// is saved again and stays valid for next time.
			await storage.saveRefreshToken(typeof next === "string" && next !== "" ? next : sent);
			return true;
		} catch (e) {
			// Any failure, storage errors included, ends as false. The tokens are not deleted
			// here; that decision is left to AuthNotifier.
			ApiClient._log("refresh failed", axios.isAxiosError(e) ? e.response?.status ?? e.code : String(e));
			return false;
		}
	}
};
// src/data/datasources/remote/user_api.ts
/** Account requests of the signed-in user. */
var UserApi = class {
	completeProfile(fields) {
		return ApiClient.put("/users/complete-profile", fields);
	}
	deleteMyAccount() {
		return ApiClient.delete("/users/me");
	}
	getFavorites() {
		return ApiClient.get("/favorites");
	}
	/**
	 * One endpoint adds and removes; the body is empty because the backend decides from its own
	 * record. Encoding keeps the id within one path segment.
	 */
	toggleFavorite(productId) {
		return ApiClient.put(`/favorites/${encodeURIComponent(productId)}`);
	}
	toggleBlockUser(userId) {
		return ApiClient.put(`/users/block/${encodeURIComponent(userId)}`);
	}
	saveDeviceToken(token, language) {
		return ApiClient.post("/users/device-token", {
			token,
			language
		});
	}
	updateLanguage(language) {
		return ApiClient.put("/users/language", { language });
	}
	requestVerification(note) {
		// An empty or missing note is left out, so the backend receives an empty object and not an
		// empty note.
		return ApiClient.post("/users/verification-request", note ? { note } : {});
	}
};
// src/data/models/user_model.ts
function deepEqual(a, b) {
	// Dates are compared by time, arrays by position and plain objects by their keys in any order.
	// An array never equals an object, even with the same entries.
	if (a === b) return true;
	if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
	if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
	if (typeof a === "object" && typeof b === "object" && a && b && !Array.isArray(a) && !Array.isArray(b)) {
		const ka = Object.keys(a);
		const kb = Object.keys(b);
		return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
	}
	return false;
}
/** A person as the app shows them: signed-in user, seller, chat partner, public profile. */
var UserModel = class UserModel {
	id;
	name;
	email;
	phone;
	avatar;
	city;
	neighborhood;
	role;
	isVerified;
	verificationStatus;
	isBlocked;
	isProfileComplete;
	rating;
	reviewsCount;
	successfulSales;
	reportsCount;
	postsCount;
	favorites;
	blockedUsers;
	deviceToken;
	location;
	createdAt;
	constructor(fields) {
		// The lists and the location are copied before freezing, so the caller can go on using its
		// own arrays. The freeze is shallow: objects nested inside `location` are not protected.
		Object.assign(this, {
			...fields,
			favorites: Object.freeze([...fields.favorites]),
			blockedUsers: Object.freeze([...fields.blockedUsers]),
			location: fields.location ? Object.freeze({ ...fields.location }) : void 0
		});
		Object.freeze(this);
	}
	/**
	* Reads any user object the backend sends. A present value of the wrong type throws
	* `JsonTypeError`; so does a value that is not an object at all.
	*/
	static fromJson(value) {
		const json = asJsonObject(value, "user");
		// Read first because it also supplies the default of verificationStatus: a verified user
		// without a stated status reads as "verified", an unverified one as "none".
		const isVerified = readBool(json, "isVerified") ?? false;
		return new UserModel({
			id: readText(json, "_id") ?? readText(json, "id") ?? "",
			name: readString(json, "name") ?? "Utilisateur",
			email: readString(json, "email"),
			phone: readString(json, "phone"),
			avatar: readString(json, "avatar"),
			city: readString(json, "city"),
			neighborhood: readString(json, "neighborhood"),
			role: readString(json, "role") ?? "USER",
			isVerified,
			verificationStatus: readText(json, "verificationStatus") ?? (isVerified ? "verified" : "none"),
			isBlocked: readBool(json, "isBlocked") ?? false,
			isProfileComplete: readBool(json, "isProfileComplete") ?? false,
			rating: readNumber(json, "rating") ?? 0,
			reviewsCount: readInt(json, "reviewsCount") ?? 0,
			successfulSales: readInt(json, "successfulSales") ?? 0,
			reportsCount: readInt(json, "reportsCount") ?? 0,
			postsCount: readInt(json, "postsCount") ?? 0,
			favorites: readIdList(json, "favorites"),
			blockedUsers: readIdList(json, "blockedUsers"),
			deviceToken: readString(json, "deviceToken"),
			location: readObjectLenient(json, "location"),
			createdAt: readDate(json, "createdAt")
		});
	}
	/**
	 * Writes the backend's own key names, `_id` for the id, and null where a value is missing.
	 * equals and hashCode are built on this form, so a field left out here would be ignored in
	 * comparisons.
	 */
	toJson() {
		return {
			_id: this.id,
			name: this.name,
			email: this.email ?? null,
			phone: this.phone ?? null,
			avatar: this.avatar ?? null,
			city: this.city ?? null,
			neighborhood: this.neighborhood ?? null,
			role: this.role,
			isVerified: this.isVerified,
			verificationStatus: this.verificationStatus,
			isBlocked: this.isBlocked,
			isProfileComplete: this.isProfileComplete,
			rating: this.rating,
			reviewsCount: this.reviewsCount,
			successfulSales: this.successfulSales,
			reportsCount: this.reportsCount,
			postsCount: this.postsCount,
			favorites: [...this.favorites],
			blockedUsers: [...this.blockedUsers],
			deviceToken: this.deviceToken ?? null,
			location: this.location ? { ...this.location } : null,
			createdAt: this.createdAt.toISOString()
		};
	}
	copyWith(changes) {
		// The changes are spread last and win. A key given as undefined therefore clears an
		// optional field, unlike in the copyWith methods of the state classes.
		return new UserModel({
			...this.fields(),
			...changes
		});
	}
	fields() {
		return { ...this };
	}
	equals(other) {
		// Compares the written forms, in which missing values are null, so two users do not differ
		// merely because one lacks an optional field.
		return other instanceof UserModel && deepEqual(this.toJson(), other.toJson());
	}
	/** Follows `equals`: built from the same written form. */
	hashCode() {
		const text = JSON.stringify(this.toJson());
		let h = 0;
		// Multiplies by 31 and adds the next character code, cut to 32 bits each time. For the
		// text "ab" this gives 97, then 31 * 97 + 98 = 3105.
		for (let i = 0; i < text.length; i++) h = Math.imul(31, h) + text.charCodeAt(i) | 0;
		return h;
	}
};
// src/data/models/iso_date.ts
/**
* Strict ISO-8601 date-time parsing. `new Date(text)` also accepts free-form texts such as
* "Jan 5 2024" and reads a bare date as UTC; here a text without zone is local time and
* anything that is not ISO-8601 is refused.
*/
var ISO_RE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
/**
 * Gives undefined for text that is not ISO-8601 or has parts out of range, and leaves it to the
 * caller whether that is an error or needs a default.
 */
function parseIsoDate(text) {
	const m = ISO_RE.exec(text);
	if (!m) return void 0;
	const year = Number(m[1]);
	const month = Number(m[2]);
	const day = Number(m[3]);
	const hour = m[4] ? Number(m[4]) : 0;
	const minute = m[5] ? Number(m[5]) : 0;
	const second = m[6] ? Number(m[6]) : 0;
	// Cuts or fills the fraction to three digits, since it is a fraction and not a count: ".5" is
	// 500 milliseconds and ".123456" is 123.
	const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
	// Day 31 passes for every month and hour 24 is allowed; the date arithmetic carries both over.
	// "2024-02-31" thus becomes 2 March 2024.
	if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return void 0;
	const zone = m[8];
	let time;
	if (zone === void 0) {
		// A text without zone is set up in local time. setFullYear is used because the Date
		// constructor would read the years 0 to 99 as 1900 to 1999.
		const d = /* @__PURE__ */ new Date(0);
		d.setFullYear(year, month - 1, day);
		d.setHours(hour, minute, second, ms);
		time = d.getTime();
	} else {
		time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
		// Date.UTC moves the years 0 to 99 into the twentieth century in the same way; setting the
		// year again puts that right.
		if (year >= 0 && year < 100) time = new Date(time).setUTCFullYear(year);
		if (zone !== "Z" && zone !== "z") {
			const sign = zone[0] === "-" ? -1 : 1;
			const digits = zone.slice(1).replace(":", "");
			// The offset in minutes, with or without colon and with the minutes optional: "+01:30"
			// gives 90 and "+01" gives 60.
			const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
			// Local time minus its offset is UTC, so 12:00 at +01:00 becomes 11:00. A negative
			// offset is added through the sign.
			time -= sign * offset * 6e4;
		}
	}
	// A year beyond the range of Date gives NaN, which is reported like any other unreadable text.
	return Number.isNaN(time) ? void 0 : new Date(time);
}
// src/data/models/product_model.ts
var ProductStatus = {
	available: "AVAILABLE",
	pending: "PENDING",
	hidden: "HIDDEN",
	sold: "SOLD"
};
var ProductCondition = {
	neuf: "neuf",
	excellent: "excellent",
	bon: "bon",
	occasion: "occasion"
};
/**
 * The same four codes as an ordered list, from new to used. They are the values stored with a
 * listing; the texts shown for them come from the catalogues.
 */
var productConditions = [
	"neuf",
	"excellent",
	"bon",
	"occasion"
];
/**
 * Drops the fraction toward zero, 87.9 to 87, and leaves a missing value missing. Counts that
 * arrive as reals are thus accepted where readInt would throw.
 */
function truncated(value) {
	return value === void 0 ? void 0 : Math.trunc(value);
}
/** Text form, kept untrimmed, but only when something other than blanks is there. */
function nonBlankText(json, key) {
	const v = json[key];
	if (v === void 0 || v === null) return void 0;
	const text = textOf(v);
	return text.trim() === "" ? void 0 : text;
}
var DeviceSpecs = class DeviceSpecs {
	brand;
	model;
	storage;
	batteryHealth;
	warrantyMonths;
	imeiMasked;
	constructor(fields = {}) {
		this.brand = fields.brand;
		this.model = fields.model;
		this.storage = fields.storage;
		this.batteryHealth = fields.batteryHealth;
		this.warrantyMonths = fields.warrantyMonths;
		this.imeiMasked = fields.imeiMasked;
		Object.freeze(this);
	}
	/** Reads from the whole listing: the masked IMEI sits beside `specs`, not inside it. */
	static fromJson(listing) {
		// A listing without a specs object is read as if it were empty, so the masked IMEI beside
		// it is still picked up.
		const specs = isJsonObject(listing.specs) ? listing.specs : {};
		return new DeviceSpecs({
			brand: nonBlankText(specs, "brand"),
			model: nonBlankText(specs, "model"),
			storage: nonBlankText(specs, "storage"),
			batteryHealth: truncated(readNumber(specs, "batteryHealth")),
			warrantyMonths: truncated(readNumber(specs, "warrantyMonths")),
			imeiMasked: nonBlankText(listing, "imeiMasked")
		});
	}
	/** A warranty of 0 months alone says nothing about the device. */
	get isEmpty() {
		// A battery value of 0 counts as information, since only undefined means that nothing was
		// given.
		return this.brand === void 0 && this.model === void 0 && this.storage === void 0 && this.batteryHealth === void 0 && this.imeiMasked === void 0 && (this.warrantyMonths === void 0 || this.warrantyMonths === 0);
	}
};
var HOUR_MS = 36e5;
/**
 * The backend sends either the bare id or the whole user. Both forms give ownerId, but `owner`
 * exists only for the second, so views must allow for its absence.
 */
function readOwner(v) {
	if (typeof v === "string") return { ownerId: v };
	if (isJsonObject(v)) return {
		ownerId: readId(v),
		owner: UserModel.fromJson(v)
	};
	return { ownerId: "" };
}
/** GeoJSON point: longitude first. A point at 0,0 means "no position". */
function readCoordinates(location) {
	const coords = location?.coordinates;
	// A point needs exactly two numbers. Anything else, a missing location included, counts as no
	// position and adds no keys to the listing.
	if (!Array.isArray(coords) || coords.length !== 2) return {};
	// GeoJSON order puts longitude first: [11.502, 3.848] becomes latitude 3.848 and longitude
	// 11.502. A text in either place throws rather than being converted.
	const [lng, lat] = coords.map((c, i) => {
		if (c === null) return null;
		if (typeof c !== "number") throw new JsonTypeError(`location.coordinates[${i}]`, "number", c);
		return c;
	});
	// The && binds before the ||, so it means: one value is null, or both are 0. A point on the
	// equator or the zero meridian alone is still accepted.
	if (lng === null || lat === null || lng === 0 && lat === 0) return {};
	return {
		latitude: lat,
		longitude: lng
	};
}
function readDateOrNow(json, key) {
	const v = json[key];
	if (v === void 0 || v === null) return /* @__PURE__ */ new Date();
	// Reads strictly, unlike readDate, but does not fail: a missing or unreadable date becomes the
	// current time. Such a listing then counts as new.
	return parseIsoDate(textOf(v)) ?? /* @__PURE__ */ new Date();
}
var ProductModel = class ProductModel {
	id;
	title;
	description;
	images;
	category;
	price;
	condition;
	city;
	quarter;
	location;
	ownerId;
	owner;
	views;
	likesCount;
	likedBy;
	favoritesCount;
	status;
	isDeleted;
	createdAt;
	updatedAt;
	distanceKm;
	distanceApprox;
	latitude;
	longitude;
	specs;
	constructor(fields) {
		Object.assign(this, {
			...fields,
			images: Object.freeze([...fields.images]),
			likedBy: Object.freeze([...fields.likedBy])
		});
		// Listings are shared between the feed, favourites and detail views, so they are frozen; a
		// change goes through copyWith and gives a new object.
		Object.freeze(this);
	}
	copyWith(changes) {
		return new ProductModel({
			...this,
			...changes
		});
	}
	get isSold() {
		return this.status === ProductStatus.sold;
	}
	/** Less than 48 whole hours old; a date in the future counts as new. */
	isNewAt(now) {
		// Whole hours are counted: 47 hours 59 minutes truncate to 47 and the listing is new, at
		// 48 hours it is not. A future date gives a negative number, which is below 48.
		return Math.trunc((now.getTime() - this.createdAt.getTime()) / HOUR_MS) < 48;
	}
	get isNew() {
		return this.isNewAt(/* @__PURE__ */ new Date());
	}
	static fromJson(json) {
		// Read as a list first, so a `likes` value of another type throws. likesCount counts the
		// raw elements, while likedBy leaves out those without an id and can be shorter.
		const likes = readList(json, "likes", (el) => el);
		const location = readObjectLenient(json, "location");
		// The owner and coordinate helpers return small objects that are spread in, so a missing
		// position leaves latitude and longitude undefined. A value of the wrong type elsewhere
		// throws JsonTypeError and the listing as a whole is refused.
		return new ProductModel({
			id: readId(json),
			title: readString(json, "title") ?? "",
			description: readString(json, "description"),
			images: readList(json, "images", textOf) ?? [],
			category: readString(json, "category") ?? "Autres",
			price: readNumber(json, "price") ?? 0,
			condition: readString(json, "condition"),
			city: readString(json, "city") ?? readString(json, "publicationCity"),
			quarter: readString(json, "quarter"),
			location,
			...readOwner(json.owner),
			views: truncated(readNumber(json, "views")) ?? 0,
			likesCount: likes?.length ?? 0,
			likedBy: readIdList(json, "likes"),
			favoritesCount: truncated(readNumber(json, "favoritesCount")) ?? 0,
			status: readString(json, "status") ?? ProductStatus.available,
			isDeleted: readBool(json, "isDeleted") ?? false,
			createdAt: readDateOrNow(json, "createdAt"),
			updatedAt: readDateOrNow(json, "updatedAt"),
			distanceKm: readNumber(json, "distanceKm"),
			distanceApprox: json.distanceApprox === true,
			...readCoordinates(location),
			specs: DeviceSpecs.fromJson(json)
		});
	}
};
// src/data/repositories/user_repository.ts
/** Account operations; failures become result records or empty values, never exceptions. */
var UserRepository = class {
	_api;
	constructor(_api = new UserApi()) {
		this._api = _api;
	}
	async completeProfile(fields) {
		try {
			const res = await this._api.completeProfile(fields);
			// Reading the user is part of the try, so an answer that cannot be read is reported as
			// a failed update, like a refused request.
			return {
				success: true,
				user: UserModel.fromJson(res.data)
			};
		} catch {
			return {
				success: false,
				message: "Erreur mise à jour"
			};
		}
	}
	async deleteMyAccount() {
		try {
			await this._api.deleteMyAccount();
			return true;
		} catch {
			return false;
		}
	}
	async getFavorites() {
		try {
			const res = await this._api.getFavorites();
			// An answer that is no array gives an empty list, and so does one listing that cannot
			// be read, because the error ends the whole conversion.
			if (!Array.isArray(res.data)) return [];
			return res.data.map((p) => ProductModel.fromJson(asJsonObject(p, "listing")));
		} catch {
			return [];
		}
	}
	async toggleFavorite(productId) {
		try {
			const res = await this._api.toggleFavorite(productId);
			// Unlike blocking, this needs an object as the answer; the throw leads to the failure
			// record below. The favourites are passed on as sent, without checking their form.
			if (!isJsonObject(res.data)) throw new Error("favourite answer is not an object");
			return {
				success: true,
				favorites: res.data.favorites ?? null
			};
		} catch {
			return {
				success: false,
				message: "Erreur favoris"
			};
		}
	}
	async toggleBlockUser(userId) {
		try {
			const res = await this._api.toggleBlockUser(userId);
			// The block is reported as done even if the answer has no readable body; `blocked` is
			// then null and the caller cannot tell which way it was switched.
			const body = isJsonObject(res.data) ? res.data : null;
			return {
				success: true,
				blocked: body?.blocked ?? null,
				message: body?.message ?? null
			};
		} catch {
			return {
				success: false,
				message: "Erreur"
			};
		}
	}
	async saveDeviceToken(token, language) {
		try {
			await this._api.saveDeviceToken(token, language);
			return { success: true };
		} catch {
			return { success: false };
		}
	}
	async updateLanguage(language) {
		// Nothing is reported back: the interface language has already changed, and the backend's
		// copy is only brought along if it can be.
		try {
			await this._api.updateLanguage(language);
		} catch {}
	}
	async requestVerification(note) {
		try {
			await this._api.requestVerification(note);
			return { success: true };
		} catch (e) {
			// A refusal by the backend carries its code, or null if it names none. Without a
			// response there is no `code` key at all, which tells the two cases apart.
			if (isApiError(e) && e.response) {
				const body = e.response.data;
				return {
					success: false,
					code: isJsonObject(body) ? body.code ?? null : null
				};
			}
			return { success: false };
		}
	}
};
// src/core/services/push_service.ts
var BANNER_MS = 5e3;
/**
 * Makes numbers into texts and null into undefined, so the ids of a target are either a text or
 * missing.
 */
function textOrNone(value) {
	return value === void 0 || value === null ? void 0 : String(value);
}
/** What a push message points to: a conversation or a listing. */
var PushTarget = class PushTarget {
	type;
	conversationId;
	senderId;
	senderName;
	productId;
	constructor(type, conversationId, senderId, senderName, productId) {
		this.type = type;
		this.conversationId = conversationId;
		this.senderId = senderId;
		this.senderName = senderName;
		this.productId = productId;
	}
	/**
	 * A message without a conversation id does not count as a chat, because there would be no
	 * conversation to open.
	 */
	get isChat() {
		return this.type === "NEW_MESSAGE" && !!this.conversationId;
	}
	get isProduct() {
		return !!this.productId;
	}
	/** None for messages that point to nothing the app can open. */
	static fromData(data) {
		// The type defaults to an empty text. A message of type NEW_MESSAGE without a conversation
		// but with a product id still gives a product target.
		const target = new PushTarget(textOrNone(data.type) ?? "", textOrNone(data.conversationId), textOrNone(data.senderId), textOrNone(data.senderName), textOrNone(data.productId));
		return target.isChat || target.isProduct ? target : null;
	}
};
function log$7(what, e) {
	console.debug(what, e instanceof Error ? e.message : String(e));
}
/** Device-token registration, the in-app banner and opening tapped messages through the home shell. */
var PushService = class PushService {
	_deps;
	static _instance = null;
	static get instance() {
		return PushService._instance ??= new PushService();
	}
	_listening = false;
	/**
	 * The function that ends the token subscription, or null. It also serves as the mark that a
	 * subscription exists.
	 */
	_tokenSubscription = null;
	/**
	 * A tap that came before the home shell was ready to open pages. Only the latest is kept;
	 * setOpener delivers it.
	 */
	_pendingTarget = null;
	_opener = null;
	/** The conversation on screen; set and cleared by the conversation page. */
	activeConversationId = null;
	_users;
	constructor(_deps = {}) {
		this._deps = _deps;
		this._users = _deps.users ?? new UserRepository();
	}
	/**
	 * Asked for at each use and not in the constructor, so the process-wide instance can be
	 * created before the push facility is.
	 */
	get _push() {
		return this._deps.push?.() ?? appContainer.read(pushFacilityProvider);
	}
	get _messenger() {
		return this._deps.messenger ? this._deps.messenger() : appMessengerKey.currentState;
	}
	async initListeners() {
		// The listeners are attached once per instance. They stay for the life of the page,
		// independent of sign-in and sign-out.
		if (this._listening) return;
		this._listening = true;
		try {
			const push = this._push;
			// Fetching the start message takes a moment. If the person taps another notification
			// meanwhile, that newer tap wins and the start message is not opened on top of it.
			let tappedMeanwhile = false;
			push.onMessageOpened((m) => {
				tappedMeanwhile = true;
				this._open(m.data);
			});
			push.onForegroundMessage((m) => this._onForegroundMessage(m));
			const initial = await push.getInitialMessage();
			if (initial && !tappedMeanwhile) this._open(initial.data);
		} catch (e) {
			log$7("⚠️ Push initListeners: ", e);
		}
	}
	/**
	 * HomeScreen sets the opener when it mounts and passes null when it goes. Targets that arrive
	 * in between wait in _pendingTarget.
	 */
	setOpener(opener) {
		this._opener = opener;
		if (opener && this._pendingTarget) {
			const target = this._pendingTarget;
			// Cleared before the call, so the waiting target is opened once even if the opener
			// leads to setOpener being called again.
			this._pendingTarget = null;
			opener(target);
		}
	}
	async registerForUser() {
		try {
			const push = this._push;
			// Only a refusal stops here. With "unsupported" or an undecided answer the next step
			// finds no token, and nothing is sent to the backend.
			if (await push.requestPermission() === "denied") return;
			const token = await push.getToken();
			if (token) await this._users.saveDeviceToken(token, appLanguageCode);
			// Subscribes once, however often this runs; unregister ends it. The language is read
			// when the new token arrives, so a change in between is taken into account.
			this._tokenSubscription ??= push.onTokenRefresh((next) => {
				if (next) this._users.saveDeviceToken(next, appLanguageCode);
			});
		} catch (e) {
			log$7("⚠️ Push registerForUser: ", e);
		}
	}
	async unregister() {
		// Ends the subscription before deleting the token, so a late refresh is not sent to the
		// backend after sign-out.
		this._tokenSubscription?.();
		this._tokenSubscription = null;
		try {
			await this._push.deleteToken();
		} catch (e) {
			log$7("⚠️ Push unregister: ", e);
		}
	}
	_open(data) {
		// Messages that lead nowhere are dropped here, so a waiting target can always be opened as
		// a chat or a product.
		const target = PushTarget.fromData(data);
		if (!target) return;
		if (this._opener) this._opener(target);
		else this._pendingTarget = target;
	}
	_onForegroundMessage(message) {
		const target = PushTarget.fromData(message.data);
		if (!target) return;
		// No banner for the conversation the person is already reading. A message for another
		// conversation still gets one.
		if (target.isChat && target.conversationId === this.activeConversationId) return;
		// The language is looked up when the message arrives. appLanguageCode holds fr, en or es,
		// so the lookup does not throw.
		const texts = lookupAppLocalizations(appLanguageCode);
		// The || lets an empty title fall through: first the message's own title, then the
		// sender's name, then the app name from the catalogue.
		const title = message.title || target.senderName || texts.pushBannerFallbackTitle;
		const body = message.body ?? "";
		const messenger = this._messenger;
		if (!messenger) return;
		// Closes the message on display so that the banner does not have to wait for its time to
		// run out.
		if (messenger.current) messenger.dismissCurrent();
		messenger.show({
			kind: "info",
			text: body ? `${title}\n${body}` : title,
			durationMs: BANNER_MS,
			action: {
				label: texts.pushBannerOpen,
				// The opener is looked up at the moment of the tap, since the home shell may have
				// been closed or replaced after the banner appeared.
				onPress: () => this._opener?.(target)
			}
		});
	}
};
// src/core/services/socket_service.ts
var HEARTBEAT_MS = 25e3;
/** More connect errors than this in a row and the socket is given up. */
var MAX_CONNECT_ERRORS = 4;
/** A counter left at this by an earlier run starts again at 0. */
var RESET_AT = 5;
function isJsonMap(value) {
	return typeof value === "object" && value !== null && !Array.isArray(value);
}
/** Scheme, host and port only: the socket lives on the default namespace of the origin. */
function originOf(url) {
	try {
		return new URL(url).origin;
	} catch {
		// An address that cannot be parsed is returned unchanged and left for the socket library
		// to deal with.
		return url;
	}
}
/** The app's one live connection to the backend, with a handler table that outlives sockets. */
var SocketService = class SocketService {
	_options;
	static _instance = null;
	static get instance() {
		return SocketService._instance ??= new SocketService();
	}
	_socket = null;
	/**
	 * True from the start of connect until the first result. disconnect sets it to false, and
	 * connect checks it after each wait to see whether it was called off.
	 */
	_isConnecting = false;
	_failedAttempts = 0;
	_heartbeatTimer = null;
	_disposed = false;
	/**
	 * One handler per event name, kept apart from the socket. A new socket gets the handlers from
	 * here, so listeners survive a reconnect and can be registered before any connection exists.
	 */
	_listeners = /* @__PURE__ */ new Map();
	/**
	 * The conversation to join again after a reconnect; null when none is open.
	 */
	_currentConversationId = null;
	constructor(_options = {}) {
		this._options = _options;
	}
	get _storage() {
		return this._options.storage ?? new StorageService();
	}
	get isConnected() {
		return this._socket?.connected === true;
	}
	_log(...parts) {
		if (this._options.logging ?? Boolean(false)) console.debug("🔌", ...parts);
	}
	async connect() {
		if (this._disposed) return;
		if (this.isConnected || this._isConnecting) return;
		// Set before the first wait. A second call during the token lookup or the import would
		// otherwise open a second connection.
		this._isConnecting = true;
		let token;
		try {
			token = await this._storage.getToken();
		} catch {
			token = null;
		}
		// While the token was being read, disconnect or dispose may have been called. Going on
		// would connect a user who has just signed out.
		if (!this._isConnecting || this._disposed) {
			this._isConnecting = false;
			return;
		}
		// Visitors have no live connection. connect simply returns and may be called again after
		// sign-in.
		if (!token) {
			this._isConnecting = false;
			return;
		}
		let io;
		try {
			// The library is loaded on first use, so visitors who are not signed in do not
			// download it. A failed import ends the attempt silently.
			({io} = await import("socket.io-client"));
		} catch {
			this._isConnecting = false;
			return;
		}
		// The import is a second wait, so the same check is needed again before a socket is
		// created.
		if (!this._isConnecting || this._disposed) {
			this._isConnecting = false;
			return;
		}
		this._log("connecting with a stored token");
		if (this._failedAttempts >= RESET_AT) this._failedAttempts = 0;
		// An old, disconnected socket is taken apart first. Its automatic reconnection could
		// otherwise bring it back beside the new one.
		if (this._socket) this._release(this._socket);
		this._socket = null;
		// Created without connecting, so the handlers are in place before the first event. The
		// token is fixed for this socket; a new token takes effect with the next one. forceNew
		// keeps the library from reusing an earlier connection.
		const socket = io(originOf(this._options.url ?? AppConfig.backendBaseUrl), {
			path: "/socket.io",
			transports: ["websocket"],
			autoConnect: false,
			auth: { token },
			reconnection: true,
			reconnectionAttempts: this._options.reconnectionAttempts ?? 10,
			reconnectionDelay: this._options.reconnectionDelayMs ?? 2e3,
			forceNew: true
		});
		this._socket = socket;
		// Hands over the handlers registered so far. Those added later go to the socket directly
		// through _listen.
		for (const [event, handler] of this._listeners) socket.on(event, handler);
		socket.connect();
		socket.on("connect", () => {
			// Ignores events of a socket that has been replaced. The same check in the other
			// handlers keeps an old socket from changing the state of the new one.
			if (this._socket !== socket) return;
			this._isConnecting = false;
			this._failedAttempts = 0;
			this._startHeartbeat();
			// The server knows nothing of earlier joins on a new connection, so the open
			// conversation is joined again after each reconnect.
			if (this._currentConversationId) socket.emit("joinConversation", { conversationId: this._currentConversationId });
		});
		socket.on("disconnect", (reason) => {
			if (this._socket !== socket) return;
			this._log("disconnected:", reason);
			// Lost connections count together with failed ones. A successful connect sets the
			// counter back to 0.
			this._failedAttempts++;
			this._stopHeartbeat();
		});
		socket.on("connect_error", (err) => {
			if (this._socket !== socket) return;
			this._log("SOCKET CONNECT ERROR: ", err?.message ?? err);
			this._isConnecting = false;
			this._failedAttempts++;
			// Errors one to four leave the library to retry; the fifth, counting from 0, gives the
			// socket up. The counter then stands at 5, and the next call of connect starts it
			// again at 0 through RESET_AT.
			if (this._failedAttempts > MAX_CONNECT_ERRORS) {
				this._stopHeartbeat();
				this._release(socket);
				this._socket = null;
			}
		});
		socket.io.on("error", (err) => {
			if (this._socket === socket) this._log("SOCKET ERROR: ", err?.message ?? err);
		});
		socket.on("pong", () => {});
	}
	/**
	 * Ends the connection and forgets the open conversation, but keeps the handler table, so a
	 * later connect delivers events to the same handlers.
	 */
	disconnect() {
		this._stopHeartbeat();
		if (this._socket) this._release(this._socket);
		this._socket = null;
		this._failedAttempts = 0;
		this._currentConversationId = null;
		this._isConnecting = false;
	}
	/**
	 * Final for this instance: connect returns at once from now on. For a temporary end, such as a
	 * sign-out, disconnect is the method to use.
	 */
	dispose() {
		this._disposed = true;
		this.disconnect();
	}
	joinConversation(id) {
		// Remembered even without a connection. The emit is then dropped, and the connect handler
		// sends the join later.
		this._currentConversationId = id;
		this._emit("joinConversation", { conversationId: id });
	}
	markAsRead(id) {
		this._emit("markAsRead", { conversationId: id });
	}
	typing(id) {
		this._emit("typing", { conversationId: id });
	}
	/**
	 * Registering again replaces the earlier handler for the event and does not add to it. The
	 * same holds for the other on... methods.
	 */
	onNewMessage(handler) {
		this._listen("newMessage", this._objectHandler("newMessage", handler));
	}
	onNewMessageNotification(handler) {
		this._listen("new_message_notification", this._objectHandler("new_message_notification", handler));
	}
	onTyping(handler) {
		this._listen("typing", this._objectHandler("typing", handler));
	}
	onMessagesRead(handler) {
		this._listen("messagesRead", this._objectHandler("messagesRead", handler));
	}
	onJoinedConversation(handler) {
		this._listen("joinedConversation", this._objectHandler("joinedConversation", handler, false));
	}
	onNewProduct(handler) {
		this._listen("newProduct", this._objectHandler("newProduct", handler, false));
	}
	onUserOnline(handler) {
		this._listen("userOnline", this._textHandler("userOnline", handler));
	}
	onUserOffline(handler) {
		this._listen("userOffline", this._textHandler("userOffline", handler));
	}
	/**
	 * Takes away the handlers from the table only. The socket's own handlers for connect,
	 * disconnect and errors stay, because those events are not in the table.
	 */
	removeAllListeners() {
		for (const event of this._listeners.keys()) this._socket?.off(event);
		this._listeners.clear();
	}
	_listen(event, handler) {
		this._listeners.set(event, handler);
		if (this._socket) {
			// The old handler is removed first; without that, registering twice would deliver each
			// event to both.
			this._socket.off(event);
			this._socket.on(event, handler);
		}
	}
	_objectHandler(event, handler, log = true) {
		return (payload) => {
			if (log) this._log(event, payload);
			if (!isJsonMap(payload)) {
				this._log(event, "ignored: payload is not an object");
				return;
			}
			// The handler gets a shallow copy, so it can alter top-level fields without affecting
			// the received object. Payloads of another type are logged and dropped before this.
			handler({ ...payload });
		};
	}
	_textHandler(event, handler) {
		return (payload) => {
			this._log(event, payload);
			handler(String(payload));
		};
	}
	_emit(event, payload) {
		const socket = this._socket;
		// Without a connection the event is dropped and not queued. What must not be lost, like
		// the open conversation, is kept elsewhere.
		if (!socket?.connected) return;
		if (payload === void 0) socket.emit(event);
		else socket.emit(event, payload);
	}
	_startHeartbeat() {
		// Stops a running timer first, so a reconnect does not leave two heartbeats behind.
		this._stopHeartbeat();
		this._heartbeatTimer = setInterval(() => this._emit("ping"), this._options.heartbeatMs ?? HEARTBEAT_MS);
	}
	_stopHeartbeat() {
		if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
		this._heartbeatTimer = null;
	}
	_release(socket) {
		// The handlers go before the disconnect, so a deliberate end does not run the disconnect
		// handler and is not counted as a failure.
		socket.removeAllListeners();
		socket.disconnect();
	}
};
/** Always the process-wide instance. */
var socketServiceProvider = provider(() => SocketService.instance, "socketService");
// src/data/datasources/remote/auth_api.ts
/** Sign-in requests; answers and errors are `ApiClient`'s. */
var AuthApi = class {
	getConfig() {
		return ApiClient.get("/auth/config");
	}
	sendOtp(email, language) {
		return ApiClient.post("/auth/send-otp", {
			email,
			language
		});
	}
	sendWhatsAppOtp(phone, language) {
		return ApiClient.post("/auth/whatsapp/send-otp", {
			phone,
			language
		});
	}
	verifyOtp(email, code) {
		return ApiClient.post("/auth/verify-otp", {
			email,
			code
		});
	}
	verifyWhatsAppOtp(phone, code) {
		return ApiClient.post("/auth/whatsapp/verify-otp", {
			phone,
			code
		});
	}
	googleAuth(token, language) {
		return ApiClient.post("/auth/google", {
			token,
			language
		});
	}
};
// src/data/repositories/auth_repository.ts
var OtpChannel = /* @__PURE__ */ function(OtpChannel) {
	OtpChannel["email"] = "email";
	OtpChannel["whatsapp"] = "whatsapp";
	return OtpChannel;
}({});
function errorText(e) {
	return e instanceof Error ? e.message : String(e);
}
/**
 * Gives null for missing values and for an empty text, so the checks on tokens need a single
 * comparison.
 */
function nonEmptyText(v) {
	if (v === void 0 || v === null) return null;
	const t = textOf(v);
	return t === "" ? null : t;
}
/** Sign-in by code or Google; turns every answer into a result record and never raises. */
var AuthRepository = class {
	_api;
	_storage;
	constructor(_api = new AuthApi(), _storage = new StorageService()) {
		this._api = _api;
		this._storage = _storage;
	}
	async isWhatsAppEnabled() {
		try {
			const res = await this._api.getConfig();
			// Only a literal true counts. A failed request gives false as well, so WhatsApp is
			// offered only after a clear yes.
			return isJsonObject(res.data) && res.data.whatsapp === true;
		} catch {
			return false;
		}
	}
	async sendOtp(channel, identifier, language) {
		try {
			// Both requests take the same arguments and differ in endpoint and field name.
			// Anything but "whatsapp" goes by e-mail.
			const res = channel === "whatsapp" ? await this._api.sendWhatsAppOtp(identifier, language) : await this._api.sendOtp(identifier, language);
			return {
				success: true,
				message: (isJsonObject(res.data) ? res.data.message : void 0) ?? null
			};
		} catch (e) {
			return this._failure(e, channel);
		}
	}
	async verifyOtp(channel, identifier, code) {
		try {
			const res = channel === "whatsapp" ? await this._api.verifyWhatsAppOtp(identifier, code) : await this._api.verifyOtp(identifier, code);
			// Awaited inside the try on purpose: an unreadable user or a failed save then becomes
			// a failure record and does not escape as an exception.
			return await this._persistAuthResponse(res.data);
		} catch (e) {
			return this._failure(e, channel);
		}
	}
	async googleAuth(idToken, language) {
		try {
			const res = await this._api.googleAuth(idToken, language);
			return await this._persistAuthResponse(res.data);
		} catch (e) {
			return this._failure(e, null);
		}
	}
	logout() {
		// Removes the stored sign-in on this device only; no request is sent to the backend.
		return this._storage.clear();
	}
	_failure(e, channel) {
		if (isApiError(e)) return this._error(e, channel);
		return {
			success: false,
			code: "UNKNOWN",
			message: errorText(e)
		};
	}
	async _persistAuthResponse(body) {
		const json = isJsonObject(body) ? body : {};
		// Accepts `accessToken` or, failing that, `token`. The refresh token may be missing, in
		// which case nothing is stored for it.
		const token = nonEmptyText(json.accessToken ?? json.token);
		const refreshToken = nonEmptyText(json.refreshToken);
		const rawUser = json.user;
		if (token === null || rawUser === void 0 || rawUser === null) return {
			success: false,
			code: "UNKNOWN",
			message: "Réponse serveur invalide"
		};
		// The user is read before anything is saved, so an answer with an unreadable user leaves
		// the old storage untouched.
		const user = UserModel.fromJson(rawUser);
		await this._storage.saveToken(token);
		await this._storage.saveUserId(user.id);
		if (refreshToken !== null) await this._storage.saveRefreshToken(refreshToken);
		return {
			success: true,
			token,
			refreshToken,
			user
		};
	}
	_error(e, channel) {
		const response = isApiError(e) ? e.response : void 0;
		const body = response?.data;
		const status = response?.status;
		const fields = isJsonObject(body) ? { ...body } : {};
		// The backend's own code comes first, then a missing connection, then status 429, and
		// UNKNOWN for the rest. The sign-in screens can choose a text by this code alone.
		return {
			success: false,
			code: fields.code !== void 0 && fields.code !== null ? textOf(fields.code) : isNetworkError(e) ? "NETWORK" : status === 429 ? "RATE_LIMIT" : "UNKNOWN",
			message: fields.message !== void 0 && fields.message !== null ? textOf(fields.message) : null,
			remaining: fields.remaining ?? null,
			retryAfter: fields.retryAfter ?? null,
			channel: channel ?? null
		};
	}
};
// src/data/repositories/debug_log.ts
/**
* One short line per failure. Whole HTTP errors are never logged: they carry the request
* headers, and with them the bearer token.
*/
function briefError(e) {
	if (isApiError(e)) return e.response ? `HTTP ${e.response.status}` : `${e.code ?? "HTTP error"}`;
	return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
/**
 * Returns a function with a fixed marker in front, so messages of one area can be recognised.
 * Called without an error, it prints the text alone.
 */
function debugLogger(marker) {
	return (what, e) => {
		console.debug(marker, what, e === void 0 ? "" : briefError(e));
	};
}
// src/presentation/providers/auth_provider.ts
var log$6 = debugLogger("🔐 [auth]");
/** Shown for a restore that could not reach the backend; French in every language. */
var SLOW_CONNECTION_TEXT = "Connexion lente. Vérifie ta connexion internet.";
/**
 * Longer than the 60 seconds of ApiClient, because the restore may be the request that wakes a
 * slow backend.
 */
var RAW_TIMEOUT_MS = 9e4;
var AuthState = class AuthState {
	user;
	isLoading;
	error;
	isAuthenticated;
	isInitialized;
	/**
	 * A fixed value on each state; the constructor takes no input for it, so passing it to
	 * copyWith has no effect.
	 */
	isGuestMode = false;
	constructor(fields = {}) {
		this.user = fields.user ?? null;
		this.isLoading = fields.isLoading ?? false;
		this.error = fields.error ?? null;
		this.isAuthenticated = fields.isAuthenticated ?? false;
		this.isInitialized = fields.isInitialized ?? false;
		Object.freeze(this);
	}
	/** A null user or error keeps the old one; guest mode is accepted and always false. */
	copyWith(changes) {
		// The ?? keeps the old value for null as well as undefined. A user can therefore not be
		// removed this way; logout builds a new state instead.
		return new AuthState({
			user: changes.user ?? this.user,
			isLoading: changes.isLoading ?? this.isLoading,
			error: changes.error ?? this.error,
			isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
			isInitialized: changes.isInitialized ?? this.isInitialized
		});
	}
};
/**
 * Also accepts null in place of the body, so the results of _direct can be passed in without a
 * check.
 */
function hasEntry(body, key) {
	return body !== null && body[key] !== void 0 && body[key] !== null;
}
var AuthNotifier = class extends StateNotifier {
	_deps;
	_restoreStarted = false;
	/** Settles when the start-up restore has finished; nobody has to wait for it. */
	restored;
	constructor(_deps) {
		super(new AuthState());
		this._deps = _deps;
		// The restore starts with the first read of authProvider. Until it ends, isInitialized is
		// false and the route guard lets everyone stay where they are.
		this.restored = this._checkExistingToken();
	}
	/**
	 * Does without ApiClient so that its interceptors stay out of the way: the restore decides
	 * itself when to refresh and when to give up.
	 */
	_rawClient() {
		return axios.create({
			baseURL: this._deps.apiBaseUrl,
			headers: { "Content-Type": "application/json" },
			timeout: RAW_TIMEOUT_MS,
			responseType: "json",
			validateStatus: (s) => s >= 200 && s < 300
		});
	}
	/**
	 * Gives a pair: the body or null, and whether the failure was a network one. The second value
	 * decides between keeping the stored sign-in and clearing it.
	 */
	async _direct(what, send) {
		try {
			const res = await send(this._rawClient());
			if (!isJsonObject(res.data)) return [null, false];
			return [res.data, false];
		} catch (e) {
			log$6(`${what} failed`, e);
			if (isApiError(e)) return [null, isNetworkError(e)];
			return [null, false];
		}
	}
	_fetchProfileDirect(token) {
		return this._direct("GET /users/me", (http) => http.get("/users/me", { headers: { Authorization: `Bearer ${token}` } }));
	}
	_refreshDirect(refreshToken) {
		return this._direct("POST /auth/refresh-token", (http) => http.post("/auth/refresh-token", { refreshToken }));
	}
	/**
	 * First tries the access token, then the refresh token, and clears the sign-in only when the
	 * backend has refused what was stored. Each path ends with isInitialized set, because the
	 * splash screen is waiting for it.
	 */
	async _checkExistingToken() {
		if (this._restoreStarted) return;
		this._restoreStarted = true;
		const { storage } = this._deps;
		try {
			const access = await storage.getToken();
			const refresh = await storage.getRefreshToken();
			log$6(`restore: access token ${access ? "present" : "absent"}, refresh token ${refresh ? "present" : "absent"}`);
			// Nothing stored means a visitor: the app is ready at once without a request.
			if (!access && !refresh) {
				this.state = this.state.copyWith({ isInitialized: true });
				return;
			}
			if (access) {
				const [body, network] = await this._fetchProfileDirect(access);
				if (hasEntry(body, "user")) {
					this._updateUserFromData(body);
					await this._connectSocket();
					return;
				}
				// No answer says nothing about the token, so the restore stops here and keeps it.
				// Going on would end in a needless sign-out on a bad connection.
				if (network) return this._slowConnection();
			}
			if (refresh) {
				const [refreshed, refreshNetwork] = await this._refreshDirect(refresh);
				let network = refreshNetwork;
				const newAccess = hasEntry(refreshed, "accessToken") ? textOf(refreshed.accessToken) : "";
				if (refreshed !== null && newAccess !== "") {
					// The answer may omit the refresh token; the old one is then saved again. The
					// tokens are stored before the profile is asked for, so a lost connection
					// after this point does not waste the new ones.
					const newRefresh = hasEntry(refreshed, "refreshToken") ? textOf(refreshed.refreshToken) : refresh;
					await storage.saveToken(newAccess);
					await storage.saveRefreshToken(newRefresh || refresh);
					const [body, profileNetwork] = await this._fetchProfileDirect(newAccess);
					if (hasEntry(body, "user")) {
						this._updateUserFromData(body);
						await this._connectSocket();
						return;
					}
					// From here on the later request counts: if the profile request failed on the
					// network, the new tokens are kept for next time.
					network = profileNetwork;
				}
				if (network) return this._slowConnection();
			}
			// Reached when the stored tokens are of no use: refused, or answered without a user.
			// The sign-in is removed, so the next start does not try them again.
			await this._deps.authRepository.logout();
			await storage.clear();
			this.state = this.state.copyWith({
				isInitialized: true,
				isAuthenticated: false
			});
		} catch (e) {
			log$6("restore failed", e);
			this.state = this.state.copyWith({ isInitialized: true });
		}
	}
	_slowConnection() {
		// The tokens stay in storage and the user is shown as signed out for now. A later start
		// tries again.
		this.state = this.state.copyWith({
			isInitialized: true,
			error: SLOW_CONNECTION_TEXT
		});
	}
	_updateUserFromData(body) {
		try {
			const user = UserModel.fromJson(body.user);
			this.state = this.state.copyWith({
				user,
				isAuthenticated: true,
				isInitialized: true,
				isGuestMode: false
			});
		} catch (e) {
			// The backend accepted the token, so the user counts as signed in even if the profile
			// cannot be read. The previous user stays, which may be null.
			log$6("unreadable user in profile answer", e);
			this.state = this.state.copyWith({
				isAuthenticated: true,
				isInitialized: true,
				isGuestMode: false
			});
		}
	}
	async _connectSocket() {
		// The live connection is an extra: its failure is logged and the sign-in stands.
		try {
			await this._deps.socket.connect();
		} catch (e) {
			log$6("socket connect failed", e);
		}
	}
	async sendOtp(channel, identifier) {
		this.state = this.state.copyWith({ isLoading: true });
		try {
			return await this._deps.authRepository.sendOtp(channel, identifier, appLanguageCode);
		} finally {
			// Runs after success and failure alike. The result itself is returned to the screen
			// and not stored in the state.
			this.state = this.state.copyWith({ isLoading: false });
		}
	}
	verifyOtp(channel, identifier, code) {
		return this._signIn(() => this._deps.authRepository.verifyOtp(channel, identifier, code));
	}
	googleAuth(idToken) {
		return this._signIn(() => this._deps.authRepository.googleAuth(idToken, appLanguageCode));
	}
	/**
	 * Shared by code and Google sign-in. On success the loading mark is cleared together with the
	 * sign-in in one state change; on failure it is cleared alone.
	 */
	async _signIn(request) {
		this.state = this.state.copyWith({ isLoading: true });
		let result;
		try {
			result = await request();
		} catch (e) {
			this.state = this.state.copyWith({ isLoading: false });
			throw e;
		}
		if (result.success === true) await this._onAuthenticated(result);
		else this.state = this.state.copyWith({ isLoading: false });
		return result;
	}
	async _onAuthenticated(result) {
		const signedIn = {
			isAuthenticated: true,
			isInitialized: true,
			isGuestMode: false,
			isLoading: false
		};
		// Set before the socket connects, so the screens react to the sign-in at once. A result
		// without a proper user still signs in and leaves the previous user in place.
		this.state = result.user instanceof UserModel ? this.state.copyWith({
			...signedIn,
			user: result.user
		}) : this.state.copyWith(signedIn);
		await this._connectSocket();
	}
	async refreshProfile() {
		if (!this.state.isAuthenticated) return;
		try {
			const token = await this._deps.storage.getToken();
			if (!token) return;
			// The network flag is ignored: if the profile cannot be fetched, the current user
			// stays. Being a direct request, it does not refresh an expired token.
			const [body] = await this._fetchProfileDirect(token);
			if (hasEntry(body, "user")) this._updateUserFromData(body);
		} catch (e) {
			log$6("refreshProfile failed", e);
		}
	}
	updateUser(user) {
		this.state = this.state.copyWith({ user });
	}
	async logout() {
		const { push, authRepository, socket, storage, googleSignIn } = this._deps;
		// The order keeps the device from receiving messages before the sign-in is removed, and
		// the connection is closed before the state changes. Each step is guarded, so a failure in
		// one does not prevent the rest.
		await this._step("push unregister", () => push.unregister());
		await this._step("clear sign-in", () => authRepository.logout());
		await this._step("socket disconnect", () => socket.disconnect());
		await this._step("clear storage", () => storage.clear());
		try {
			await googleSignIn.signOut();
		} catch (e) {
			log$6("GoogleSignIn.signOut ignoré: ", e);
		}
		// A new state and not a copy, because copyWith cannot set the user back to null.
		// isInitialized stays true, so the guard goes on protecting pages.
		this.state = new AuthState({ isInitialized: true });
	}
	async _step(what, run) {
		try {
			await run();
		} catch (e) {
			log$6(`logout: ${what} failed`, e);
		}
	}
	async deleteAccount() {
		// Signs out only after the backend has confirmed the deletion. On failure the account is
		// still there, and the user stays signed in.
		if (await this._deps.userRepository.deleteMyAccount() !== true) return false;
		await this.logout();
		return true;
	}
};
/** The session store over the container's credential store. */
var storageServiceProvider = provider((c) => new StorageService(c.read(credentialStoreProvider)), "storageService");
/**
 * Takes the storage from the same container as AuthNotifier, so both read and clear the same
 * sign-in. Two separate stores could disagree after a sign-out.
 */
var authRepositoryProvider = provider((c) => new AuthRepository(new AuthApi(), c.read(storageServiceProvider)), "authRepository");
var userRepositoryProvider = provider(() => new UserRepository(), "userRepository");
var pushServiceProvider = provider(() => PushService.instance, "pushService");
/** Where the one-off restore requests go; a local server in tests. */
var sessionApiBaseUrlProvider = provider(() => AppConfig.apiBaseUrl, "sessionApiBaseUrl");
/**
 * Reading these creates them, so the first read of authProvider also sets up the storage and
 * repositories. The list is passed as one object to let a test supply its own.
 */
function authDependencies(c) {
	return {
		authRepository: c.read(authRepositoryProvider),
		userRepository: c.read(userRepositoryProvider),
		storage: c.read(storageServiceProvider),
		socket: c.read(socketServiceProvider),
		push: c.read(pushServiceProvider),
		googleSignIn: c.read(googleSignInProvider),
		apiBaseUrl: c.read(sessionApiBaseUrlProvider)
	};
}
/**
 * Its creation starts the session restore, so the first screen that reads it begins the process.
 */
var authProvider = provider((c) => new AuthNotifier(authDependencies(c)), "auth");
// src/routes/route_names.ts
/** Route names and their path patterns, in the order the router matches them. */
var routePaths = {
	splash: "/splash",
	login: "/login",
	otp: "/otp",
	home: "/home",
	"product-detail": "/product/:id",
	search: "/search",
	map: "/map",
	alerts: "/alerts",
	"edit-product": "/edit-product/:id",
	terms: "/terms",
	privacy: "/privacy",
	"delete-account-info": "/delete-account",
	notifications: "/notifications",
	"security-tips": "/security-tips",
	"chat-list": "/chat",
	"chat-detail": "/chat/:conversationId",
	profile: "/profile",
	"edit-profile": "/edit-profile",
	"create-product": "/create-product",
	"my-products": "/my-products",
	favorites: "/favorites",
	"public-profile": "/user/:id",
	report: "/report"
};
/** Fills `:param` slots; a missing parameter is a programming error. */
function pathFor(name, params = {}) {
	// Each ":name" in the pattern is replaced by the encoded parameter: "/product/:id" with id
	// "a/b" gives "/product/a%2Fb", which still matches as one segment.
	return routePaths[name].replace(/:([A-Za-z]+)/g, (_, key) => {
		const value = params[key];
		if (value === void 0) throw new Error(`Route "${name}" needs parameter "${key}"`);
		return encodeURIComponent(value);
	});
}
// src/routes/navigation.ts
var _router = null;
var _nextResultId = 1;
/**
 * Open requests for a result, by id: the resolver and the depth of the page that is to answer. The
 * id travels in the history state of that page.
 */
var _pendingResults = /* @__PURE__ */ new Map();
var _stack = [];
function router() {
	if (!_router) throw new Error("navigation used before the router exists");
	return _router;
}
/**
 * An entry without a numeric depth was not pushed by this code, for example an address typed by
 * the user. It counts as the bottom of the stack.
 */
function stateOf(raw) {
	const s = raw;
	return s && typeof s === "object" && typeof s.depth === "number" ? s : { depth: 0 };
}
function currentState() {
	return stateOf(router().state.location.state);
}
/** Replaces the whole stack with `path`. */
function go(path) {
	// Depth 0 makes canPop false afterwards, so the page reached this way has no app page below
	// it.
	router().navigate(path, {
		replace: true,
		state: { depth: 0 }
	});
}
function target(name, options) {
	// A name starting with "/" is taken as a finished path and its params are not used. The query
	// is given without the question mark, which is added here.
	const path = name.startsWith("/") ? name : pathFor(name, options.params);
	return options.query ? `${path}?${options.query}` : path;
}
/** Pushes a named route (or a path) with its parameters and `extra`. */
function pushNamed(name, options = {}) {
	// The extra data is put in the browser's history entry, so it has to be something history can
	// store: plain values and objects, no functions. The depth is what pop counts by.
	const state = {
		extra: options.extra,
		depth: currentState().depth + 1
	};
	router().navigate(target(name, options), { state });
}
/** Pushes a page and resolves with what it pops with (undefined when left another way). */
function pushForResult(name, options = {}) {
	const id = _nextResultId++;
	const depth = currentState().depth + 1;
	const promise = new Promise((resolve) => {
		// Registered before the navigation starts, so even a page that closes again at once finds
		// its entry.
		_pendingResults.set(id, {
			resolve,
			depth
		});
	});
	const state = {
		extra: options.extra,
		depth,
		resultId: id
	};
	router().navigate(target(name, options), { state });
	return promise;
}
/**
* Pops `count` pages (the current one and those right below it); whoever pushed the lowest
* of them for a result gets `result`. With no app page below, goes home instead.
*/
function pop(result, count = 1) {
	const s = currentState();
	// Limits the count to the pages that exist: 3 at depth 2 becomes 2. At depth 0 it becomes 1,
	// and the last lines then go home instead.
	const n = Math.max(1, Math.min(count, s.depth));
	// The lowest page to be removed is the one whose opener gets the result. For two pages at
	// depth 5 that is the entry at depth 4.
	const lowest = n === 1 ? s : _stack[s.depth - n + 1];
	if (lowest?.resultId !== void 0) {
		const pending = _pendingResults.get(lowest.resultId);
		if (pending) {
			// Removed before it is answered, so a second pop cannot resolve the same request
			// again.
			_pendingResults.delete(lowest.resultId);
			pending.resolve(result);
		}
	}
	// The result is delivered before the navigation, so the opener may already be running when its
	// page comes back into view.
	if (s.depth > 0) router().navigate(-n);
	else go("/home");
}
/** True when there is an app page below this one to go back to. */
function canPop() {
	return currentState().depth > 0;
}
/** How many app pages sit below the current one. */
function stackDepth() {
	return currentState().depth;
}
/** The router's current path, without query. */
function currentPath() {
	return router().state.location.pathname;
}
// src/core/data/cities.ts
function city(name, countryCode, lat, lng, ...aliases) {
	// Everything after the coordinates is an alias. Aliases are needed for other names and short
	// forms only, since accents and hyphens are handled by normalizeCity.
	return Object.freeze({
		name,
		countryCode,
		lat,
		lng,
		aliases: Object.freeze(aliases)
	});
}
/** Table order is the order of search results and of the list shown for an empty query. */
var cities = Object.freeze([
	city("Yaoundé", "CM", 3.848, 11.502, "yaounde", "yde"),
	city("Douala", "CM", 4.051, 9.768, "dla"),
	city("Garoua", "CM", 9.301, 13.398),
	city("Bamenda", "CM", 5.96, 10.146),
	city("Maroua", "CM", 10.591, 14.316),
	city("Bafoussam", "CM", 5.478, 10.418),
	city("Ngaoundéré", "CM", 7.327, 13.584),
	city("Bertoua", "CM", 4.577, 13.684),
	city("Buea", "CM", 4.155, 9.241),
	city("Limbé", "CM", 4.022, 9.207, "victoria"),
	city("Kumba", "CM", 4.636, 9.446),
	city("Ebolowa", "CM", 2.9, 11.15),
	city("Kribi", "CM", 2.94, 9.91),
	city("Édéa", "CM", 3.8, 10.133),
	city("Nkongsamba", "CM", 4.954, 9.94),
	city("Dschang", "CM", 5.444, 10.053),
	city("Foumban", "CM", 5.727, 10.9),
	city("Kousséri", "CM", 12.077, 15.031),
	city("Mbalmayo", "CM", 3.517, 11.5),
	city("Sangmélima", "CM", 2.933, 11.983),
	city("Loum", "CM", 4.718, 9.735),
	city("Mbouda", "CM", 5.626, 10.254),
	city("Bafang", "CM", 5.157, 10.183),
	city("Tiko", "CM", 4.075, 9.36),
	city("Kumbo", "CM", 6.204, 10.68),
	city("Bafia", "CM", 4.75, 11.233),
	city("Obala", "CM", 4.167, 11.533),
	city("Meiganga", "CM", 6.517, 14.3),
	city("Yagoua", "CM", 10.341, 15.233),
	city("Guider", "CM", 9.934, 13.948),
	city("Batouri", "CM", 4.433, 14.367),
	city("Mokolo", "CM", 10.74, 13.802),
	city("Mbanga", "CM", 4.502, 9.567),
	city("Wum", "CM", 6.383, 10.067),
	city("Akonolinga", "CM", 3.767, 12.25),
	city("Malabo", "GQ", 3.75, 8.783),
	city("Bata", "GQ", 1.863, 9.765),
	city("Ebebiyín", "GQ", 2.151, 11.335),
	city("Mongomo", "GQ", 1.627, 11.317, "mongomi"),
	city("Aconibe", "GQ", 1.3, 10.933),
	city("Añisok", "GQ", 1.866, 10.767, "anisoc"),
	city("Evinayong", "GQ", 1.437, 10.567),
	city("Luba", "GQ", 3.457, 8.555),
	city("Mbini", "GQ", 1.574, 9.614),
	city("Niefang", "GQ", 1.833, 10.233),
	city("Mikomeseng", "GQ", 2.136, 10.613),
	city("Nsork", "GQ", 1.133, 11.267),
	city("Ciudad de la Paz", "GQ", 1.59, 10.817, "djibloho", "oyala"),
	city("Riaba", "GQ", 3.39, 8.77),
	city("Baney", "GQ", 3.7, 8.9),
	city("Cogo", "GQ", 1.083, 9.7, "kogo"),
	city("Acurenam", "GQ", 1.033, 10.65),
	city("Libreville", "GA", .416, 9.467, "lbv"),
	city("Port-Gentil", "GA", -.717, 8.782, "port gentil", "pog"),
	city("Franceville", "GA", -1.633, 13.583),
	city("Oyem", "GA", 1.599, 11.579),
	city("Moanda", "GA", -1.567, 13.2),
	city("Mouila", "GA", -1.867, 11.056),
	city("Lambaréné", "GA", -.7, 10.233, "lambarene"),
	city("Tchibanga", "GA", -2.85, 11.033),
	city("Koulamoutou", "GA", -1.133, 12.483),
	city("Makokou", "GA", .574, 12.864),
	city("Bitam", "GA", 2.083, 11.5),
	city("Owendo", "GA", .293, 9.504),
	city("Akanda", "GA", .52, 9.42),
	city("Ntoum", "GA", .39, 9.76),
	city("Gamba", "GA", -2.65, 10),
	city("Ndendé", "GA", -2.4, 11.367, "ndende"),
	city("Mitzic", "GA", .783, 11.55),
	city("Lastoursville", "GA", -.817, 12.717)
]);
/**
 * Read together with PLAIN: the letter at one position is replaced by the letter at the same
 * position there. Both texts must keep the same length and order.
 */
var ACCENTED = "àáâãäåçèéêëìíîïñòóôõöùúûüýÿ";
var PLAIN = "aaaaaaceeeeiiiinooooouuuuyy";
var SEPARATORS = /[-_'\u2019.]/g;
/** Lower-case, unaccented, separators as spaces, single-spaced and trimmed. */
function normalizeCity(text) {
	// Makes spellings comparable: "Port-Gentil" becomes "port gentil" and "Yaoundé" becomes
	// "yaounde". Both the table names and the typed text go through this.
	let out = "";
	for (const ch of text.toLowerCase()) {
		const i = ACCENTED.indexOf(ch);
		out += i >= 0 ? PLAIN[i] : ch;
	}
	return out.replace(SEPARATORS, " ").replace(/\s+/g, " ").trim();
}
function searchNames(c) {
	return [c.name, ...c.aliases].map(normalizeCity);
}
function findCity(text) {
	const q = normalizeCity(text);
	// An empty search is answered before the table is looked at. A full match is needed here:
	// "yde" finds Yaoundé through its alias, "yaou" finds nothing.
	if (q === "") return void 0;
	return cities.find((c) => searchNames(c).includes(q));
}
/** Names or aliases that start with the text first, then those that only contain it. */
function searchCities(text, limit = 8) {
	const q = normalizeCity(text);
	// Nothing typed gives the first entries of the table, so the chooser has something to show
	// from the start.
	if (q === "") return cities.slice(0, limit);
	const starts = [];
	const contains = [];
	for (const c of cities) {
		const names = searchNames(c);
		// A city goes into one list only, the stronger match first. For "mba", Mbalmayo and Mbanga
		// come before Kumba and Foumban, although these stand earlier in the table.
		if (names.some((n) => n.startsWith(q))) starts.push(c);
		else if (names.some((n) => n.includes(q))) contains.push(c);
	}
	return [...starts, ...contains].slice(0, limit);
}
/** The table spelling of a known town, else the tidied input with a capital first letter. */
function canonicalCityName(text) {
	// "yde" becomes "Yaoundé". An unknown town such as "  new   town" becomes "New town": spaces
	// are tidied and the first letter raised, the rest is left as typed.
	const found = findCity(text);
	if (found) return found.name;
	const tidy = text.trim().replace(/\s+/g, " ");
	if (tidy === "") return tidy;
	return tidy.charAt(0).toUpperCase() + tidy.slice(1);
}
// src/presentation/providers/location_provider.ts
var log$5 = debugLogger("📍 [location]");
/** Member names are what the preferences store holds. */
var LocationMode = {
	unset: "unset",
	gps: "gps",
	city: "city",
	all: "all"
};
/**
 * The values accepted from storage; a text that is not among them reads as "unset".
 */
var MODES = [
	"unset",
	"gps",
	"city",
	"all"
];
/** Why the last position request failed (non-silent requests only). */
var LocationIssue = {
	denied: "denied",
	deniedForever: "deniedForever",
	serviceOff: "serviceOff",
	unavailable: "unavailable"
};
var LOC_MODE_KEY = "loc_mode";
var LOC_CITY_KEY = "loc_city";
var LOC_LAT_KEY = "loc_lat";
var LOC_LNG_KEY = "loc_lng";
var LOC_AT_KEY = "loc_at";
var LOC_BANNER_DISMISSED_KEY = "loc_banner_dismissed";
/** A last known position younger than this is good enough. */
var FRESH_POSITION_MS = 18e5;
/**
 * The longest wait for a new measurement, 12 seconds. After that an older position of any age is
 * accepted.
 */
var POSITION_TIMEOUT_MS = 12e3;
var LocationState = class LocationState {
	mode;
	lat;
	lng;
	cityName;
	locating;
	issue;
	bannerDismissed;
	constructor(f = {}) {
		this.mode = f.mode ?? LocationMode.unset;
		this.lat = f.lat;
		this.lng = f.lng;
		this.cityName = f.cityName;
		this.locating = f.locating ?? false;
		this.issue = f.issue;
		this.bannerDismissed = f.bannerDismissed ?? false;
		Object.freeze(this);
	}
	/** The choice itself (mode, point, city) never changes here. */
	copyWith(c) {
		// clearIssue is needed because an undefined issue means "keep the old one". Mode, point
		// and city are carried over, so changing them takes a new LocationState.
		return new LocationState({
			mode: this.mode,
			lat: this.lat,
			lng: this.lng,
			cityName: this.cityName,
			locating: c.locating ?? this.locating,
			issue: c.clearIssue ? void 0 : c.issue ?? this.issue,
			bannerDismissed: c.bannerDismissed ?? this.bannerDismissed
		});
	}
	/** Changes only when listings must be reloaded. */
	get searchKey() {
		// Three decimals are roughly 100 metres, so small movements do not cause a reload. A phone
		// position gives for example "gps|3.848|11.502|null".
		const fixed = (v) => v === void 0 ? "null" : v.toFixed(3);
		return `${this.mode}|${fixed(this.lat)}|${fixed(this.lng)}|${this.cityName ?? "null"}`;
	}
};
/**
 * The default lookup goes through ApiClient. Its raw answer is checked by chooseCityName and not
 * here.
 */
var apiGeoCityLookup = async (name) => (await ApiClient.get("/geo/city", { q: name })).data;
var LocationNotifier = class extends StateNotifier {
	/** Settles when the stored choice has been restored (or could not be). */
	_ready;
	_prefs;
	_location;
	_geoCity;
	_now;
	/** Set by any change the user starts, so a slow restore does not overwrite it. */
	_changedDuringRestore = false;
	constructor(deps) {
		super(new LocationState());
		this._prefs = deps.preferences;
		this._location = deps.location;
		this._geoCity = deps.geoCity ?? apiGeoCityLookup;
		// The clock can be supplied from outside, which makes the age test for positions
		// repeatable.
		this._now = deps.now ?? (() => Date.now());
		// The stored choice is read at once. Screens wait for `ready` before they load listings,
		// so the first load already uses the right place.
		this._ready = this._restore();
	}
	get ready() {
		return this._ready;
	}
	async _restore() {
		try {
			const storedMode = await this._prefs.getString(LOC_MODE_KEY);
			const mode = MODES.find((m) => m === storedMode) ?? LocationMode.unset;
			const bannerDismissed = await this._prefs.getBool("loc_banner_dismissed") ?? false;
			const lat = await this._prefs.getNumber("loc_lat") ?? void 0;
			const lng = await this._prefs.getNumber("loc_lng") ?? void 0;
			const storedCity = await this._prefs.getString("loc_city") ?? void 0;
			// All stored values are read before this check. If the user has chosen something
			// meanwhile, the stored choice is outdated and is dropped.
			if (this._changedDuringRestore) return;
			if (mode === LocationMode.city && storedCity !== void 0) {
				// The coordinates of a known town come from the table and not from storage. An
				// unknown town keeps its name and has no point.
				const found = findCity(storedCity);
				this.state = new LocationState({
					mode,
					lat: found?.lat,
					lng: found?.lng,
					cityName: found?.name ?? storedCity,
					bannerDismissed
				});
				return;
			}
			if (mode === LocationMode.all) {
				this.state = new LocationState({
					mode,
					bannerDismissed
				});
				return;
			}
			if (mode === LocationMode.gps) {
				// Shows the last stored point first, so the feed can load without waiting for a
				// measurement.
				this.state = new LocationState({
					mode,
					lat,
					lng,
					bannerDismissed
				});
				// Then looks for the present position without asking for permission and without
				// showing an error. It is not awaited, so `ready` does not have to wait for the
				// measurement.
				this.useMyLocation({
					requestPermission: false,
					silent: true
				});
				return;
			}
			this.state = new LocationState({
				mode: LocationMode.unset,
				bannerDismissed
			});
			// No choice was made yet, but the permission may already be there. In that case the
			// position is used without a question; otherwise the state stays "unset".
			const permission = await this._location.checkPermission();
			if (this._changedDuringRestore) return;
			if (permission === "always" || permission === "whileInUse") this.useMyLocation({
				requestPermission: false,
				silent: true
			});
		} catch (e) {
			log$5("restore failed", e);
		}
	}
	/** True when a phone position was obtained and is now the choice. Never throws. */
	async useMyLocation({ requestPermission = true, silent = false } = {}) {
		// One request at a time: a second call returns false and leaves the running one alone.
		if (this.state.locating) return false;
		this._changedDuringRestore = true;
		this.state = this.state.copyWith({
			locating: true,
			clearIssue: true
		});
		// Ends the request and returns false for the caller to pass on. A silent request leaves no
		// issue behind, as the user did not ask for anything.
		const fail = (issue) => {
			this.state = this.state.copyWith(silent ? { locating: false } : {
				locating: false,
				issue
			});
			return false;
		};
		try {
			if (!await this._location.isServiceEnabled()) return fail(LocationIssue.serviceOff);
			let permission = await this._location.checkPermission();
			// The question is put only while the permission is undecided and the caller allows it.
			// The check that follows handles a refusal given just now.
			if (permission === "denied" && requestPermission) permission = await this._location.requestPermission();
			if (permission === "deniedForever") return fail(LocationIssue.deniedForever);
			if (permission === "denied") return fail(LocationIssue.denied);
			const position = await this._bestPosition();
			if (!position) return fail(LocationIssue.unavailable);
			const next = new LocationState({
				mode: LocationMode.gps,
				lat: position.latitude,
				lng: position.longitude,
				bannerDismissed: true
			});
			// The position takes effect before it is saved. Neither of the two saves throws, so a
			// full storage does not turn a found position into a failure.
			this.state = next;
			await Promise.all([this._save(next), this._writeBannerDismissed()]);
			return true;
		} catch (e) {
			log$5("position request failed", e);
			return fail(LocationIssue.unavailable);
		}
	}
	/**
	 * Goes from cheap to costly: a known position younger than 30 minutes, then a new measurement,
	 * then a known position of any age. Null means that none of the three gave anything.
	 */
	async _bestPosition() {
		try {
			const last = await this._location.getLastKnownPosition();
			if (last && this._now() - last.timestamp < FRESH_POSITION_MS) return last;
		} catch {}
		try {
			return await this._location.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
		} catch (e) {
			log$5("current position failed", e);
		}
		try {
			return await this._location.getLastKnownPosition();
		} catch {
			return null;
		}
	}
	chooseCity(city) {
		this._changedDuringRestore = true;
		const next = new LocationState({
			mode: LocationMode.city,
			lat: city.lat,
			lng: city.lng,
			cityName: city.name,
			bannerDismissed: true
		});
		// The choice is effective at once; the two saves run on their own and log their failures,
		// so this method does not have to be awaited.
		this.state = next;
		this._save(next);
		this._writeBannerDismissed();
	}
	/** A typed name: selected at once, its coordinates asked of the backend afterwards. */
	async chooseCityName(name) {
		// A town from the table needs no request, since its coordinates are known.
		const known = findCity(name);
		if (known) {
			this.chooseCity(known);
			return;
		}
		this._changedDuringRestore = true;
		const byName = new LocationState({
			mode: LocationMode.city,
			cityName: name,
			bannerDismissed: true
		});
		// The name alone is selected and saved first, so the choice holds even if the backend
		// cannot find the town or does not answer.
		this.state = byName;
		await Promise.all([this._save(byName), this._writeBannerDismissed()]);
		try {
			const body = await this._geoCity(name);
			if (!isJsonObject(body) || body.found !== true || !isJsonObject(body.city)) return;
			const { lat, lng } = body.city;
			if (typeof lat !== "number" || typeof lng !== "number") return;
			// The answer may come late. If the user has picked another place meanwhile, it is
			// dropped, as it would bring the old town back.
			if (this.state.mode !== LocationMode.city || this.state.cityName !== name) return;
			// The backend's spelling is taken over if it gives one; otherwise the typed name
			// stays.
			const answered = body.city.name;
			const located = new LocationState({
				mode: LocationMode.city,
				lat,
				lng,
				cityName: answered === void 0 || answered === null ? name : textOf(answered),
				bannerDismissed: true
			});
			this.state = located;
			await this._save(located);
		} catch (e) {
			log$5("city lookup failed", e);
		}
	}
	showAll() {
		this._changedDuringRestore = true;
		const next = new LocationState({
			mode: LocationMode.all,
			bannerDismissed: true
		});
		// Mode "all" has no point and no city, which makes the product loading leave out the place
		// altogether.
		this.state = next;
		this._save(next);
		this._writeBannerDismissed();
	}
	dismissBanner() {
		this._changedDuringRestore = true;
		// A copy is enough here because the chosen place does not change; the banner just stays
		// closed from now on.
		this.state = this.state.copyWith({ bannerDismissed: true });
		this._writeBannerDismissed();
	}
	/**
	* The platform offers one settings page for both cases (the phone's location switch for
	* `serviceOff`, the app's permissions otherwise).
	*/
	async openSettingsFor(_issue) {
		try {
			await this._location.openSettings();
		} catch (e) {
			log$5("open settings failed", e);
		}
	}
	async _save(s) {
		try {
			await this._prefs.setString(LOC_MODE_KEY, s.mode);
			// A missing city is removed from storage, so a later start does not combine a new mode
			// with an old town.
			if (s.cityName !== void 0) await this._prefs.setString(LOC_CITY_KEY, s.cityName);
			else await this._prefs.remove(LOC_CITY_KEY);
			// A point is stored for phone positions only. For towns it is looked up again on the
			// next start.
			if (s.mode === LocationMode.gps && s.lat !== void 0 && s.lng !== void 0) {
				await this._prefs.setNumber(LOC_LAT_KEY, s.lat);
				await this._prefs.setNumber(LOC_LNG_KEY, s.lng);
				await this._prefs.setNumber(LOC_AT_KEY, this._now());
			}
		} catch (e) {
			log$5("save failed", e);
		}
	}
	async _writeBannerDismissed() {
		try {
			await this._prefs.setBool(LOC_BANNER_DISMISSED_KEY, true);
		} catch (e) {
			log$5("banner flag not saved", e);
		}
	}
};
var geoCityLookupProvider = provider(() => apiGeoCityLookup, "geoCityLookup");
var locationProvider = provider((c) => new LocationNotifier({
	preferences: c.read(preferencesProvider),
	location: c.read(locationServiceProvider),
	geoCity: c.read(geoCityLookupProvider)
}), "location");
// src/core/theme/app_theme.ts
/** The one light theme. Colours as ARGB numbers for code that computes with them, and as CSS strings. */
function css(argb) {
	// Drops the two alpha digits and fills up to six: 0xff2e7d32 gives "#2E7D32". The filling
	// matters for colours with little red, which would otherwise lose leading zeros.
	return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
var colors = {
	brand: 0xff2e7d32,
	onBrand: 0xffffffff,
	error: 0xffc62828,
	inputBg: 0xfff5f5f5,
	textSecondary: 0xff616161,
	surface: 0xffffffff,
	snackError: 0xffd32f2f,
	snackSuccess: 0xff388e3c
};
/**
 * Both colour forms come from the same table, so changing a number changes the CSS text with it.
 */
var AppTheme = {
	light: Object.freeze({
		colors: Object.freeze({ ...colors }),
		css: Object.freeze(Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, css(v)]))),
		radius: 12,
		spacing: 8,
		minTouchTarget: 48,
		appBarTitleSize: 20
	}),
	toCss: css
};
/**
* The monogram: a "Z" and a map pin, two closed sub-paths (lines and circular arcs).
* Filled even-odd, so where the pin crosses the Z the shape is cut out.
*/
var BRAND_PATH = "M40 40H216V76L96 180H216V216H40V180L160 76H40ZM128 216L87.77 154.18A48 48 0 1 1 168.23 154.18Z";
/**
 * Without a size the mark fills its parent, which must then have a size of its own. Its parts
 * overlap, so the fill rule on the path belongs to the design.
 */
function BrandMark({ size, color = AppTheme.light.css.brand, className, style }) {
	return /* @__PURE__ */ jsx("svg", {
		xmlns: "http://www.w3.org/2000/svg",
		viewBox: `0 0 256 256`,
		preserveAspectRatio: "xMidYMid meet",
		width: size ?? "100%",
		height: size ?? "100%",
		role: "img",
		"aria-label": "Zelmora",
		className,
		style,
		children: /* @__PURE__ */ jsx("path", {
			d: BRAND_PATH,
			fill: color,
			fillRule: "evenodd"
		})
	});
}
// src/data/models/message_model.ts
/** A date that must be an ISO-8601 text when present; anything else fails the read. */
function readStrictDate(json, key) {
	const v = readString(json, key);
	if (v === void 0) return void 0;
	// Strict where readDateOrNow is lenient: a bad date makes the whole message or conversation
	// unreadable instead of giving it a wrong time. Absent is allowed, and the caller picks the
	// default.
	const d = parseIsoDate(v);
	if (!d) throw new JsonTypeError(key, "ISO-8601 date-time", v);
	return d;
}
/** A reference that arrives either as a bare id text or as a populated record with a text `_id`. */
function readRefId(json, key) {
	const v = json[key];
	if (v === void 0 || v === null) return "";
	if (typeof v === "string") return v;
	// A populated record without `_id` gives an empty text, and one whose `_id` is not a text
	// throws.
	if (isJsonObject(v)) return readString(v, "_id") ?? "";
	throw new JsonTypeError(key, "string or object", v);
}
/**
 * Two missing dates are equal, one missing date is not equal to a present one, and two dates are
 * compared by time because they are separate objects.
 */
function sameTime(a, b) {
	return a === b || a !== void 0 && b !== void 0 && a.getTime() === b.getTime();
}
var MessageModel = class MessageModel {
	id;
	conversationId;
	senderId;
	content;
	isRead;
	readAt;
	createdAt;
	constructor(f) {
		this.id = f.id;
		this.conversationId = f.conversationId;
		this.senderId = f.senderId;
		this.content = f.content;
		this.isRead = f.isRead;
		this.readAt = f.readAt;
		this.createdAt = f.createdAt;
		Object.freeze(this);
	}
	copyWith(changes) {
		return new MessageModel({
			...this,
			...changes
		});
	}
	/**
	 * Compares the contents of the fields, so a message read again from the backend equals the one
	 * already shown.
	 */
	equals(other) {
		return this.id === other.id && this.conversationId === other.conversationId && this.senderId === other.senderId && this.content === other.content && this.isRead === other.isRead && sameTime(this.readAt, other.readAt) && sameTime(this.createdAt, other.createdAt);
	}
	static fromJson(json) {
		// The sender may be an id or a whole user; the message keeps the id. A missing creation
		// date becomes the time of reading, which puts such a message at the end of the list.
		return new MessageModel({
			id: readString(json, "_id") ?? "",
			conversationId: readString(json, "conversationId") ?? "",
			senderId: readRefId(json, "senderId"),
			content: readString(json, "content") ?? "",
			isRead: readBool(json, "isRead") ?? false,
			readAt: readStrictDate(json, "readAt"),
			createdAt: readStrictDate(json, "createdAt") ?? /* @__PURE__ */ new Date()
		});
	}
};
// src/data/models/conversation_model.ts
var ConversationModel = class ConversationModel {
	id;
	user1;
	user2;
	productId;
	createdAt;
	updatedAt;
	constructor(f) {
		this.id = f.id;
		this.user1 = f.user1;
		this.user2 = f.user2;
		this.productId = f.productId;
		this.createdAt = f.createdAt;
		this.updatedAt = f.updatedAt;
		Object.freeze(this);
	}
	equals(other) {
		return this.id === other.id && this.user1 === other.user1 && this.user2 === other.user2 && this.productId === other.productId && sameTime(this.createdAt, other.createdAt) && sameTime(this.updatedAt, other.updatedAt);
	}
	/** A populated `productId` does not read: only the bare id is expected here. */
	static fromJson(json) {
		return new ConversationModel({
			id: readString(json, "_id") ?? "",
			user1: readRefId(json, "user1"),
			user2: readRefId(json, "user2"),
			productId: readString(json, "productId") ?? "",
			createdAt: readStrictDate(json, "createdAt") ?? /* @__PURE__ */ new Date(),
			updatedAt: readStrictDate(json, "updatedAt") ?? /* @__PURE__ */ new Date()
		});
	}
};
/**
 * Summaries are kept as the backend sent them and not turned into a model, so these helpers check
 * the form at each use.
 */
function summaryConversation(summary) {
	const c = summary.conversation;
	return isJsonObject(c) ? c : void 0;
}
/** The conversation id in its text form; empty when the summary has no conversation. */
function summaryConversationId(summary) {
	return textOf(summaryConversation(summary)?._id);
}
/** Sender of the last message: a text id, a populated sender's `_id`, or none. */
function summaryLastSenderId(summary) {
	const last = summary.lastMessage;
	// Undefined also for a sender that is neither text nor object. _countUnread then does not
	// count the conversation.
	if (!isJsonObject(last)) return void 0;
	const s = last.senderId;
	if (typeof s === "string") return s;
	if (isJsonObject(s)) return textOf(s._id);
}
var ChatApi = class {
	getMyConversations() {
		return ApiClient.get("/chat/my");
	}
	/** Pages count from 1. */
	getMessages(conversationId, page) {
		// The page size of 20 is also assumed by buildMessagePage when it has to guess whether
		// more follow; the two must agree.
		return ApiClient.get(`/chat/messages/${encodeURIComponent(conversationId)}`, {
			page: String(page),
			limit: String(20)
		});
	}
	sendMessage(conversationId, content) {
		return ApiClient.post("/chat/message", {
			conversationId,
			content
		});
	}
	createConversation(user2, productId) {
		return ApiClient.post("/chat/conversation", {
			user2,
			productId
		});
	}
};
// src/data/repositories/chat_repository.ts
var log$4 = debugLogger("💬 [chat]");
function readMessages(list) {
	return list.map((el) => MessageModel.fromJson(asJsonObject(el, "message")));
}
/** Reads either the paged object or a bare array of messages. */
function buildMessagePage(body, requestedPage) {
	if (isJsonObject(body)) {
		// An object without a messages array is refused and not read as an empty page, since an
		// empty page would make the chat believe the history has ended.
		if (!Array.isArray(body.messages)) throw new TypeError("message page without a messages array");
		return {
			messages: readMessages(body.messages),
			hasMore: readBool(body, "hasMore") ?? false,
			page: readInt(body, "page") ?? requestedPage,
			limit: readInt(body, "limit") ?? 20,
			total: readInt(body, "total") ?? 0
		};
	}
	// A bare array says nothing about further pages, so a full one is taken as a sign that more
	// follow: 20 messages mean yes, 19 mean no. A body of another type gives an empty page.
	const messages = Array.isArray(body) ? readMessages(body) : [];
	return {
		messages,
		hasMore: messages.length >= 20,
		page: requestedPage,
		limit: 20,
		total: messages.length
	};
}
var ChatRepository = class {
	_api;
	constructor(_api = new ChatApi()) {
		this._api = _api;
	}
	/** Null on failure, so the caller can keep what it shows instead of emptying the list. */
	async getMyConversations() {
		try {
			const body = (await this._api.getMyConversations()).data;
			if (!Array.isArray(body)) throw new TypeError("conversation list is not an array");
			// One entry that is no object makes the whole list fail and gives null, so the list
			// shown before stays complete.
			return body.map((el) => ({ ...asJsonObject(el, "conversation summary") }));
		} catch (e) {
			log$4("getMyConversations failed", e);
			return null;
		}
	}
	/** A 403 is passed on (access denied is shown to the user); other failures give an empty page. */
	async getMessages(conversationId, page) {
		try {
			return buildMessagePage((await this._api.getMessages(conversationId, page)).data, page);
		} catch (e) {
			// Passed on so that ChatNotifier can show "access denied". Other failures look like an
			// empty page to it.
			if (isApiError(e) && e.response?.status === 403) throw e;
			log$4("getMessages failed", e);
			return {
				messages: [],
				hasMore: false,
				page,
				limit: 20,
				total: 0
			};
		}
	}
	async sendMessage(conversationId, content) {
		try {
			const body = (await this._api.sendMessage(conversationId, content)).data;
			// On success `message` is a MessageModel, on failure a text. Callers have to check the
			// success flag or the type before using it.
			return {
				success: true,
				message: MessageModel.fromJson(asJsonObject(body, "message"))
			};
		} catch (e) {
			log$4("sendMessage failed", e);
			return {
				success: false,
				message: "Erreur envoi"
			};
		}
	}
	async createConversation(user2, productId) {
		try {
			const body = (await this._api.createConversation(user2, productId)).data;
			// An answer that cannot be read counts as a failure, although the backend may have
			// created the conversation.
			return {
				success: true,
				conversation: ConversationModel.fromJson(asJsonObject(body, "conversation"))
			};
		} catch (e) {
			log$4("createConversation failed", e);
			return {
				success: false,
				message: "Erreur création"
			};
		}
	}
};
// src/presentation/providers/online_provider.ts
/** Who is online right now; each change hands watchers a fresh set. */
var OnlineUsersNotifier = class extends StateNotifier {
	constructor() {
		super(/* @__PURE__ */ new Set());
	}
	add(userId) {
		// No new set for someone already listed, so repeated announcements do not re-render the
		// watchers.
		if (this.state.has(userId)) return;
		this.state = /* @__PURE__ */ new Set([...this.state, userId]);
	}
	remove(userId) {
		if (!this.state.has(userId)) return;
		const next = new Set(this.state);
		next.delete(userId);
		this.state = next;
	}
};
var onlineUsersProvider = provider(() => new OnlineUsersNotifier(), "onlineUsers");
// src/presentation/providers/chat_provider.ts
var log$3 = debugLogger("💬 [chat]");
/** Error texts; the conversation screen looks for "Accès refusé", "membre" and "introuvable". */
var CHAT_ERROR_NETWORK = "network";
var CHAT_ERROR_NOT_MEMBER = "Accès refusé : vous n'êtes pas membre de cette conversation.";
var CHAT_ERROR_FORBIDDEN = "Accès refusé à cette conversation.";
var CHAT_ERROR_LOAD = "Impossible de charger les messages";
var TYPING_RESET_MS = 3e3;
var ChatState = class ChatState {
	conversations;
	messages;
	isLoading;
	isTyping;
	unreadCount;
	hasMoreMessages;
	error;
	constructor(f = {}) {
		this.conversations = f.conversations ?? [];
		this.messages = f.messages ?? [];
		this.isLoading = f.isLoading ?? false;
		this.isTyping = f.isTyping ?? false;
		this.unreadCount = f.unreadCount ?? 0;
		// True before anything is loaded, so the first request for messages is not held back.
		this.hasMoreMessages = f.hasMoreMessages ?? true;
		this.error = f.error;
		Object.freeze(this);
	}
	/** Any change that does not name `error` clears it. */
	copyWith(c) {
		return new ChatState({
			conversations: c.conversations ?? this.conversations,
			messages: c.messages ?? this.messages,
			isLoading: c.isLoading ?? this.isLoading,
			isTyping: c.isTyping ?? this.isTyping,
			unreadCount: c.unreadCount ?? this.unreadCount,
			hasMoreMessages: c.hasMoreMessages ?? this.hasMoreMessages,
			error: c.error
		});
	}
};
function byTime(list) {
	// Sorts a copy, oldest first, because the list in the state must not change. Messages with the
	// same time keep their order.
	return [...list].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}
function hasId(list, id) {
	return list.some((m) => m.id === id);
}
var ChatNotifier = class extends StateNotifier {
	_repository;
	_socket;
	_online;
	_userId;
	/**
	 * The number of the page to ask for next. It goes up only after a page has been shown, so a
	 * failed page is asked for again.
	 */
	_currentPage = 1;
	_hasMore = true;
	_currentConversationId;
	_conversationsLoading = false;
	_messagesLoading = false;
	/**
	 * Set when a reload was wanted while one was running; it leads to one more run afterwards.
	 */
	_conversationsReloadPending = false;
	/** Settles once the socket handlers are registered. */
	socketReady;
	constructor(deps) {
		super(new ChatState());
		this._repository = deps.repository;
		this._socket = deps.socket;
		this._online = deps.online;
		// A function and not a fixed id, because this notifier can be created before the sign-in
		// and outlive it.
		this._userId = deps.currentUserId;
		this.socketReady = this._initSocket();
	}
	get _closed() {
		return !this.mounted;
	}
	get _currentUserId() {
		// An empty id is treated as no user at all.
		const id = this._userId();
		return id ? id : void 0;
	}
	async _initSocket() {
		const socket = this._socket;
		try {
			// The socket service is shared, so handlers left by an earlier notifier are removed
			// before the new ones go in.
			socket.removeAllListeners();
			// A failed connection is only logged. The handlers below are registered all the same
			// and are used as soon as a connection comes about.
			await socket.connect();
		} catch (e) {
			log$3("socket connect failed", e);
		}
		if (this._closed) return;
		socket.onJoinedConversation((data) => {
			if (!this._closed) log$3(`joined ${textOf(data.conversationId)}`);
		});
		socket.onNewMessage((data) => {
			if (!this._closed) this._handleNewMessage(data);
		});
		socket.onNewMessageNotification((data) => {
			if (this._closed) return;
			// Only for other conversations: the open one gets its messages through the newMessage
			// event, which reloads the list as well.
			if (textOf(data.conversationId) !== this._currentConversationId) this.loadConversations();
		});
		socket.onTyping((data) => {
			if (!this._closed) this._handleTyping(data);
		});
		socket.onMessagesRead(() => {
			if (!this._closed) this.loadConversations();
		});
		socket.onUserOnline((userId) => {
			if (!this._closed) this._online.add(userId);
		});
		socket.onUserOffline((userId) => {
			if (!this._closed) this._online.remove(userId);
		});
	}
	_handleTyping(data) {
		const userId = textOf(data.userId);
		// Ignores other conversations, messages without a sender and the user's own typing.
		if (textOf(data.conversationId) !== this._currentConversationId || userId === "" || userId === this._currentUserId) return;
		this.state = this.state.copyWith({ isTyping: true });
		// There is no event for the end of typing, so the mark goes out after 3 seconds.
		setTimeout(() => {
			if (!this._closed) this.state = this.state.copyWith({ isTyping: false });
		}, TYPING_RESET_MS);
	}
	_handleNewMessage(data) {
		let message;
		try {
			message = MessageModel.fromJson(data);
		} catch (e) {
			log$3("unreadable live message", e);
			return;
		}
		const messages = this.state.messages;
		// The id check keeps out messages that are already shown, such as one just added by
		// sendMessage. Messages for other conversations change the list only.
		if (message.conversationId === this._currentConversationId && !hasId(messages, message.id)) this.state = this.state.copyWith({ messages: byTime([...messages, message]) });
		this.loadConversations();
	}
	async loadConversations() {
		if (this._closed) return;
		if (this._conversationsLoading) {
			// Many events can ask for a reload at once; while one is running they all collapse
			// into a single repeat.
			this._conversationsReloadPending = true;
			return;
		}
		this._conversationsLoading = true;
		// The loading sign is for the first load. Later reloads happen in the background, with the
		// list still showing.
		if (this.state.conversations.length === 0) this.state = this.state.copyWith({ isLoading: true });
		let list;
		try {
			list = await this._repository.getMyConversations();
		} catch (e) {
			log$3("conversation list failed", e);
			list = null;
		} finally {
			this._conversationsLoading = false;
		}
		if (this._closed) return;
		if (this._conversationsReloadPending) {
			this._conversationsReloadPending = false;
			// Deferred to a microtask so that this run writes its result first and the repeat
			// starts from it.
			queueMicrotask(() => void this.loadConversations());
		}
		// A failed reload keeps the old list. The error is passed along on purpose, since copyWith
		// would otherwise clear it.
		if (list === null) {
			this.state = this.state.copyWith({
				isLoading: false,
				error: this.state.error
			});
			return;
		}
		this.state = this.state.copyWith({
			conversations: list,
			isLoading: false,
			unreadCount: this._countUnread(list)
		});
	}
	_countUnread(list) {
		const me = this._currentUserId;
		// Without a user one cannot tell one's own messages from others', so the count is 0.
		if (me === void 0) return 0;
		// Counts conversations, not messages: one counts when its last message is unread and was
		// sent by someone else. Three unread messages in one conversation give 1.
		return list.filter((s) => {
			const last = s.lastMessage;
			if (!isJsonObject(last) || last.isRead === true) return false;
			const sender = summaryLastSenderId(s);
			return sender !== void 0 && sender !== me;
		}).length;
	}
	_isListed(conversationId) {
		return this.state.conversations.some((s) => summaryConversationId(s) === conversationId);
	}
	/** The next older page, or the first one when `refresh` is set or the conversation changed. */
	async loadMessages(conversationId, { refresh = false } = {}) {
		// A second call during a load is dropped, so scrolling cannot ask for the same page twice.
		if (this._closed || this._messagesLoading) return;
		this._messagesLoading = true;
		try {
			// The conversation must be in the user's list. If it is not, the list is fetched once,
			// as the conversation may be new; if it is still missing, the user is told they are
			// not a member.
			if (!this._isListed(conversationId)) {
				const list = await this._repository.getMyConversations();
				if (this._closed) return;
				// No list means the membership is unknown, so the network is named as the cause
				// and not a missing right.
				if (list === null) {
					this.state = this.state.copyWith({
						isLoading: false,
						error: CHAT_ERROR_NETWORK
					});
					return;
				}
				this.state = this.state.copyWith({
					conversations: list,
					error: this.state.error
				});
				if (!this._isListed(conversationId)) {
					this.state = this.state.copyWith({
						isLoading: false,
						error: CHAT_ERROR_NOT_MEMBER
					});
					return;
				}
			}
			// A refresh or another conversation starts again at page 1 with an empty list, so
			// messages of two conversations cannot mix.
			if (refresh || conversationId !== this._currentConversationId) {
				this._currentPage = 1;
				this._hasMore = true;
				this._currentConversationId = conversationId;
				this.state = this.state.copyWith({
					messages: [],
					hasMoreMessages: true
				});
			}
			if (!this._hasMore) return;
			this.state = this.state.copyWith({ isLoading: true });
			try {
				const page = await this._repository.getMessages(conversationId, this._currentPage);
				if (this._closed) return;
				const fresh = page.messages.map((m) => m instanceof MessageModel ? m : MessageModel.fromJson(asJsonObject(m, "message")));
				// An empty page marks the end of the history, whatever hasMore says.
				if (fresh.length === 0) {
					this._hasMore = false;
					this.state = this.state.copyWith({
						isLoading: false,
						hasMoreMessages: false
					});
					return;
				}
				let messages = byTime(fresh);
				// Later pages hold older messages and are put together with those shown; the first
				// page or a refresh replaces them.
				if (!refresh && this._currentPage !== 1) messages = byTime([...messages, ...this.state.messages]);
				const hasMore = page.hasMore === true;
				this.state = this.state.copyWith({
					messages,
					isLoading: false,
					hasMoreMessages: hasMore
				});
				this._currentPage++;
				this._hasMore = hasMore;
				// Joined after the messages are there, so live events for the conversation start
				// once the page has something to add them to. Joining again with a later page
				// repeats the same request.
				this._socket.joinConversation(conversationId);
				await this.markAsRead(conversationId);
			} catch (e) {
				// A 403 is the one failure the repository passes on for a page. Other errors
				// reaching this point come from later steps or unreadable data.
				const forbidden = isApiError(e) && e.response?.status === 403;
				log$3("message page failed", e);
				this.state = this.state.copyWith({
					isLoading: false,
					error: forbidden ? CHAT_ERROR_FORBIDDEN : CHAT_ERROR_LOAD
				});
			}
		} finally {
			this._messagesLoading = false;
		}
	}
	async loadMoreMessages(conversationId) {
		// Uses the state to decide, so a scroll handler may call it freely: nothing happens at the
		// end of the history or during a load.
		if (this._closed || !this.state.hasMoreMessages || this.state.isLoading) return;
		await this.loadMessages(conversationId);
	}
	/** True once the backend has stored the message; nothing is shown before that. */
	async sendMessage(conversationId, text) {
		if (this._closed) return false;
		const content = text.trim();
		if (content === "") return false;
		try {
			const result = await this._repository.sendMessage(conversationId, content);
			// Both tests are needed, because `message` is an error text when the sending failed.
			if (result.success !== true || !(result.message instanceof MessageModel)) return false;
			const message = result.message;
			// The live event for the same message may have come before this answer; the id check
			// avoids showing it twice.
			if (!hasId(this.state.messages, message.id)) this.state = this.state.copyWith({ messages: byTime([...this.state.messages, message]) });
			this.loadConversations();
			return true;
		} catch (e) {
			log$3("send failed", e);
			return false;
		}
	}
	sendTyping(conversationId) {
		if (this._closed) return;
		this._socket.typing(conversationId);
	}
	async markAsRead(conversationId) {
		if (this._closed) return;
		// The read mark goes through the socket, so a lost connection is started again first.
		// Without a connection the mark is dropped by the socket service.
		if (!this._socket.isConnected) try {
			await this._socket.connect();
		} catch (e) {
			log$3("socket connect failed", e);
		}
		this._socket.markAsRead(conversationId);
		// The unread count follows from the reloaded list and is not lowered locally.
		await this.loadConversations();
	}
	clearMessages() {
		if (this._closed) return;
		this.state = this.state.copyWith({ messages: [] });
	}
	/** Final: the socket service never connects again. */
	dispose() {
		if (this._closed) return;
		// Closing the notifier first makes its handlers ignore whatever the socket still reports
		// while it shuts down.
		super.dispose();
		this._socket.dispose();
	}
};
var chatRepositoryProvider = provider(() => new ChatRepository(), "chatRepository");
/** The signed-in user's id, read at each use. */
var currentUserIdProvider = provider((c) => () => c.read(authProvider).state.user?.id, "currentUserId");
var chatProvider = provider((c) => new ChatNotifier({
	repository: c.read(chatRepositoryProvider),
	socket: c.read(socketServiceProvider),
	online: c.read(onlineUsersProvider),
	currentUserId: c.read(currentUserIdProvider)
}), "chat");
// src/data/datasources/remote/notification_api.ts
var NotificationApi = class {
	getMyNotifications() {
		return ApiClient.get("/notifications");
	}
	markAsRead(id) {
		return ApiClient.put(`/notifications/${encodeURIComponent(id)}/read`);
	}
	markAllAsRead() {
		return ApiClient.put("/notifications/read-all");
	}
};
// src/data/models/notification_model.ts
var NotificationModel = class NotificationModel {
	id;
	type;
	title;
	body;
	data;
	isRead;
	createdAt;
	constructor(f) {
		this.id = f.id;
		this.type = f.type;
		this.title = f.title;
		this.body = f.body;
		this.data = f.data;
		this.isRead = f.isRead;
		this.createdAt = f.createdAt;
		Object.freeze(this);
	}
	copyWith(changes) {
		return new NotificationModel({
			...this,
			...changes
		});
	}
	static fromJson(json) {
		// The value is not used. The call is there for its check: a userId that is not a text
		// makes the notification unreadable.
		readString(json, "userId");
		return new NotificationModel({
			id: readString(json, "_id") ?? "",
			type: readString(json, "type") ?? "",
			title: readString(json, "title") ?? "",
			body: readString(json, "body") ?? "",
			data: readObject(json, "data"),
			isRead: readBool(json, "isRead") ?? false,
			createdAt: readStrictDate(json, "createdAt") ?? /* @__PURE__ */ new Date()
		});
	}
};
// src/data/repositories/notification_repository.ts
var log$2 = debugLogger("🔔 [notifications]");
/** The inbox never reports a failure: an empty list or nothing instead. */
var NotificationRepository = class {
	_api;
	constructor(_api = new NotificationApi()) {
		this._api = _api;
	}
	async getMyNotifications() {
		try {
			const body = (await this._api.getMyNotifications()).data;
			if (!Array.isArray(body)) return [];
			// One unreadable entry empties the whole list, because the error ends the conversion;
			// the log line tells why.
			return body.map((el) => NotificationModel.fromJson(asJsonObject(el, "notification")));
		} catch (e) {
			log$2("getMyNotifications failed", e);
			return [];
		}
	}
	async markAsRead(id) {
		// The failure is only logged. The notifier reloads the list next, which then still shows
		// the item as unread.
		try {
			await this._api.markAsRead(id);
		} catch (e) {
			log$2("markAsRead failed", e);
		}
	}
	async markAllAsRead() {
		try {
			await this._api.markAllAsRead();
		} catch (e) {
			log$2("markAllAsRead failed", e);
		}
	}
};
// src/presentation/providers/notification_provider.ts
var NotificationState = class NotificationState {
	notifications;
	isLoading;
	constructor(f = {}) {
		this.notifications = f.notifications ?? [];
		this.isLoading = f.isLoading ?? false;
		Object.freeze(this);
	}
	copyWith(c) {
		return new NotificationState({
			notifications: c.notifications ?? this.notifications,
			isLoading: c.isLoading ?? this.isLoading
		});
	}
};
/**
* The in-app inbox. Nothing changes locally before the backend answers: an item shows as
* read only once a reload brings it back read.
*/
var NotificationNotifier = class extends StateNotifier {
	_repository;
	constructor(_repository) {
		super(new NotificationState());
		this._repository = _repository;
	}
	/** Not serialised: of two overlapping loads, the one that ends last wins. */
	async loadNotifications() {
		// The old notifications stay visible during the load, because only the loading mark
		// changes.
		this.state = this.state.copyWith({ isLoading: true });
		try {
			const notifications = await this._repository.getMyNotifications();
			this.state = this.state.copyWith({
				isLoading: false,
				notifications
			});
		} catch {
			this.state = this.state.copyWith({ isLoading: false });
		}
	}
	async markAsRead(id) {
		// The change is sent first and the list fetched after it has ended. Fetching in parallel
		// could bring the old state back.
		await this._repository.markAsRead(id);
		await this.loadNotifications();
	}
	async markAllAsRead() {
		await this._repository.markAllAsRead();
		await this.loadNotifications();
	}
};
var notificationRepositoryProvider = provider(() => new NotificationRepository(), "notificationRepository");
var notificationProvider = provider((c) => new NotificationNotifier(c.read(notificationRepositoryProvider)), "notification");
// src/data/datasources/remote/product_api.ts
/** Reals travel with at least one decimal (5000 → "5000.0"), as the backend has always received them. */
function realParam(value) {
	const text = String(value);
	// 5000 gives "5000.0" and 3.848 stays as it is. Very large numbers, written with an exponent
	// like "1e+21", are left alone because ".0" would spoil them.
	return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
function given$1(v) {
	return v !== void 0 && v !== null;
}
function nonEmpty(v) {
	// Zero passes, since only missing values and the empty text count as empty.
	return given$1(v) && v !== "";
}
/** Paths, query keys and bodies of the listing endpoints. */
var ProductApi = class {
	getProducts(q) {
		// Parameters without a value are left out and not sent empty. A category or sort order is
		// sent as given, while search words, city and brand must not be empty. A lowest price of 0
		// is sent as "0.0".
		const params = {
			page: String(q.page),
			limit: String(q.limit)
		};
		if (given$1(q.lat)) params.lat = realParam(q.lat);
		if (given$1(q.lng)) params.lng = realParam(q.lng);
		if (given$1(q.category)) params.category = q.category;
		if (nonEmpty(q.search)) params.search = q.search;
		if (given$1(q.minPrice)) params.minPrice = realParam(q.minPrice);
		if (given$1(q.maxPrice)) params.maxPrice = realParam(q.maxPrice);
		if (nonEmpty(q.city)) params.city = q.city;
		if (given$1(q.sortBy)) params.sortBy = q.sortBy;
		if (nonEmpty(q.brand)) params.brand = q.brand;
		if (given$1(q.condition)) params.condition = q.condition;
		return ApiClient.get("/products", params);
	}
	getProductsGroupedByCategory(q = {}) {
		const params = {};
		if (nonEmpty(q.city)) params.city = q.city;
		// One coordinate without the other is useless, so both or neither go out. The city may be
		// sent in addition.
		if (given$1(q.lat) && given$1(q.lng)) {
			params.lat = realParam(q.lat);
			params.lng = realParam(q.lng);
		}
		return ApiClient.get("/products/home", params);
	}
	getFeaturedProducts(q = {}) {
		if (given$1(q.lat) && given$1(q.lng)) return ApiClient.get("/products/featured", {
			lat: realParam(q.lat),
			lng: realParam(q.lng)
		});
		return ApiClient.get("/products/featured");
	}
	getNearbyProducts(lat, lng) {
		// Asks for at most 80 listings within 40 kilometres of the point; the map gets them in one
		// request without pages.
		return ApiClient.get("/products/nearby", {
			lat: realParam(lat),
			lng: realParam(lng),
			radiusKm: realParam(40),
			limit: "80"
		});
	}
	getProduct(id) {
		return ApiClient.get(`/products/single/${encodeURIComponent(id)}`);
	}
	getMyProducts() {
		return ApiClient.get("/products/my-products");
	}
	addView(id) {
		return ApiClient.put(`/products/view/${encodeURIComponent(id)}`);
	}
	likeProduct(id) {
		return ApiClient.put(`/products/like/${encodeURIComponent(id)}`);
	}
	updateProductStatus(id, status) {
		return ApiClient.put(`/products/status/${encodeURIComponent(id)}`, { status });
	}
	createProduct(formData, onUploadProgress) {
		return ApiClient.postFormData(formData, onUploadProgress);
	}
	updateProduct(id, fields) {
		return ApiClient.put(`/products/${encodeURIComponent(id)}`, fields);
	}
	deleteProduct(id) {
		return ApiClient.delete(`/products/${encodeURIComponent(id)}`);
	}
};
// src/data/repositories/product_repository.ts
var log$1 = debugLogger("📦 [products]");
/**
 * True even if the value is null. The readers can then tell an answer with a bad value from one
 * that lacks the key.
 */
function hasKey(body, key) {
	return Object.prototype.hasOwnProperty.call(body, key);
}
/** Every element must be an object that reads as a listing. */
function readAll(value, what) {
	if (!Array.isArray(value)) throw new TypeError(`${what} is not an array`);
	return value.map((el) => ProductModel.fromJson(asJsonObject(el, what)));
}
/** Non-object elements are skipped; an object the reader refuses still fails. */
function readObjects(value) {
	// Used where a shorter list is better than none. An object with a wrongly typed field still
	// throws, so the caller's own error handling decides.
	return value.filter(isJsonObject).map((el) => ProductModel.fromJson(el));
}
/**
 * The backend's explanation of a refusal, when it sent one as an object. Undefined for network
 * failures and for errors that did not come from a request.
 */
function errorBody(err) {
	if (!isApiError(err)) return void 0;
	const data = err.response?.data;
	return isJsonObject(data) ? data : void 0;
}
/** Listing endpoints as plain results. Sold listings are left in: callers decide what to hide. */
var ProductRepository = class {
	_api;
	constructor(_api = new ProductApi()) {
		this._api = _api;
	}
	/** HTTP errors reach the caller; a malformed body gives an empty list. */
	async getProducts(query) {
		// Outside the try on purpose: HTTP errors go to ProductNotifier, which shows them, while a
		// body that cannot be read ends as an empty list.
		const res = await this._api.getProducts(query);
		try {
			const body = res.data;
			// If the key exists but is no array, readAll throws and the result is an empty list. A
			// bare array is accepted as well.
			if (isJsonObject(body) && hasKey(body, "products")) return readAll(body.products, "products");
			if (Array.isArray(body)) return readAll(body, "products");
			return [];
		} catch (e) {
			log$1("getProducts: unreadable body", e);
			return [];
		}
	}
	/** HTTP errors reach the caller; a malformed body gives an empty map. Keys keep the server's order. */
	async getProductsGroupedByCategory(query = {}) {
		const res = await this._api.getProductsGroupedByCategory(query);
		const sections = /* @__PURE__ */ new Map();
		try {
			const body = res.data;
			if (!isJsonObject(body) || !isJsonObject(body.sections)) return sections;
			// Sections that are no array are skipped. A listing that cannot be read throws, and
			// the catch then gives an empty map instead of half a feed.
			for (const [category, list] of Object.entries(body.sections)) if (Array.isArray(list)) sections.set(category, readAll(list, category));
			return sections;
		} catch (e) {
			log$1("getProductsGroupedByCategory: unreadable body", e);
			return /* @__PURE__ */ new Map();
		}
	}
	/** Never fails: an empty list instead. */
	async getFeaturedProducts(query = {}) {
		try {
			const body = (await this._api.getFeaturedProducts(query)).data;
			if (isJsonObject(body) && Array.isArray(body.products)) return readObjects(body.products);
			return [];
		} catch (e) {
			log$1("getFeaturedProducts failed", e);
			return [];
		}
	}
	/** Every failure reaches the caller, which shows its own error on the map. */
	async getNearbyProducts(lat, lng) {
		const body = (await this._api.getNearbyProducts(lat, lng)).data;
		// Accepts a list inside an object or a bare one. Nothing is caught here, so the map can
		// tell "no listings" from "could not load".
		const list = isJsonObject(body) ? body.products : body;
		return Array.isArray(list) ? readObjects(list) : [];
	}
	/** No listing (null) on any failure, a 404 included. */
	async getProduct(id) {
		try {
			const body = (await this._api.getProduct(id)).data;
			// A null answers both "does not exist" and "could not be fetched"; callers cannot tell
			// the two apart.
			return ProductModel.fromJson(asJsonObject(body, "product"));
		} catch (e) {
			log$1("getProduct failed", e);
			return null;
		}
	}
	async getMyProducts() {
		try {
			return readAll((await this._api.getMyProducts()).data, "my-products");
		} catch (e) {
			log$1("getMyProducts failed", e);
			return [];
		}
	}
	/** Fire and forget. */
	async addView(id) {
		try {
			await this._api.addView(id);
		} catch {}
	}
	/** `likes` is passed on as sent (null when missing). */
	async likeProduct(id) {
		try {
			const body = (await this._api.likeProduct(id)).data;
			if (!isJsonObject(body)) return { success: false };
			return {
				success: true,
				likes: body.likes ?? null
			};
		} catch (e) {
			log$1("likeProduct failed", e);
			return { success: false };
		}
	}
	markAsSold(id) {
		return this.updateProductStatus(id, ProductStatus.sold);
	}
	async updateProductStatus(id, status) {
		try {
			const body = (await this._api.updateProductStatus(id, status)).data;
			const result = { success: true };
			// The product is added only if the backend sent one, so callers must check for it even
			// after a success.
			if (isJsonObject(body) && isJsonObject(body.product)) result.product = ProductModel.fromJson(body.product);
			return result;
		} catch (e) {
			log$1("updateProductStatus failed", e);
			return {
				success: false,
				message: "Erreur changement statut"
			};
		}
	}
	async createProduct(formData, onUploadProgress) {
		try {
			const body = (await this._api.createProduct(formData, onUploadProgress)).data;
			// Three answers are understood: the product inside an object that may say it awaits
			// review, the product alone, and anything else, which counts as created but brings no
			// product.
			if (isJsonObject(body) && hasKey(body, "product")) return {
				success: true,
				pendingReview: body.pendingReview === true,
				product: ProductModel.fromJson(asJsonObject(body.product, "product"))
			};
			if (isJsonObject(body) && hasKey(body, "_id")) return {
				success: true,
				product: ProductModel.fromJson(body)
			};
			return {
				success: true,
				message: "Produit créé"
			};
		} catch (e) {
			log$1("createProduct failed", e);
			if (isApiError(e)) {
				const body = errorBody(e);
				// With an object as the answer its message is used, and without one the text of
				// the request error. If that is empty, the French default stands in.
				const message = body ? body.message : e.message;
				return {
					success: false,
					message: message != null && message !== "" ? textOf(message) : "Erreur création produit"
				};
			}
			return {
				success: false,
				message: String(e)
			};
		}
	}
	async updateProduct(id, fields) {
		try {
			const body = (await this._api.updateProduct(id, fields)).data;
			const result = {
				success: true,
				pendingReview: isJsonObject(body) && body.pendingReview === true
			};
			if (isJsonObject(body) && isJsonObject(body.product)) result.product = ProductModel.fromJson(body.product);
			return result;
		} catch (e) {
			log$1("updateProduct failed", e);
			if (!isApiError(e)) return { success: false };
			// The backend's code and message are passed on, or null if missing. Errors that did
			// not come from a request end earlier and have neither key.
			const body = errorBody(e);
			return {
				success: false,
				code: body?.code ?? null,
				message: body?.message ?? null
			};
		}
	}
	async deleteProduct(id) {
		try {
			await this._api.deleteProduct(id);
			return { success: true };
		} catch (e) {
			log$1("deleteProduct failed", e);
			return {
				success: false,
				message: "Erreur suppression"
			};
		}
	}
};
// src/presentation/providers/product_provider.ts
var log = debugLogger("📦 [product state]");
/**
 * Used as the request limit and as the test for a last page, so both stay in step.
 */
var PAGE_SIZE = 20;
/**
 * The text a profile holds when no city was given. It must not be sent as a city name.
 */
var UNKNOWN_CITY = "Non défini";
var ProductState = class ProductState {
	products;
	myProducts;
	favorites;
	groupedProducts;
	isLoading;
	isLoadingMore;
	isLoadingMyProducts;
	hasMore;
	error;
	currentPage;
	groupedByDistance;
	constructor(f = {}) {
		this.products = f.products ?? [];
		this.myProducts = f.myProducts ?? [];
		this.favorites = f.favorites ?? [];
		this.groupedProducts = f.groupedProducts ?? /* @__PURE__ */ new Map();
		this.isLoading = f.isLoading ?? false;
		this.isLoadingMore = f.isLoadingMore ?? false;
		this.isLoadingMyProducts = f.isLoadingMyProducts ?? false;
		this.hasMore = f.hasMore ?? true;
		this.error = f.error ?? null;
		this.currentPage = f.currentPage ?? 1;
		this.groupedByDistance = f.groupedByDistance ?? false;
		Object.freeze(this);
	}
	/** `clearError` wins over a given `error`; an absent `error` keeps the old one. */
	copyWith({ clearError = false, ...c }) {
		return new ProductState({
			products: c.products ?? this.products,
			myProducts: c.myProducts ?? this.myProducts,
			favorites: c.favorites ?? this.favorites,
			groupedProducts: c.groupedProducts ?? this.groupedProducts,
			isLoading: c.isLoading ?? this.isLoading,
			isLoadingMore: c.isLoadingMore ?? this.isLoadingMore,
			isLoadingMyProducts: c.isLoadingMyProducts ?? this.isLoadingMyProducts,
			hasMore: c.hasMore ?? this.hasMore,
			error: clearError ? null : c.error ?? this.error,
			currentPage: c.currentPage ?? this.currentPage,
			groupedByDistance: c.groupedByDistance ?? this.groupedByDistance
		});
	}
};
var productRepositoryProvider = provider(() => new ProductRepository(new ProductApi()), "productRepository");
/**
 * The repository leaves sold listings in; the feed lists drop them here. The user's own listings
 * do not pass through this, so sold ones stay visible there.
 */
function withoutSold(list) {
	return list.filter((p) => p.status !== ProductStatus.sold);
}
function given(v) {
	return v !== void 0 && v !== null;
}
var ProductNotifier = class extends StateNotifier {
	_container;
	_readPlace;
	_groupedLoading = false;
	/**
	 * Works like the flag in the chat notifier: requests made during a load lead to one further
	 * load with the latest place.
	 */
	_groupedReloadPending = false;
	_productsLoading = false;
	_favoritesLoading = false;
	_myProductsLoading = false;
	/**
	 * The place is read through a function at each load, so a change of location counts without
	 * this notifier having to follow it.
	 */
	constructor(_container, _readPlace = () => _container.read(locationProvider).state) {
		super(new ProductState());
		this._container = _container;
		this._readPlace = _readPlace;
	}
	/** The feed the server drew the first screen with, so the client starts from the same state. */
	seedGroupedProducts(sections) {
		const grouped = /* @__PURE__ */ new Map();
		for (const [category, list] of sections) grouped.set(category, withoutSold(list));
		this.state = this.state.copyWith({
			groupedProducts: grouped,
			groupedByDistance: false
		});
	}
	/**
	 * Looked up at each use, so creating the notifier creates no repository.
	 */
	get _productRepo() {
		return this._container.read(productRepositoryProvider);
	}
	get _userRepo() {
		return this._container.read(userRepositoryProvider);
	}
	/** The signed-in user's profile city, when it names one. */
	_profileCity() {
		const auth = this._container.read(authProvider).state;
		const city = auth.isAuthenticated ? auth.user?.city : void 0;
		// Null for visitors, for an empty city and for the "not given" text, so the caller can
		// test one value.
		return city && city !== UNKNOWN_CITY ? city : null;
	}
	async loadGroupedProducts() {
		if (this._groupedLoading) {
			// The place may have changed since the running load began. Remembering the request
			// makes sure the last load uses the current place.
			this._groupedReloadPending = true;
			return;
		}
		this._groupedLoading = true;
		this.state = this.state.copyWith({
			isLoading: true,
			clearError: true
		});
		try {
			const place = this._readPlace();
			let city = null;
			let lat = null;
			let lng = null;
			// Mode "all" leaves the three values null, so the backend gets no place and sends its
			// general feed.
			if (place.mode !== LocationMode.all) {
				// Without a complete point the profile's city is used, if there is one. With a
				// point, a city name is added only when the user has chosen a town, not for a
				// phone position.
				if (!given(place.lat) || !given(place.lng)) city = this._profileCity();
				else {
					lat = place.lat;
					lng = place.lng;
					city = place.mode === LocationMode.city && place.cityName ? place.cityName : null;
				}
			}
			const fetch = ({ c, la, ln }) => this._productRepo.getProductsGroupedByCategory({
				city: c,
				lat: la,
				lng: ln
			});
			let sections = await fetch({
				c: city,
				la: lat,
				ln: lng
			});
			// Tells the view whether it may call the list sorted by distance, which needs a point
			// or a city.
			let groupedByDistance = lat !== null || city !== null;
			// A small town may have no listings at all. If only a city was sent and nothing came
			// back, the general feed is fetched, so the page is not empty; it is then no longer
			// sorted by distance.
			if (lat === null && city !== null && [...sections.values()].every((l) => l.length === 0)) {
				sections = await fetch({});
				groupedByDistance = false;
			}
			const grouped = /* @__PURE__ */ new Map();
			for (const [category, list] of sections) grouped.set(category, withoutSold(list));
			this.state = this.state.copyWith({
				groupedProducts: grouped,
				isLoading: false,
				groupedByDistance
			});
		} catch (e) {
			log("loadGroupedProducts failed", e);
			this.state = this.state.copyWith({
				isLoading: false,
				error: "server"
			});
		} finally {
			this._groupedLoading = false;
			// The flag is cleared before the new load, which runs on its own. A caller waiting for
			// this load does not wait for the second one.
			if (this._groupedReloadPending) {
				this._groupedReloadPending = false;
				this.loadGroupedProducts();
			}
		}
	}
	async loadProducts({ refresh = false } = {}) {
		const s = this.state;
		// Leaves early during any other load and at the end of the list. A refresh ignores the end
		// mark, since it starts again from the first page.
		if (this._productsLoading || s.isLoading || s.isLoadingMore || !s.hasMore && !refresh) return;
		this._productsLoading = true;
		try {
			if (refresh) this.state = this.state.copyWith({
				products: [],
				currentPage: 1,
				hasMore: true
			});
			// The two loading marks exclude each other: one for a refresh of the whole list and
			// one for a further page at its end.
			this.state = this.state.copyWith({
				isLoading: refresh,
				isLoadingMore: !refresh,
				clearError: true
			});
			const page = refresh ? 1 : this.state.currentPage;
			try {
				const place = this._readPlace();
				// Mode "all" sends no coordinates. In the other modes missing ones are sent as
				// null, which ProductApi leaves out.
				const near = place.mode !== LocationMode.all ? {
					lat: place.lat ?? null,
					lng: place.lng ?? null
				} : {};
				const answer = await this._productRepo.getProducts({
					page,
					limit: PAGE_SIZE,
					...near
				});
				const list = refresh ? answer : [...this.state.products, ...answer];
				// The end is judged by the raw answer, before sold listings are removed: 20
				// received with 3 sold shows 17, and more pages are still expected.
				this.state = this.state.copyWith({
					products: withoutSold(list),
					isLoading: false,
					isLoadingMore: false,
					currentPage: page + 1,
					hasMore: answer.length >= PAGE_SIZE
				});
			} catch (e) {
				log("loadProducts failed", e);
				this.state = this.state.copyWith({
					isLoading: false,
					isLoadingMore: false,
					error: "server"
				});
			}
		} finally {
			this._productsLoading = false;
		}
	}
	async loadFavorites() {
		// A call during a running load returns at once and gets no later repeat, unlike the
		// grouped feed.
		if (this._favoritesLoading) return;
		this._favoritesLoading = true;
		try {
			const favorites = await this._userRepo.getFavorites();
			this.state = this.state.copyWith({ favorites });
		} catch (e) {
			log("loadFavorites failed", e);
		} finally {
			this._favoritesLoading = false;
		}
	}
	async loadMyProducts() {
		if (this._myProductsLoading) return;
		this._myProductsLoading = true;
		try {
			// The user's listings have their own loading mark, so their page and the feed do not
			// show each other's progress.
			this.state = this.state.copyWith({ isLoadingMyProducts: true });
			const myProducts = await this._productRepo.getMyProducts();
			this.state = this.state.copyWith({
				myProducts,
				isLoadingMyProducts: false
			});
		} catch (e) {
			log("loadMyProducts failed", e);
			this.state = this.state.copyWith({ isLoadingMyProducts: false });
		} finally {
			this._myProductsLoading = false;
		}
	}
	/** The backend decides whether this adds or removes; the list is then reloaded from it. */
	async toggleFavorite(productId) {
		try {
			if ((await this._userRepo.toggleFavorite(productId)).success !== true) return false;
			// Awaited, so when true is returned the reloaded favourites are already in the state
			// and a heart icon can be drawn from it.
			await this.loadFavorites();
			return true;
		} catch (e) {
			log("toggleFavorite failed", e);
			return false;
		}
	}
};
var productProvider = provider((c) => new ProductNotifier(c), "product");
// src/presentation/widgets/empty_state.tsx
function EmptyState({ icon, title, message, actionLabel, onAction }) {
	// The icon is a name from the icon set or a finished element. The button appears only if both
	// a label and a handler are given.
	return /* @__PURE__ */ jsxs("div", {
		className: "state-view",
		children: [
			/* @__PURE__ */ jsx("div", {
				className: "state-view__icon",
				children: typeof icon === "string" ? /* @__PURE__ */ jsx(Icon, {
					name: icon,
					size: 72,
					color: "var(--grey-400)"
				}) : icon
			}),
			/* @__PURE__ */ jsx("h2", {
				className: "state-view__title",
				children: title
			}),
			/* @__PURE__ */ jsx("p", {
				className: "state-view__message",
				children: message
			}),
			actionLabel && onAction ? /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "btn btn-filled state-view__action",
				onClick: onAction,
				children: actionLabel
			}) : null
		]
	});
}
// src/presentation/widgets/coming_soon.tsx
/** Stands in for a page that is not built yet, and says so. */
function ComingSoonView({ title, onBack }) {
	const l10n = useL10n();
	return /* @__PURE__ */ jsxs("div", {
		className: "page",
		children: [/* @__PURE__ */ jsxs("header", {
			className: "app-bar",
			children: [/* @__PURE__ */ jsx("button", {
				type: "button",
				className: "icon-btn",
				"aria-label": l10n.backTooltip,
				onClick: onBack ?? (() => window.history.back()),
				children: /* @__PURE__ */ jsx(Icon, { name: "arrow_back" })
			}), /* @__PURE__ */ jsx("h1", {
				className: "app-bar__title",
				children: title ?? l10n.comingSoonTitle
			})]
		}), /* @__PURE__ */ jsx("main", {
			className: "page__body",
			children: /* @__PURE__ */ jsx(EmptyState, {
				icon: "info",
				title: l10n.comingSoonTitle,
				message: l10n.comingSoonMessage
			})
		})]
	});
}
// src/presentation/widgets/spinner.tsx
/** Indeterminate circular progress, in the current text colour unless told otherwise. */
function Spinner({ size = 20, stroke = 2, color }) {
	// The stroke is given in screen pixels and converted to the units of the 24-wide drawing area.
	// With the defaults 2 * 24 / 20 = 2.4, so the radius is 10.8 and the ring just fits inside.
	const strokeWidth = stroke * 24 / size;
	const r = (24 - strokeWidth) / 2;
	// The dash covers 70 percent of this length, about 47.5 of 67.9 with the defaults, which
	// leaves the gap that makes the turning visible.
	const circumference = 2 * Math.PI * r;
	return /* @__PURE__ */ jsx("svg", {
		className: "spinner",
		viewBox: "0 0 24 24",
		width: size,
		height: size,
		style: color ? { color } : void 0,
		"data-testid": "spinner",
		"aria-hidden": true,
		children: /* @__PURE__ */ jsx("circle", {
			cx: "12",
			cy: "12",
			r,
			strokeWidth,
			strokeDasharray: `${circumference * .7} ${circumference}`
		})
	});
}
// src/presentation/screens/home/home_screen.tsx
var homePushProvider = provider(() => PushService.instance, "homePush");
/** The messages badge: hidden at 0, the count up to 9, then "9+". */
function unreadBadgeText(count) {
	if (count <= 0) return null;
	// 9 is shown as it is and 10 becomes "9+". The spoken label uses the full count.
	return count > 9 ? "9+" : String(count);
}
function TabLoading() {
	return /* @__PURE__ */ jsx("div", {
		className: "state-view",
		role: "status",
		"aria-busy": "true",
		children: /* @__PURE__ */ jsx(Spinner, {
			size: 32,
			stroke: 3,
			color: "var(--brand)"
		})
	});
}
function ComingSoonTab({ onBack }) {
	return /* @__PURE__ */ jsx(ComingSoonView, { onBack });
}
/**
 * The promise of the feed's code. The splash and the first tab share it, and the server build uses
 * the same path.
 */
var feedChunk = null;
/** Starts fetching the feed's code; the splash calls it so the first tab is ready sooner. */
function preloadFeedTab() {
	return feedChunk ??= import("./assets/feed_tab-DTPlmir1.js");
}
/**
 * Position is identity: the index here must match tabItems, the visited set and PROTECTED_FROM. A
 * page is fetched when its tab is first opened.
 */
var tabPages = [
	lazy(() => preloadFeedTab().then((m) => ({ default: m.FeedTab }))),
	ComingSoonTab,
	lazy(() => import("./assets/create_product_screen-DunYiEaU.js").then((m) => ({ default: m.CreateProductScreen }))),
	ComingSoonTab
];
/**
 * The labels are functions, because the catalogue is known only while rendering.
 */
var tabItems = [
	{
		icon: "home",
		selectedIcon: "home",
		label: (l) => l.navHome
	},
	{
		icon: "chat_bubble_outline",
		selectedIcon: "chat",
		label: (l) => l.navMessages
	},
	{
		icon: "add",
		selectedIcon: "add",
		label: (l) => l.navSell
	},
	{
		icon: "person",
		selectedIcon: "person",
		label: (l) => l.navProfile
	}
];
/** Tabs that need an account. */
var PROTECTED_FROM = 1;
/**
 * Stays mounted below pushed pages, where RootLayout sets `visible` to false. It loads the start
 * data, reacts to sign-in and sign-out, opens tapped push messages and keeps visited tabs alive.
 */
function HomeScreen({ visible = true }) {
	const l10n = useL10n();
	const auth = useRead(authProvider);
	const authState = useWatch(authProvider);
	const chatState = useWatch(chatProvider);
	const chat = useRead(chatProvider);
	const product = useRead(productProvider);
	const location = useRead(locationProvider);
	const notifications = useRead(notificationProvider);
	const userRepository = useRead(userRepositoryProvider);
	const push = useRead(homePushProvider);
	const [currentIndex, setCurrentIndex] = useState(0);
	// A tab is created at its first visit and then kept, so its scroll position and input survive
	// switching. Tabs never opened cost nothing.
	const [visited, setVisited] = useState(() => /* @__PURE__ */ new Set([0]));
	// The protected tab a visitor tapped before being sent to the login. onLoggedIn opens it after
	// a successful sign-in.
	const pendingTab = useRef(null);
	const initialized = useRef(false);
	// Checked after each wait in the start-up and sign-in steps, so nothing continues for a home
	// screen that has been closed.
	const mounted = useRef(false);
	const showTab = useCallback((index) => {
		setCurrentIndex(index);
		// Returns the same set for a tab already visited, so React sees no change there.
		setVisited((v) => v.has(index) ? v : /* @__PURE__ */ new Set([...v, index]));
	}, []);
	const loadUserData = useCallback(async () => {
		// Registration and language are sent off without waiting, since the permission question
		// may stay open for a long time and must not hold up the data.
		push.registerForUser().catch(() => {});
		userRepository.updateLanguage(appLanguageCode).catch(() => {});
		// The five loads run side by side, and allSettled waits for each of them, so one failure
		// does not cut the others off.
		await Promise.allSettled([
			chat.loadConversations(),
			auth.refreshProfile(),
			product.loadMyProducts(),
			product.loadFavorites(),
			notifications.loadNotifications()
		]);
	}, [
		push,
		userRepository,
		chat,
		auth,
		product,
		notifications
	]);
	const initializeApp = useCallback(async () => {
		if (!mounted.current) return;
		// Noted before the waits. Someone who signs in during them is served by onLoggedIn, and
		// their data is then not loaded a second time here.
		const signedIn = auth.state.isAuthenticated;
		// The stored place has to be known first; otherwise the feed would be loaded for no place
		// and then again.
		await location.ready;
		if (!mounted.current) return;
		await product.loadGroupedProducts();
		if (mounted.current && signedIn) await loadUserData();
	}, [
		auth,
		location,
		product,
		loadUserData
	]);
	const onLoggedIn = useCallback(async () => {
		if (!mounted.current) return;
		const tab = pendingTab.current;
		// Cleared as it is used, so a later sign-in from somewhere else does not jump to this tab.
		pendingTab.current = null;
		if (tab !== null) showTab(tab);
		await loadUserData();
		// The feed is loaded again because the profile may now supply a city, which changes the
		// listings for users without a chosen place.
		if (mounted.current) await product.loadGroupedProducts();
	}, [
		loadUserData,
		product,
		showTab
	]);
	const openFromPush = useCallback((target) => {
		if (!mounted.current) return;
		if (target.isChat) {
			// A conversation needs an account, so a chat message is dropped for visitors; a
			// product page opens for everyone.
			if (!auth.state.isAuthenticated) return;
			// The sender's id and name travel along, so the chat page can show its title before
			// anything is loaded. Missing ones become empty texts.
			pushNamed("chat-detail", {
				params: { conversationId: target.conversationId ?? "" },
				extra: {
					id: target.senderId ?? "",
					name: target.senderName ?? ""
				}
			});
		} else if (target.isProduct) pushNamed("product-detail", { params: { id: target.productId ?? "" } });
	}, [auth]);
	const onTabTapped = (index) => {
		// Tabs from index 1 on need an account. The visitor is sent to the login, and the tab bar
		// stays where it was.
		if (index >= PROTECTED_FROM && !auth.state.isAuthenticated) {
			pendingTab.current = index;
			pushForResult("login").then(() => {
				// The login page was closed without signing in, so the wish is dropped. After a
				// successful sign-in onLoggedIn has used it already.
				if (mounted.current && !auth.state.isAuthenticated) pendingTab.current = null;
			});
			return;
		}
		showTab(index);
	};
	useListen(authProvider, (previous, next) => {
		// Only the change of the sign-in counts, not each new state: profile updates and loading
		// marks pass through here too.
		const was = previous?.isAuthenticated ?? false;
		if (!was && next.isAuthenticated) onLoggedIn();
		else if (was && !next.isAuthenticated && mounted.current) showTab(0);
	});
	useEffect(() => {
		mounted.current = true;
		// The effect can run again when its dependencies change or under StrictMode; the flag
		// keeps the start-up loads to one run.
		if (!initialized.current) {
			initialized.current = true;
			initializeApp();
		}
		// Setting the opener also delivers a message tapped before the home screen existed. It
		// comes after `mounted` is set, since openFromPush checks that.
		push.setOpener(openFromPush);
		return () => {
			mounted.current = false;
			push.setOpener(null);
		};
	}, [
		initializeApp,
		openFromPush,
		push
	]);
	// After a sign-out the chat state may still hold the old count, so visitors are shown 0
	// whatever it says.
	const unread = authState.isAuthenticated ? chatState.unreadCount : 0;
	const badge = unreadBadgeText(unread);
	// The hidden screen is made inert, so neither the keyboard nor a screen reader reaches it
	// beneath a pushed page. The same is done for each tab in the background.
	return /* @__PURE__ */ jsxs("div", {
		className: "home",
		inert: !visible,
		"aria-hidden": !visible || void 0,
		children: [/* @__PURE__ */ jsx("div", {
			className: "home__tabs",
			children: tabPages.map((Page, i) => visited.has(i) ? /* @__PURE__ */ jsx("section", {
				className: "home__tab",
				inert: i !== currentIndex,
				"aria-hidden": i !== currentIndex,
				children: /* @__PURE__ */ jsx(Suspense, {
					fallback: /* @__PURE__ */ jsx(TabLoading, {}),
					children: /* @__PURE__ */ jsx(Page, { onBack: () => showTab(0) })
				})
			}, i) : null)
		}), /* @__PURE__ */ jsx("nav", {
			className: "bottom-nav home__nav",
			children: tabItems.map((item, i) => {
				const selected = i === currentIndex;
				return /* @__PURE__ */ jsxs("button", {
					type: "button",
					className: "bottom-nav__item",
					"aria-current": selected ? "page" : void 0,
					onClick: () => onTabTapped(i),
					children: [/* @__PURE__ */ jsxs("span", {
						className: "badge-anchor",
						children: [/* @__PURE__ */ jsx(Icon, { name: selected ? item.selectedIcon : item.icon }), i === 1 && badge ? /* @__PURE__ */ jsx("span", {
							className: "badge",
							"aria-label": l10n.navUnread(unread),
							"data-testid": "messages-badge",
							children: badge
						}) : null]
					}), /* @__PURE__ */ jsx("span", {
						className: "bottom-nav__label",
						children: item.label(l10n)
					})]
				}, i);
			})
		})]
	});
}
// src/presentation/screens/splash/splash_screen.tsx
var SPLASH_MIN_MS = 1500;
function sleep(ms) {
	return new Promise((resolve) => setTimeout(resolve, ms));
}
/**
* Waits the minimum time, then until the session restore is done (bounded, so a backend
* that never answers does not keep the user here). False when the page closed meanwhile.
*/
async function waitForSession(isInitialized, isOpen) {
	await sleep(SPLASH_MIN_MS);
	if (!isOpen()) return false;
	// At most 150 checks of 100 milliseconds, so with the minimum time the splash lasts about 16.5
	// seconds before it goes on without the restore.
	for (let polls = 0; !isInitialized() && polls < 150; polls++) {
		await sleep(100);
		if (!isOpen()) return false;
	}
	return isOpen();
}
function SplashScreen() {
	const l10n = useL10n();
	const auth = useRead(authProvider);
	const container = useContainer();
	useEffect(() => {
		// Reading the provider creates it and starts restoring the place, so that is usually done
		// when the home screen asks for it.
		container.read(locationProvider);
		preloadFeedTab().catch(() => {});
		let open = true;
		waitForSession(() => auth.state.isInitialized, () => open).then((stillOpen) => {
			// Something else may have navigated in the meantime. Only a user who is still on the
			// splash is taken home.
			if (stillOpen && currentPath() === "/splash") go("/home");
		});
		return () => {
			open = false;
		};
	}, [auth, container]);
	return /* @__PURE__ */ jsxs("main", {
		className: "splash",
		"aria-busy": "true",
		children: [
			/* @__PURE__ */ jsx("div", {
				className: "splash__disc",
				children: /* @__PURE__ */ jsx(BrandMark, { size: 76 })
			}),
			/* @__PURE__ */ jsx("h1", {
				className: "splash__name",
				children: "Zelmora"
			}),
			/* @__PURE__ */ jsx("p", {
				className: "splash__tagline",
				children: l10n.splashTagline
			}),
			/* @__PURE__ */ jsx("div", {
				className: "splash__ring",
				role: "progressbar",
				"aria-label": l10n.splashTagline
			})
		]
	});
}
// src/routes/auth_guard.ts
var visitorPaths = /* @__PURE__ */ new Set([
	"/home",
	"/search",
	"/map",
	"/security-tips",
	"/terms",
	"/privacy",
	"/delete-account"
]);
/**
 * The closing slash matters: "/product/123" is open to visitors, while a path that merely starts
 * with the same letters is not.
 */
var visitorPrefixes = ["/product/", "/user/"];
var signInPaths = /* @__PURE__ */ new Set(["/login", "/otp"]);
/** Where the guard sends `location` (a path without query), or null to stay. */
function guardRedirect(location, session) {
	// The splash must stay reachable at all times, as it is where the session restore is awaited.
	if (location === "/splash") return null;
	// Before the restore has ended nobody can be called signed out, so no redirect is made. An
	// early redirect would send signed-in users to the login after a reload.
	if (!session.isInitialized) return null;
	if (visitorPaths.has(location) || visitorPrefixes.some((p) => location.startsWith(p))) return null;
	if (signInPaths.has(location)) return null;
	// What is left needs an account: "/chat" sends a visitor to "/login". The sign-in pages were
	// let through above, so this cannot redirect in circles.
	if (!session.isAuthenticated) return "/login";
	return null;
}
// src/routes/root_layout.tsx
/**
* The page stack's base. The home shell stays mounted (hidden) under the pages pushed over
* it, so its tabs, scroll positions, session listener and push opener live on, as the page
* below a pushed page does on a phone.
*/
function RootLayout() {
	const { pathname } = useLocation();
	const onHome = pathname === routePaths.home;
	// Starts true if the app opens on the home page. For other pages the shell is created when
	// home is first visited.
	const [homeOpened, setHomeOpened] = useState(onHome);
	// Set during render and not in an effect, so the shell appears in the same pass. It never goes
	// back to false, which keeps the shell mounted.
	if (onHome && !homeOpened) setHomeOpened(true);
	return /* @__PURE__ */ jsxs(Fragment, { children: [homeOpened ? /* @__PURE__ */ jsx(HomeScreen, { visible: onHome }) : null, /* @__PURE__ */ jsx(Outlet, {})] });
}
// src/routes/app_router.tsx
/** Splits a page into its own chunk; the export is picked by name. */
function lazyPage(load, name) {
	// The router calls this when the route is first visited. The name must be an export of the
	// loaded module, or the route would have no component.
	return async () => ({ Component: (await load())[name] });
}
var comingSoon = { Component: () => /* @__PURE__ */ jsx(ComingSoonView, {}) };
/** Page of each route name, in the order of `routePaths` (the matching order). */
var pages = {
	splash: { Component: SplashScreen },
	login: { lazy: lazyPage(() => import("./assets/login_screen-mWGWpo7M.js"), "LoginScreen") },
	otp: { lazy: lazyPage(() => import("./assets/otp_screen-D5jAt80M.js"), "OtpScreen") },
	home: { Component: () => null },
	"product-detail": { lazy: lazyPage(() => import("./assets/product_detail_screen-PKDzPYl8.js"), "ProductDetailScreen") },
	search: { lazy: lazyPage(() => import("./assets/search_route-Bl5x6G9U.js"), "SearchRoute") },
	map: { lazy: lazyPage(() => import("./assets/map_screen-DCKd8QX6.js"), "MapScreen") },
	alerts: comingSoon,
	"edit-product": { lazy: lazyPage(() => import("./assets/edit_product_screen-CLu80KiC.js"), "EditProductScreen") },
	terms: comingSoon,
	privacy: comingSoon,
	"delete-account-info": comingSoon,
	notifications: comingSoon,
	"security-tips": comingSoon,
	"chat-list": comingSoon,
	"chat-detail": comingSoon,
	profile: comingSoon,
	"edit-profile": comingSoon,
	"create-product": { lazy: lazyPage(() => import("./assets/create_product_screen-DunYiEaU.js"), "CreateProductScreen") },
	"my-products": comingSoon,
	favorites: comingSoon,
	"public-profile": comingSoon,
	report: comingSoon
};
/** The route table under one root whose loader is the guard, re-run on every navigation. */
function appRoutes(session) {
	// The session is read through a function at each navigation, so a sign-in or sign-out counts
	// immediately. `replace` keeps the refused page out of the history, and Back does not return
	// to it.
	const guard = ({ request }) => {
		const target = guardRedirect(new URL(request.url).pathname, session());
		return target ? replace(target) : null;
	};
	return [{
		id: "root",
		path: "/",
		Component: RootLayout,
		HydrateFallback: () => null,
		loader: guard,
		// Loaders may be skipped on some navigations; true makes the guard run each time.
		shouldRevalidate: () => true,
		children: [
			{
				index: true,
				// The bare root leads to the splash, which goes on to the home page once the
				// session is known.
				loader: () => replace(routePaths.splash)
			},
			...Object.keys(pages).map((name) => ({
				id: name,
				path: routePaths[name],
				...pages[name]
			})),
			{
				path: "*",
				// Unknown addresses go home instead of showing an error page.
				loader: () => replace(routePaths.home)
			}
		]
	}];
}
// src/my_app.tsx
function subscribeLanguages(onChange) {
	window.addEventListener("languagechange", onChange);
	return () => window.removeEventListener("languagechange", onChange);
}
function deviceLanguages() {
	// Joined into one text because useSyncExternalStore compares snapshots by identity: a newly
	// built array would look like a change at every check.
	return typeof navigator === "undefined" ? "" : (navigator.languages ?? [navigator.language]).join(",");
}
/** Language and the single message area around the router (the browser's or the server's). */
function AppFrame({ serverLanguages = "", children }) {
	const chosen = useWatch(localeProvider);
	// The third function gives the languages the server was told. Hydration then starts with the
	// same language as the markup, and the device's own list takes over afterwards.
	const device = useSyncExternalStore(subscribeLanguages, deviceLanguages, () => serverLanguages);
	// A language picked in the app comes before the device's list. The filter removes the empty
	// entry that splitting an empty text produces.
	const locale = resolveAppLocale(chosen ? [chosen] : device.split(",").filter(Boolean), supportedLanguageCodes);
	const code = currentLanguageCode(locale);
	// Done during render and not in the effect below, because effects do not run on the server and
	// code called by children may already need the language.
	setAppLanguageCode(code);
	useEffect(() => {
		// The document's language tells screen readers how to pronounce the text. It is set again
		// only when the language changes.
		document.documentElement.lang = code;
		document.title = "Zelmora";
	}, [code]);
	return /* @__PURE__ */ jsxs(AppLocalizationsProvider, {
		locale,
		children: [children, /* @__PURE__ */ jsx(SnackBarHost, {})]
	});
}
// src/platform/fakes/fake_knobs.ts
/** Shared knobs: `delayMs` makes every call slow, `failure` makes every call throw. */
var FakeKnobs = class {
	delayMs = 0;
	failure = null;
	/** Calls made, by method name, for assertions. */
	calls = [];
	/**
	 * Called first by the methods of the fakes built on this class. The call is recorded before
	 * the delay and the failure, so a test can see attempts that failed.
	 */
	async _gate(method) {
		this.calls.push(method);
		if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
		if (this.failure) throw this.failure;
	}
};
var Emitter = class {
	_listeners = /* @__PURE__ */ new Set();
	add(listener) {
		this._listeners.add(listener);
		return () => this._listeners.delete(listener);
	}
	emit(value) {
		// Copies the set first, as the real implementations do, so a listener may unsubscribe
		// during the call.
		for (const l of [...this._listeners]) l(value);
	}
	get size() {
		return this._listeners.size;
	}
};
// src/platform/fakes/fake_app_lifecycle.ts
var FakeAppLifecycle = class {
	_state = "resumed";
	_changes = new Emitter();
	current() {
		return this._state;
	}
	onChange(listener) {
		return this._changes.add(listener);
	}
	set(state) {
		// Setting the same state again tells nobody, matching the behaviour of WebAppLifecycle.
		if (state === this._state) return;
		this._state = state;
		this._changes.emit(state);
	}
};
// src/platform/fakes/fake_clipboard.ts
var FakeClipboard = class extends FakeKnobs {
	succeeds = true;
	text = null;
	async copy(text) {
		await this._gate("copy");
		// A refused copy leaves `text` unchanged, so a test can check that nothing was copied.
		if (!this.succeeds) return false;
		this.text = text;
		return true;
	}
};
// src/platform/fakes/fake_credential_store.ts
var FakeCredentialStore = class extends FakeKnobs {
	values = /* @__PURE__ */ new Map();
	constructor(initial = {}) {
		super();
		// The initial values are put in directly, without passing through the gate, so they do not
		// appear among the recorded calls.
		for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
	}
	async read(key) {
		await this._gate("read");
		return this.values.get(key) ?? null;
	}
	async write(key, value) {
		await this._gate("write");
		this.values.set(key, value);
	}
	async delete(key) {
		await this._gate("delete");
		this.values.delete(key);
	}
};
// src/platform/fakes/fake_error_hooks.ts
var FakeErrorHooks = class {
	_errors = /* @__PURE__ */ new Set();
	_rejections = /* @__PURE__ */ new Set();
	onUncaughtError(listener) {
		this._errors.add(listener);
		return () => this._errors.delete(listener);
	}
	onUnhandledRejection(listener) {
		this._rejections.add(listener);
		return () => this._rejections.delete(listener);
	}
	/**
	 * The emit methods play the part of the browser and hand an error to the registered listeners
	 * on demand.
	 */
	emitError(error, stack) {
		for (const l of [...this._errors]) l(error, stack);
	}
	emitRejection(reason) {
		for (const l of [...this._rejections]) l(reason);
	}
};
// src/platform/fakes/fake_google_sign_in.ts
var FakeGoogleSignIn = class extends FakeKnobs {
	clientId = "";
	/** The ID token handed back; null is a closed prompt. */
	answer = "fake-google-id-token";
	signedOut = 0;
	isConfigured() {
		return this.clientId !== "";
	}
	async initialize(serverClientId) {
		await this._gate("initialize");
		this.clientId = serverClientId.trim();
	}
	async authenticate() {
		await this._gate("authenticate");
		// Behaves like the real class: signing in without a client id is an error, while a null
		// answer means a closed prompt.
		if (!this.isConfigured()) throw new Error("Google sign-in is not configured");
		return this.answer;
	}
	async signOut() {
		await this._gate("signOut");
		this.signedOut++;
	}
};
// src/platform/fakes/fake_location_service.ts
var FakeLocationService = class extends FakeKnobs {
	serviceEnabled = true;
	permission = "whileInUse";
	/** What the person answers when asked; only asked while `permission` is 'denied'. */
	requestAnswer = "whileInUse";
	/** Answered by getCurrentPosition; null with no `positionError` means a time-out. */
	position = {
		latitude: 3.848,
		longitude: 11.5021,
		accuracy: 20,
		timestamp: 0
	};
	positionError = null;
	lastKnown = null;
	openSettingsResult = false;
	requestCount = 0;
	settingsOpened = 0;
	async isServiceEnabled() {
		await this._gate("isServiceEnabled");
		return this.serviceEnabled;
	}
	async checkPermission() {
		await this._gate("checkPermission");
		return this.permission;
	}
	async requestPermission() {
		await this._gate("requestPermission");
		this.requestCount++;
		// As with the real service, only an undecided permission is put to the person; a final
		// refusal stays as it is.
		if (this.permission === "denied") this.permission = this.requestAnswer;
		return this.permission;
	}
	async getLastKnownPosition() {
		await this._gate("getLastKnownPosition");
		return this.lastKnown;
	}
	async getCurrentPosition(_options) {
		await this._gate("getCurrentPosition");
		// The causes are tried in a fixed order: service switched off, permission missing, a
		// prepared error, then no position at all. A test that sets several gets the first of
		// them.
		if (!this.serviceEnabled) throw new LocationError("positionUnavailable");
		if (this.permission === "denied" || this.permission === "deniedForever") throw new LocationError("permissionDenied");
		if (this.positionError) throw this.positionError;
		if (!this.position) throw new LocationError("timeout");
		// A delivered position becomes the last known one, as it does in WebLocationService.
		this.lastKnown = this.position;
		return this.position;
	}
	async openSettings() {
		await this._gate("openSettings");
		this.settingsOpened++;
		return this.openSettingsResult;
	}
};
// src/platform/fakes/fake_photo_picker.ts
function fakePhoto(name = "photo.jpg", width = 1200, height = 900) {
	return {
		blob: new Blob([new Uint8Array([
			255,
			216,
			255,
			217
		])], { type: "image/jpeg" }),
		name,
		width,
		height
	};
}
var FakePhotoPicker = class extends FakeKnobs {
	/** What the person chooses; [] is a cancelled chooser. */
	nextPick = [fakePhoto()];
	lastOptions;
	async pickMany(options) {
		// The options are kept before the gate, so a test can look at them even if the call is
		// made to fail.
		this.lastOptions = options;
		await this._gate("pickMany");
		// The limit is applied as in the real picker; without one, 1e400 stands for Infinity and
		// the whole choice is returned.
		return this.nextPick.slice(0, options?.max ?? 1e400);
	}
};
// src/platform/fakes/fake_preferences_store.ts
var FakePreferencesStore = class extends FakeKnobs {
	values = /* @__PURE__ */ new Map();
	constructor(initial = {}) {
		super();
		for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
	}
	async getString(key) {
		// Wrong types read as null, as in the real store, so a test notices a value saved under
		// the wrong kind.
		await this._gate("getString");
		const v = this.values.get(key);
		return typeof v === "string" ? v : null;
	}
	async getNumber(key) {
		await this._gate("getNumber");
		const v = this.values.get(key);
		return typeof v === "number" ? v : null;
	}
	async getBool(key) {
		await this._gate("getBool");
		const v = this.values.get(key);
		return typeof v === "boolean" ? v : null;
	}
	async setString(key, value) {
		await this._gate("setString");
		this.values.set(key, value);
	}
	async setNumber(key, value) {
		await this._gate("setNumber");
		this.values.set(key, value);
	}
	async setBool(key, value) {
		await this._gate("setBool");
		this.values.set(key, value);
	}
	async remove(key) {
		await this._gate("remove");
		this.values.delete(key);
	}
};
// src/platform/fakes/fake_push_facility.ts
var FakePushFacility = class extends FakeKnobs {
	supported = true;
	permission = "default";
	/** What the person answers when asked while `permission` is 'default'. */
	requestAnswer = "granted";
	token = "fake-push-token";
	deleted = 0;
	_initial = null;
	_refresh = new Emitter();
	_foreground = new Emitter();
	_opened = new Emitter();
	isSupported() {
		return this.supported;
	}
	async requestPermission() {
		await this._gate("requestPermission");
		if (!this.supported) return "unsupported";
		// The prepared answer is used once, while the permission is still open. Later calls return
		// the decision.
		if (this.permission === "default") this.permission = this.requestAnswer;
		return this.permission;
	}
	async getToken() {
		await this._gate("getToken");
		// A token needs both support and permission, so a test has to grant the permission first.
		return this.supported && this.permission === "granted" ? this.token : null;
	}
	async deleteToken() {
		await this._gate("deleteToken");
		this.deleted++;
	}
	onTokenRefresh(listener) {
		return this._refresh.add(listener);
	}
	onForegroundMessage(listener) {
		return this._foreground.add(listener);
	}
	onMessageOpened(listener) {
		return this._opened.add(listener);
	}
	async getInitialMessage() {
		await this._gate("getInitialMessage");
		// Handed out once and then forgotten, as the real facility does.
		const message = this._initial;
		this._initial = null;
		return message;
	}
	setInitialMessage(message) {
		this._initial = message;
	}
	emitForeground(message) {
		this._foreground.emit(message);
	}
	emitOpened(message) {
		this._opened.emit(message);
	}
	emitTokenRefresh(token) {
		// The stored token changes together with the announcement, so a getToken afterwards agrees
		// with what the listeners were told.
		this.token = token;
		this._refresh.emit(token);
	}
};
// src/platform/fakes/fake_share_sheet.ts
var FakeShareSheet = class extends FakeKnobs {
	available = true;
	answer = "shared";
	shared = [];
	canShare() {
		return this.available;
	}
	async share(data) {
		await this._gate("share");
		if (!this.available) return "unavailable";
		// Records only what was really shared; a dismissed sheet leaves the list as it is.
		if (this.answer === "shared") this.shared.push(data);
		return this.answer;
	}
};
// src/platform/fakes/fake_url_opener.ts
var FakeUrlOpener = class extends FakeKnobs {
	/** false simulates a blocked pop-up. */
	succeeds = true;
	opened = [];
	async open(url) {
		await this._gate("open");
		if (!this.succeeds) return false;
		this.opened.push(url);
		return true;
	}
};
// src/platform/fakes/index.ts
/**
* A fresh fake for every facility and the overrides that put them into a container:
* `new ProviderContainer([...overrides, ...yours])`. Pass ready-made fakes to replace any.
*/
function platformFakeOverrides(given = {}) {
	// The fakes are built anew for each call, so two containers do not influence each other. The
	// return value includes them, which lets a test set their answers.
	const fakes = {
		preferences: given.preferences ?? new FakePreferencesStore(),
		credentials: given.credentials ?? new FakeCredentialStore(),
		location: given.location ?? new FakeLocationService(),
		photoPicker: given.photoPicker ?? new FakePhotoPicker(),
		shareSheet: given.shareSheet ?? new FakeShareSheet(),
		clipboard: given.clipboard ?? new FakeClipboard(),
		urlOpener: given.urlOpener ?? new FakeUrlOpener(),
		push: given.push ?? new FakePushFacility(),
		googleSignIn: given.googleSignIn ?? new FakeGoogleSignIn(),
		lifecycle: given.lifecycle ?? new FakeAppLifecycle(),
		errorHooks: given.errorHooks ?? new FakeErrorHooks()
	};
	return {
		fakes,
		overrides: [
			overrideWith(preferencesProvider, fakes.preferences),
			overrideWith(credentialStoreProvider, fakes.credentials),
			overrideWith(locationServiceProvider, fakes.location),
			overrideWith(photoPickerProvider, fakes.photoPicker),
			overrideWith(shareSheetProvider, fakes.shareSheet),
			overrideWith(clipboardProvider, fakes.clipboard),
			overrideWith(urlOpenerProvider, fakes.urlOpener),
			overrideWith(pushFacilityProvider, fakes.push),
			overrideWith(googleSignInProvider, fakes.googleSignIn),
			overrideWith(appLifecycleProvider, fakes.lifecycle),
			overrideWith(errorHooksProvider, fakes.errorHooks)
		]
	};
}
// src/presentation/providers/first_screen_provider.ts
function readListings(list) {
	// More lenient than the repository: an entry that cannot be read is skipped and the rest is
	// kept, because one bad listing must not cost the whole first screen.
	if (!Array.isArray(list)) return [];
	const out = [];
	for (const item of list) {
		if (!isJsonObject(item)) continue;
		try {
			out.push(ProductModel.fromJson(item));
		} catch {}
	}
	return out;
}
function readFirstScreen(payload) {
	// Missing or malformed parts become empty values and raise no error, so a page can be drawn
	// from an incomplete payload. Sections keep the order of the payload.
	const sections = /* @__PURE__ */ new Map();
	const home = payload.home;
	if (isJsonObject(home) && isJsonObject(home.sections)) for (const [category, list] of Object.entries(home.sections)) sections.set(category, readListings(list));
	return {
		sections,
		featured: isJsonObject(payload.featured) ? readListings(payload.featured.products) : [],
		languages: typeof payload.languages === "string" ? payload.languages : ""
	};
}
/** The first screen the page came with; `current` is null when it came without one. */
var firstScreenProvider = provider(() => ({ current: null }), "firstScreen");
/** Puts the inlined first screen into the states the feed draws from. */
function seedFirstScreen(container, screen) {
	// Both have to be filled before rendering starts, since the feed reads them while it is drawn.
	// On the client the same data gives the same first picture.
	container.read(firstScreenProvider).current = screen;
	container.read(productProvider).seedGroupedProducts(screen.sections);
}
// src/entry_server.tsx
/** The only page drawn on the server: the feed everybody sees before choosing a place. */
var SERVER_DRAWN_PATH = "/home";
/**
 * Not initialised, so the guard makes no decision and lets the page be drawn. A signed-in user
 * looks like a visitor here, because the server cannot read the browser's credentials.
 */
var visitor = {
	isInitialized: false,
	isAuthenticated: false
};
/**
 * Has just the two methods HomeScreen uses. It keeps the process-wide PushService out of server
 * rendering, where it would be shared between pages.
 */
var noPush = {
	setOpener() {},
	registerForUser: () => Promise.resolve()
};
/**
* The markup of `url` drawn from the payload's data with the same components the browser
* hydrates; null for any page but the feed, or when the route table redirects.
*/
async function renderFirstScreen(url, payload) {
	// The base serves to complete a bare path, since Request needs a full address. No request is
	// made to it.
	const request = new Request(new URL(url, "http://zelmora.local"));
	if (new URL(request.url).pathname !== "/home") return null;
	// New fakes and a new container for each page, so nothing from one visitor's page can appear
	// in another's.
	const { overrides } = platformFakeOverrides();
	const container = new ProviderContainer([...overrides, overrideWith(homePushProvider, noPush)]);
	// Seeded before the render begins: prerender runs no effects, so the loads HomeScreen would
	// start in the browser do not happen here.
	seedFirstScreen(container, readFirstScreen(payload));
	const handler = createStaticHandler(appRoutes(() => visitor));
	const context = await handler.query(request);
	// A redirect by the guard or a route arrives as a Response. Null tells the caller that there
	// is no markup for this address.
	if (context instanceof Response) return null;
	const router = createStaticRouter(handler.dataRoutes, context);
	// prerender waits for suspended parts, so the lazily loaded feed tab is in the markup and not
	// its loading sign. The very large chunk size keeps the content in one piece, and hydrate:
	// false leaves out the router's own data script.
	const { prelude } = await prerender(/* @__PURE__ */ jsx(StrictMode, { children: /* @__PURE__ */ jsx(ProviderScope, {
		container,
		children: /* @__PURE__ */ jsx(AppFrame, {
			serverLanguages: payload.languages,
			children: /* @__PURE__ */ jsx(StaticRouterProvider, {
				router,
				context,
				hydrate: false
			})
		})
	}) }), { progressiveChunkSize: Number.MAX_SAFE_INTEGER });
	// The result is a stream; wrapping it in a Response is a short way to collect it into one
	// text.
	return new Response(prelude).text();
}
/**
 * The short aliases are what other chunks import by, so an alias must keep its meaning.
 * SERVER_DRAWN_PATH and renderFirstScreen keep their full names for the server that calls them.
 */
export { useL10n as $, ProductStatus as A, appMessengerKey as B, authProvider as C, socketServiceProvider as D, OtpChannel as E, isJsonObject as F, shareSheetProvider as G, googleSignInProvider as H, readNumber as I, useListen as J, urlOpenerProvider as K, readText as L, ApiClient as M, isApiError as N, ProductCondition as O, asJsonObject as P, provider as Q, textOf as R, routePaths as S, SERVER_DRAWN_PATH, debugLogger as T, photoPickerProvider as U, clipboardProvider as V, preferencesProvider as W, useWatch as X, useRead as Y, appContainer as Z, pop as _, productRepositoryProvider as a, stackDepth as b, ChatRepository as c, locationProvider as d, AppConfig as et, canonicalCityName as f, go as g, canPop as h, productProvider as i, productConditions as j, ProductModel as k, ConversationModel as l, searchCities as m, Spinner as n, ProductRepository as o, findCity as p, useContainer as q, EmptyState as r, renderFirstScreen, chatProvider as s, firstScreenProvider as t, BrandMark as u, pushForResult as v, authRepositoryProvider as w, pathFor as x, pushNamed as y, Icon as z };
