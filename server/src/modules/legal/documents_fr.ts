/*
 * Provides the French legal texts as they are typed, with ordinary spaces around the punctuation.
 * legalDocument selects this set for 'fr', lets the named writer fill in the operator's options
 * and then passes the document title, the section titles and bodies and the date line through
 * frenchSpacing. That pass makes the space before : ; ? ! » and after « a non-breaking one, so the
 * final text differs from these strings in those places. Options go in before that step, so
 * punctuation after an inserted value is treated too.
 */
import type { DocumentSet } from './documents';

/**
 * frenchSpacing replaces a space that is there and adds none, so new text needs the ordinary space
 * typed before : ; ? ! » and after «. In the date line below, the space in “jour :” becomes
 * non-breaking, while the one after the colon stays ordinary and may still wrap. Typing the
 * non-breaking character by hand is unnecessary and hard to see in an editor. Three quote styles
 * are mixed for a reason: double quotes where the text has straight apostrophes, single quotes
 * where it has none, and backticks where an option is printed.
 */
export const legalFr: DocumentSet = {
  updated: 'Dernière mise à jour : 20 décembre 2026',
  // The text says tu to the reader, except in section 5, where “Rencontrez-vous” and the verbs
  // after it use vous for buyer and seller together; a new sentence should keep to the form of its
  // section. Section 9 prints o.email, the single option this writer uses, and says that the date
  // is at the bottom of the page, so whatever shows the document has to put its updated field
  // there. Section 8 quotes the deletion title as « Supprimer mon compte »; after the spacing pass
  // both inner spaces are non-breaking, so searching the finished text for the typed form finds
  // nothing.
  terms: (o) => ({
    title: "Conditions d'utilisation",
    sections: [
      {
        title: '1. Le service',
        body: "Zelmora est une place de marché de petites annonces entre particuliers et commerçants au Cameroun, en Guinée équatoriale et au Gabon. On y publie et consulte des annonces de téléphones, d'ordinateurs, de matériel TV et audio et d'électroménager, on échange avec les vendeurs par la messagerie intégrée et on reçoit des alertes. Zelmora met les personnes en relation : nous ne sommes ni vendeur ni acheteur, nous ne détenons pas les objets et nous n'encaissons aucun paiement. Les prix sont indiqués en FCFA. Consulter les annonces ne demande pas de compte ; publier, écrire, enregistrer des favoris, noter ou signaler en demande un.",
      },
      {
        title: '2. Compte et codes de connexion',
        body: "La connexion se fait sans mot de passe : par un code à six chiffres envoyé par e-mail ou par WhatsApp, ou par un compte Google. Un code est valable dix minutes, ne sert qu'une fois et le nombre d'essais est limité. Ne communique jamais ton code à personne : aucun membre de l'équipe Zelmora ne te le demandera. Tu es responsable de ce qui est fait depuis ton compte ; indique-nous sans attendre tout usage que tu n'as pas autorisé. Tu t'engages à donner un nom et une ville exacts, à n'avoir qu'un compte et à avoir l'âge légal pour vendre ou acheter dans ton pays.",
      },
      {
        title: '3. Les annonces',
        body: "Chaque annonce décrit un objet réel, que tu possèdes et que tu as le droit de vendre, avec des photos de cet objet, un prix sincère et un état exact. Sont interdits : les objets volés, contrefaits ou bloqués (IMEI signalé), les armes, les produits illégaux, les annonces trompeuses ou en double, les demandes de paiement à l'avance et les coordonnées ou liens placés pour contourner la messagerie. Les photos sont recompressées et leurs métadonnées (dont la position GPS) sont effacées. La position publique d'une annonce est décalée de quelques centaines de mètres pour protéger ton adresse. Tu restes propriétaire de tes contenus et tu nous autorises à les afficher et à les diffuser dans le service et sur les liens de partage tant que l'annonce existe.",
      },
      {
        title: '4. Modération et signalements',
        body: "Certaines annonces sont vérifiées par un modérateur avant d'être publiées (par exemple en cas de prix anormalement bas ou de formulation typique des arnaques) ; elles restent alors « en cours de vérification » et ne peuvent pas être modifiées pendant ce temps. Chacun peut signaler une annonce ou une personne. Une annonce signalée par plusieurs personnes différentes est masquée jusqu'à la décision d'un modérateur. Nous pouvons masquer ou retirer une annonce, refuser un badge « Vérifié » ou suspendre un compte qui ne respecte pas ces conditions. Le badge « Vérifié » signifie qu'un modérateur a contrôlé l'identité et le sérieux de la personne ; il ne garantit pas chaque transaction.",
      },
      {
        title: '5. Se rencontrer et payer en sécurité',
        body: "La vente se conclut directement entre l'acheteur et le vendeur. Rencontrez-vous en journée dans un lieu public et fréquenté, venez accompagné si possible, vérifiez l'objet (fonctionnement, IMEI, accessoires) avant de payer et payez à la remise, en main propre. Ne payez jamais à l'avance par Mobile Money ou transfert d'argent, et n'envoyez jamais de code reçu par SMS. Gardez vos échanges dans la messagerie Zelmora : ils restent enregistrés et nous aident en cas de litige. En cas d'urgence au Cameroun, appelez le 117 (police) ou le 118 (pompiers) ; en Guinée équatoriale et au Gabon, contactez la police locale.",
      },
      {
        title: '6. Messagerie, avis et respect',
        body: "La messagerie sert à parler des annonces. Le harcèlement, les insultes, les contenus haineux ou sexuels, le démarchage et les arnaques sont interdits. Tu peux bloquer une personne à tout moment. Un avis ne peut être laissé qu'après un échange de messages avec la personne notée ; il doit refléter une expérience réelle. Une seule note par personne : la publier à nouveau remplace la précédente.",
      },
      {
        title: '7. Responsabilité',
        body: "Nous faisons notre possible pour que le service soit disponible et sûr, sans pouvoir garantir qu'il fonctionne sans interruption. Nous ne sommes pas partie aux ventes : la qualité, la conformité et la livraison des objets relèvent du vendeur, le paiement relève de l'acheteur. Nous ne pouvons être tenus responsables d'une transaction conclue entre utilisateurs, mais nous coopérons avec les autorités lorsqu'elles nous le demandent dans le cadre de la loi.",
      },
      {
        title: '8. Suspension et fin',
        body: 'Tu peux supprimer ton compte à tout moment depuis ton profil (voir « Supprimer mon compte »). Nous pouvons suspendre ou fermer un compte en cas de fraude, de signalements répétés et fondés ou de manquement grave à ces conditions.',
      },
      {
        title: '9. Changements et contact',
        body: `Ces conditions peuvent évoluer avec le service ; la date de mise à jour figure en bas de cette page et les changements importants sont annoncés dans l'application. Elles sont soumises au droit du pays où tu utilises le service. Pour toute question, écris-nous à ${o.email}.`,
      },
    ],
  }),
  // In section 5, telemetryDays 90 and networkHours 24 give “au bout de 90 jours” and “au plus
  // tard 24 heures après leur dernière utilisation”. The ten minutes, the 60 days and the “quarts
  // d'heure” are part of the string and change only by editing it, together with the English and
  // Spanish versions. In section 7 the address is followed by a space and a semicolon; since
  // spacing runs on the filled-in text, that space becomes non-breaking and the semicolon stays on
  // the line of the address. “Empreinte” means a hash, and “empreinte à clé” in section 6 a keyed
  // one.
  privacy: (o) => ({
    title: 'Politique de confidentialité',
    sections: [
      {
        title: '1. Qui traite tes données',
        body: `Zelmora traite les données nécessaires au fonctionnement de la place de marché, dans le respect des lois sur la protection des données personnelles applicables au Cameroun, en Guinée équatoriale et au Gabon. Contact : ${o.email}.`,
      },
      {
        title: '2. Les données que nous gardons',
        body: "Compte : ton adresse e-mail ou ton numéro WhatsApp, ou l'identifiant de ton compte Google, ton nom, ta photo de profil, ta ville, ton quartier, ta langue et, si tu l'indiques, ta position. Connexion : les codes à usage unique et les jetons de session, conservés uniquement sous forme chiffrée (empreinte), jamais en clair. Annonces : textes, prix, photos sans métadonnées, ville, position (la position publique est décalée de quelques centaines de mètres), caractéristiques de l'appareil et IMEI, dont seuls les derniers chiffres sont affichés et dont nous ne gardons qu'une empreinte. Activité : favoris, mentions j'aime, personnes bloquées, conversations et messages, avis, signalements, alertes de recherche et notifications. Appareil : l'abonnement aux notifications push, un identifiant aléatoire de l'installation (il ne dit rien de ton identité), les ouvertures de l'application, les pages vues et les rapports d'erreur. Réseau : l'adresse IP, pour limiter les abus, pendant une courte durée.",
      },
      {
        title: '3. Pourquoi',
        body: "Pour te connecter et sécuriser ton compte ; afficher tes annonces et les annonces proches de toi ; acheminer tes messages et tes notifications ; calculer les distances ; te prévenir quand une annonce correspond à tes alertes ; lutter contre les arnaques, les objets volés et les abus (modération, signalements, limites de fréquence) ; et améliorer l'application grâce aux statistiques d'usage et aux rapports d'erreur. Nous ne vendons pas tes données et nous ne faisons pas de publicité ciblée.",
      },
      {
        title: '4. Qui voit quoi',
        body: "Les autres utilisateurs voient ton profil public : nom, photo, ville, quartier, note, nombre d'avis et de ventes, badge « Vérifié » et tes annonces. Ton e-mail, ton numéro, ta position exacte, tes favoris et ta liste de personnes bloquées ne sont jamais montrés. Tes messages ne sont visibles que de la personne avec qui tu parles, et des modérateurs lorsqu'un signalement l'exige. Les codes sont envoyés par nos prestataires d'e-mail ou par WhatsApp, les notifications push par le service push de ton navigateur, la connexion Google par Google : chacun ne reçoit que ce qui est nécessaire à sa tâche.",
      },
      {
        title: '5. Combien de temps',
        body: `Les données du compte, des annonces, des conversations, des avis et des alertes sont gardées tant que ton compte existe. Un code de connexion expire au bout de dix minutes ; une session inutilisée expire au bout de 60 jours. Les statistiques d'usage et les rapports d'erreur sont effacés au bout de ${o.telemetryDays} jours. Les traces servant à limiter les abus (adresses IP, réseaux bloqués, et l'e-mail ou le numéro de chaque demande de code de connexion) sont effacées au plus tard ${o.networkHours} heures après leur dernière utilisation : un nettoyage passe tous les quarts d'heure. Les signalements sont gardés le temps nécessaire à la modération, avec une empreinte chiffrée du réseau d'où ils viennent (jamais l'adresse elle-même), pour qu'un même réseau ne compte qu'une fois.`,
      },
      {
        title: '6. Sécurité',
        body: "Les échanges avec l'application sont chiffrés (HTTPS). Les codes et les jetons sont stockés sous forme d'empreinte, l'IMEI sous forme d'empreinte à clé, et les accès d'administration sont réservés aux modérateurs. Sur ton téléphone, ta session est gardée dans un stockage chiffré propre à l'application.",
      },
      {
        title: '7. Tes droits',
        body: `Tu peux consulter et corriger ton profil dans l'application, choisir ta langue, refuser les notifications push dans ton navigateur et supprimer ton compte à tout moment (voir « Supprimer mon compte »). Pour obtenir une copie de tes données, t'opposer à un traitement ou poser une question, écris à ${o.email} ; nous répondons dans un délai d'un mois. Tu peux aussi saisir l'autorité de protection des données de ton pays.`,
      },
    ],
  }),
  // Section 3 quotes « Utilisateur supprimé » without a gloss, while the English and Spanish sets
  // quote the same French words and translate them, so a change of that wording has to reach all
  // three. Sections 2 and 3 divide the data between what goes and what stays: reviews received and
  // reports about the account are in the first, reviews and reports written by the user in the
  // second. An item moved to one list has to leave the other. Section 1 promises an address “plus
  // bas”, so section 5 with o.email must come after it.
  deletion: (o) => ({
    title: 'Supprimer mon compte',
    sections: [
      {
        title: '1. Comment supprimer ton compte',
        body: "Dans l'application, ouvre ton profil, puis son menu, choisis « Supprimer mon compte » et confirme avec « Supprimer définitivement ». La suppression est immédiate et définitive : elle ne peut pas être annulée. Si tu n'as plus accès à ton compte, écris-nous depuis l'adresse e-mail ou le numéro liés au compte à l'adresse indiquée plus bas ; nous vérifions que la demande vient bien de toi et supprimons le compte sous 30 jours.",
      },
      {
        title: '2. Ce qui est supprimé',
        body: "Ton profil (nom, photo, ville, quartier, e-mail, numéro, lien avec ton compte Google, position), tes sessions, tes abonnements aux notifications push, toutes tes annonces et leurs photos, tes favoris et tes mentions j'aime, ta liste de personnes bloquées, tes alertes de recherche, tes notifications, tes demandes de badge, les avis reçus et les signalements visant ton compte.",
      },
      {
        title: '3. Ce qui reste, et pourquoi',
        body: `Les messages que tu as envoyés restent dans la conversation de la personne avec qui tu as parlé, car ils font aussi partie de son historique ; ton nom y est remplacé par « Utilisateur supprimé ». Les avis que tu as laissés à d'autres restent attachés à leur profil, sans ton nom. Les signalements que tu as envoyés sont gardés sans ton nom, le temps de la modération. Les statistiques d'usage ne sont plus reliées à ton compte et disparaissent au bout de ${o.telemetryDays} jours.`,
      },
      {
        title: '4. Avant de supprimer',
        body: 'Si tu veux seulement faire une pause, tu peux marquer tes annonces comme vendues ou les supprimer une par une, et désactiver les notifications. Un nouveau compte créé plus tard avec la même adresse ou le même numéro repartira de zéro.',
      },
      {
        title: '5. Contact',
        body: `Pour toute question sur la suppression de tes données : ${o.email}.`,
      },
    ],
  }),
};
