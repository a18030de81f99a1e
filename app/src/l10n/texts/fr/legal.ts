/*
 * Supplies the French titles of the legal documents and the safety tips, as plain data with no
 * logic. The tips address the reader as "vous", while the account deletion title speaks in the
 * first person. The last tip gives emergency numbers for Cameroon and points to the local police
 * in the two other countries it names.
 */
import type { LegalTexts } from '../legal';

/**
 * Tips are told apart by their position alone, having no identifier, so the order here should stay
 * the same as in the Spanish list for both languages to show the same sequence.
 */
export const legalFr: LegalTexts = {
  legalTermsTitle: "Conditions d'utilisation",
  legalPrivacyTitle: 'Politique de confidentialité',
  legalDeletionTitle: 'Supprimer mon compte',
  legalCopied: 'Texte copié',
  legalSeparator: ' · ',
  safetyTitle: 'Conseils de sécurité',
  safetyTips: [
    {
      title: 'Rencontrez-vous en journée',
      text: 'Privilégiez un lieu public et fréquenté (supermarché, station-service, devant un commissariat). Évitez les endroits isolés et la nuit.',
    },
    {
      title: 'Ne venez pas seul',
      text: "Prévenez un proche de votre rendez-vous et faites-vous accompagner si possible. Ne montez jamais dans le véhicule d'un inconnu.",
    },
    {
      title: 'Utilisez la messagerie intégrée',
      text: 'Discutez dans Zelmora avant de donner votre numéro : les échanges restent enregistrés.',
    },
    {
      title: 'Payez à la remise du produit',
      text: "Ne payez jamais à l'avance (Mobile Money, transfert…) sans avoir vu et vérifié le produit.",
    },
    {
      title: 'Vérifiez le profil du vendeur',
      text: 'Regardez ses ventes, ses avis et son badge de vérification.',
    },
    {
      title: 'Signalez les comportements suspects',
      text: "Demande d'argent à l'avance, insistance pour payer hors de l'app, propos déplacés : signalez immédiatement.",
    },
    {
      title: "En cas d'urgence",
      text: "Cameroun : 117 (police) ou 118 (pompiers). En Guinée équatoriale et au Gabon, contactez la police locale. Gardez les preuves (captures d'écran, messages).",
    },
  ],
};
