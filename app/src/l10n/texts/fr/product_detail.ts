/*
 * French texts for the listing detail page: its owner actions, status notices, confirmations,
 * sign-in prompt and safety reminder. Most entries are fixed strings. The view, like and sale
 * counts are functions built once, when the module loads, by a shared helper, and the age of the
 * listing picks its noun from a small table. The safety reminders say "vous", while the questions
 * and results of actions say "tu".
 */
import type { ProductDetailTexts } from '../product_detail';

/**
 * Builds a counter text from three parts. `zero` and `one` are complete phrases, but `other` is
 * only the ending put after the number, so it must begin with its own space: counted('0 vue', '1
 * vue', ' vues') gives "0 vue", "1 vue" and "5 vues".
 */
function counted(zero: string, one: string, other: string): (n: number) => string {
  return (n) => (n === 0 ? zero : n === 1 ? one : `${n}${other}`);
}

/**
 * Prints both numbers as given, so `index` must already count from 1: (2, 5) gives "2/5".
 */
const counter = (index: number, count: number) => `${index}/${count}`;

export const productDetailFr: ProductDetailTexts = {
  detailTitle: "Détail de l'annonce",
  detailShareTooltip: 'Partager',
  detailFavoriteTooltip: 'Ajouter aux favoris',
  detailFavoriteRemoveTooltip: 'Retirer des favoris',
  // `n` is a whole count of `unit`, worked out by the caller; nothing is converted between units
  // here.
  detailPostedAgo: (unit, n) => {
    // Zero is handled before the unit is looked at, so it reads as under an hour whichever unit
    // comes with it.
    if (n === 0) return "Publiée il y a moins d'une heure";
    // Each pair holds the singular, then the plural. "mois" is listed twice because it does not
    // change, which lets the lookup below treat all units alike. A unit added to the type needs a
    // pair here too.
    const word = {
      hour: ['heure', 'heures'],
      day: ['jour', 'jours'],
      month: ['mois', 'mois'],
      year: ['an', 'ans'],
    }[unit];
    // Index 0 is taken for exactly 1 and index 1 for the rest: ('day', 1) gives "1 jour" and
    // ('year', 3) gives "3 ans".
    return `Publiée il y a ${n} ${word[n === 1 ? 0 : 1]}`;
  },
  detailRelist: 'Remettre en vente',
  detailRelistQuestion: 'Remettre cette annonce en vente ? Les acheteurs la verront de nouveau.',
  detailRelisted: 'Annonce remise en vente ✅',
  detailRelistFailed: "Impossible de remettre l'annonce en vente.",
  detailDelete: "Supprimer l'annonce",
  detailDeleteQuestion: 'Supprimer définitivement cette annonce ? Tu ne pourras pas revenir en arrière.',
  detailDeleteConfirm: 'Supprimer',
  detailDeleted: 'Annonce supprimée',
  detailDeleteFailed: "Impossible de supprimer l'annonce.",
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
  // The count stands in brackets, so no noun has to agree with it.
  sellerOtherListingsSeeAll: (n) => `Voir tout (${n})`,
};
