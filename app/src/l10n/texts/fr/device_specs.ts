/*
 * French texts for the device details of a listing, covering both the form labels with their
 * errors and the rows and advice shown to buyers. The limits quoted in the errors, 1 to 100 % for
 * the battery and 15 digits for the IMEI, are wording only: nothing here checks them, so they must
 * agree with the form's own checks.
 */
import type { DeviceSpecsTexts } from '../device_specs';

export const deviceSpecsFr: DeviceSpecsTexts = {
  conditionNew: 'Neuf',
  conditionLikeNew: 'Comme neuf',
  conditionGood: 'Bon état',
  conditionUsed: 'Usé',
  specsHeading: 'Caractéristiques',
  specsBrand: 'Marque',
  specsOtherBrand: 'Autre marque',
  specsBrandName: 'Nom de la marque',
  specsModel: 'Modèle',
  specsModelHint: 'ex. Galaxy A15, iPhone 12, Spark 20',
  specsStorage: 'Stockage',
  specsBatteryField: 'État de la batterie',
  specsBatteryNote: 'Réglages > Batterie (iPhone : « Capacité maximale »)',
  specsConditionError: "Choisis l'état de l'appareil",
  specsBatteryError: 'Entre 1 et 100 %',
  specsWarranty: 'Garantie',
  specsNoWarranty: 'Sans garantie',
  // "mois" is the same in singular and plural, so no branch on `n` is needed.
  specsMonths: (n) => `${n} mois`,
  // Swaps the unit for its French form where it stands as a separate word: "128 GB" becomes "128
  // Go" and "1 TB" becomes "1 To". A value without either unit comes back unchanged.
  specsStorageValue: (v) => v.replace(/\bGB\b/, 'Go').replace(/\bTB\b/, 'To'),
  specsImeiLabel: 'IMEI (recommandé)',
  specsImeiLabelReplace: "Nouvel IMEI (laisser vide pour garder l'actuel)",
  specsImeiNote:
    "Compose *#06# sur le téléphone pour l'afficher. Les acheteurs font plus confiance aux annonces avec IMEI ; il n'est jamais affiché en entier.",
  specsImeiError: 'IMEI invalide : 15 chiffres, à lire avec *#06#',
  specsRowCondition: 'État',
  specsRowBattery: 'Batterie',
  specsImeiTitle: 'IMEI fourni par le vendeur',
  specsImeiAdvice:
    "Avant de payer : compose *#06# sur le téléphone. Les chiffres affichés doivent correspondre. S'ils sont différents, n'achète pas.",
};
