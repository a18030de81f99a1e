/** Listing detail page, its dialogs and snacks, and the seller's other listings strip. */
export interface ProductDetailTexts {
  detailTitle: string;
  detailShareTooltip: string;
  detailFavoriteTooltip: string;
  detailLikeTooltip: string;
  detailNotFound: string;
  detailNotFoundBack: string;
  detailPendingTitle: string;
  detailPendingBody: string;
  detailHiddenNotice: string;
  detailSoldBand: string;
  detailPlaceUnknown: string;
  detailDescriptionHeading: string;
  detailNoDescription: string;
  detailMapCaption: string;
  detailVerifiedSeller: string;
  detailSellerFallback: string;
  detailReport: string;
  detailContactSeller: string;
  detailEdit: string;
  detailMarkSold: string;
  detailViews: (n: number) => string;
  detailLikes: (n: number) => string;
  detailSales: (n: number) => string;
  detailPhotoCounter: (index: number, count: number) => string;
  detailSignInTitle: string;
  detailSignInText: string;
  detailSignInLater: string;
  detailSignInAccept: string;
  detailTipsTitle: string;
  detailTip1: string;
  detailTip2: string;
  detailTip3: string;
  detailTip4: string;
  detailTipsCancel: string;
  detailTipsAccept: string;
  detailMarkSoldQuestion: string;
  detailNo: string;
  detailYes: string;
  detailContactSelf: string;
  detailConversationFailed: string;
  detailMarkedSold: string;
  detailMarkSoldFailed: string;
  detailLikeFailed: string;
  detailFavoriteAdded: string;
  detailFavoriteRemoved: string;
  detailFavoriteFailed: string;
  detailShareCopied: string;
  detailShareIntro: string;
  sellerOtherListingsHeading: string;
  sellerOtherListingsSeeAll: (count: number) => string;
}

function counted(zero: string, one: string, other: string): (n: number) => string {
  return (n) => (n === 0 ? zero : n === 1 ? one : `${n}${other}`);
}

const counter = (index: number, count: number) => `${index}/${count}`;

export const productDetailFr: ProductDetailTexts = {
  detailTitle: "Détail de l'annonce",
  detailShareTooltip: 'Partager',
  detailFavoriteTooltip: 'Ajouter aux favoris',
  detailLikeTooltip: "J'aime",
  detailNotFound: 'Annonce introuvable ou supprimée.',
  detailNotFoundBack: 'Retour',
  detailPendingTitle: 'Annonce en cours de vérification',
  detailPendingBody: "Elle sera visible dès qu'un modérateur l'aura validée (généralement sous 24 h).",
  detailHiddenNotice:
    "Annonce masquée par la modération. Contacte le support si tu penses que c'est une erreur.",
  detailSoldBand: 'PRODUIT VENDU',
  detailPlaceUnknown: 'Non spécifié',
  detailDescriptionHeading: 'Description',
  detailNoDescription: 'Aucune description.',
  detailMapCaption: "Zone approximative (la position exacte n'est jamais affichée)",
  detailVerifiedSeller: 'Vendeur vérifié',
  detailSellerFallback: 'Vendeur',
  detailReport: 'Signaler',
  detailContactSeller: 'Contacter le vendeur',
  detailEdit: 'Modifier',
  detailMarkSold: 'Marquer comme vendu',
  detailViews: counted('0 vue', '1 vue', ' vues'),
  detailLikes: counted("0 j'aime", "1 j'aime", " j'aime"),
  detailSales: counted('0 vente', '1 vente', ' ventes'),
  detailPhotoCounter: counter,
  detailSignInTitle: 'Connexion requise',
  detailSignInText: 'Crée ton compte gratuit en 30 secondes pour continuer.',
  detailSignInLater: 'Plus tard',
  detailSignInAccept: 'Se connecter',
  detailTipsTitle: 'Conseils de sécurité',
  detailTip1: '• Rencontrez-vous en journée dans un lieu public.',
  detailTip2: '• Vérifiez le produit avant de payer.',
  detailTip3: "• N'envoyez jamais d'argent à l'avance.",
  detailTip4: '• Utilisez la messagerie intégrée.',
  detailTipsCancel: 'Annuler',
  detailTipsAccept: "J'ai compris",
  detailMarkSoldQuestion: 'Confirmes-tu que ce produit est vendu ? Il ne sera plus affiché aux acheteurs.',
  detailNo: 'Non',
  detailYes: 'Oui',
  detailContactSelf: "C'est ton annonce : tu ne peux pas te contacter toi-même.",
  detailConversationFailed: 'Impossible de démarrer la conversation.',
  detailMarkedSold: 'Produit marqué comme vendu 🎉',
  detailMarkSoldFailed: 'Impossible de marquer le produit.',
  detailLikeFailed: "Impossible d'enregistrer ton j'aime.",
  detailFavoriteAdded: 'Ajouté à tes favoris',
  detailFavoriteRemoved: 'Retiré de tes favoris',
  detailFavoriteFailed: 'Impossible de mettre à jour tes favoris.',
  detailShareCopied: 'Texte copié',
  detailShareIntro: "🔥 Regarde ce que j'ai trouvé sur Zelmora !",
  sellerOtherListingsHeading: 'Autres annonces de ce vendeur',
  sellerOtherListingsSeeAll: (n) => `Voir tout (${n})`,
};

export const productDetailEn: ProductDetailTexts = {
  detailTitle: 'Listing details',
  detailShareTooltip: 'Share',
  detailFavoriteTooltip: 'Add to favourites',
  detailLikeTooltip: 'Like',
  detailNotFound: 'Listing not found or deleted.',
  detailNotFoundBack: 'Back',
  detailPendingTitle: 'Listing under review',
  detailPendingBody: 'It will be visible once a moderator approves it (usually within 24 hours).',
  detailHiddenNotice: 'Listing hidden by moderation. Contact support if you think this is a mistake.',
  detailSoldBand: 'ITEM SOLD',
  detailPlaceUnknown: 'Not specified',
  detailDescriptionHeading: 'Description',
  detailNoDescription: 'No description.',
  detailMapCaption: 'Approximate area (the exact location is never shown)',
  detailVerifiedSeller: 'Verified seller',
  detailSellerFallback: 'Seller',
  detailReport: 'Report',
  detailContactSeller: 'Contact the seller',
  detailEdit: 'Edit',
  detailMarkSold: 'Mark as sold',
  detailViews: counted('0 views', '1 view', ' views'),
  detailLikes: counted('0 likes', '1 like', ' likes'),
  detailSales: counted('0 sales', '1 sale', ' sales'),
  detailPhotoCounter: counter,
  detailSignInTitle: 'Sign-in required',
  detailSignInText: 'Create your free account in 30 seconds to continue.',
  detailSignInLater: 'Later',
  detailSignInAccept: 'Sign in',
  detailTipsTitle: 'Safety tips',
  detailTip1: '• Meet in daylight in a public place.',
  detailTip2: '• Check the item before paying.',
  detailTip3: '• Never send money in advance.',
  detailTip4: '• Use the in-app chat.',
  detailTipsCancel: 'Cancel',
  detailTipsAccept: 'Got it',
  detailMarkSoldQuestion: 'Confirm this item is sold? It will no longer be shown to buyers.',
  detailNo: 'No',
  detailYes: 'Yes',
  detailContactSelf: "This is your listing: you can't contact yourself.",
  detailConversationFailed: 'Could not start the conversation.',
  detailMarkedSold: 'Item marked as sold 🎉',
  detailMarkSoldFailed: 'Could not mark the item.',
  detailLikeFailed: 'Could not save your like.',
  detailFavoriteAdded: 'Added to your favourites',
  detailFavoriteRemoved: 'Removed from your favourites',
  detailFavoriteFailed: 'Could not update your favourites.',
  detailShareCopied: 'Text copied',
  detailShareIntro: '🔥 Look what I found on Zelmora!',
  sellerOtherListingsHeading: 'More from this seller',
  sellerOtherListingsSeeAll: (n) => `See all (${n})`,
};

export const productDetailEs: ProductDetailTexts = {
  detailTitle: 'Detalle del anuncio',
  detailShareTooltip: 'Compartir',
  detailFavoriteTooltip: 'Añadir a favoritos',
  detailLikeTooltip: 'Me gusta',
  detailNotFound: 'Anuncio no encontrado o eliminado.',
  detailNotFoundBack: 'Volver',
  detailPendingTitle: 'Anuncio en revisión',
  detailPendingBody: 'Será visible en cuanto un moderador lo apruebe (normalmente en 24 h).',
  detailHiddenNotice: 'Anuncio ocultado por la moderación. Contacta con soporte si crees que es un error.',
  detailSoldBand: 'PRODUCTO VENDIDO',
  detailPlaceUnknown: 'No especificado',
  detailDescriptionHeading: 'Descripción',
  detailNoDescription: 'Sin descripción.',
  detailMapCaption: 'Zona aproximada (la ubicación exacta nunca se muestra)',
  detailVerifiedSeller: 'Vendedor verificado',
  detailSellerFallback: 'Vendedor',
  detailReport: 'Denunciar',
  detailContactSeller: 'Contactar al vendedor',
  detailEdit: 'Editar',
  detailMarkSold: 'Marcar como vendido',
  detailViews: counted('0 visitas', '1 visita', ' visitas'),
  detailLikes: counted('0 me gusta', '1 me gusta', ' me gusta'),
  detailSales: counted('0 ventas', '1 venta', ' ventas'),
  detailPhotoCounter: counter,
  detailSignInTitle: 'Inicio de sesión necesario',
  detailSignInText: 'Crea tu cuenta gratis en 30 segundos para continuar.',
  detailSignInLater: 'Más tarde',
  detailSignInAccept: 'Iniciar sesión',
  detailTipsTitle: 'Consejos de seguridad',
  detailTip1: '• Quedad de día en un lugar público.',
  detailTip2: '• Revisa el producto antes de pagar.',
  detailTip3: '• Nunca envíes dinero por adelantado.',
  detailTip4: '• Usa el chat de la aplicación.',
  detailTipsCancel: 'Cancelar',
  detailTipsAccept: 'Entendido',
  detailMarkSoldQuestion: '¿Confirmas que este producto está vendido? Ya no se mostrará a los compradores.',
  detailNo: 'No',
  detailYes: 'Sí',
  detailContactSelf: 'Es tu anuncio: no puedes contactarte a ti mismo.',
  detailConversationFailed: 'No se pudo iniciar la conversación.',
  detailMarkedSold: 'Producto marcado como vendido 🎉',
  detailMarkSoldFailed: 'No se pudo marcar el producto.',
  detailLikeFailed: 'No se pudo guardar tu me gusta.',
  detailFavoriteAdded: 'Añadido a tus favoritos',
  detailFavoriteRemoved: 'Eliminado de tus favoritos',
  detailFavoriteFailed: 'No se pudieron actualizar tus favoritos.',
  detailShareCopied: 'Texto copiado',
  detailShareIntro: '🔥 ¡Mira lo que he encontrado en Zelmora!',
  sellerOtherListingsHeading: 'Más anuncios de este vendedor',
  sellerOtherListingsSeeAll: (n) => `Ver todo (${n})`,
};
