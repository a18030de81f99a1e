/** Condition labels and the device specifications form and view. */
export interface DeviceSpecsTexts {
  conditionNew: string;
  conditionLikeNew: string;
  conditionGood: string;
  conditionUsed: string;
  specsHeading: string;
  specsBrand: string;
  specsOtherBrand: string;
  specsBrandName: string;
  specsModel: string;
  specsModelHint: string;
  specsStorage: string;
  specsBatteryField: string;
  specsBatteryNote: string;
  specsBatteryError: string;
  specsWarranty: string;
  specsNoWarranty: string;
  specsMonthsSuffix: string;
  specsImeiLabel: string;
  specsImeiLabelReplace: string;
  specsImeiNote: string;
  specsImeiError: string;
  specsRowCondition: string;
  specsRowBattery: string;
  specsImeiTitle: string;
  specsImeiAdvice: string;
}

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
  specsBatteryError: 'Entre 1 et 100 %',
  specsWarranty: 'Garantie',
  specsNoWarranty: 'Sans garantie',
  specsMonthsSuffix: ' mois',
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

export const deviceSpecsEn: DeviceSpecsTexts = {
  conditionNew: 'New',
  conditionLikeNew: 'Like new',
  conditionGood: 'Good condition',
  conditionUsed: 'Used',
  specsHeading: 'Specifications',
  specsBrand: 'Brand',
  specsOtherBrand: 'Other brand',
  specsBrandName: 'Brand name',
  specsModel: 'Model',
  specsModelHint: 'e.g. Galaxy A15, iPhone 12, Spark 20',
  specsStorage: 'Storage',
  specsBatteryField: 'Battery health',
  specsBatteryNote: 'Settings > Battery (iPhone: “Maximum capacity”)',
  specsBatteryError: 'Between 1 and 100%',
  specsWarranty: 'Warranty',
  specsNoWarranty: 'No warranty',
  specsMonthsSuffix: ' months',
  specsImeiLabel: 'IMEI (recommended)',
  specsImeiLabelReplace: 'New IMEI (leave empty to keep the current one)',
  specsImeiNote:
    'Dial *#06# on the phone to show it. Buyers trust listings with an IMEI more; it is never shown in full.',
  specsImeiError: 'Invalid IMEI: 15 digits, read it with *#06#',
  specsRowCondition: 'Condition',
  specsRowBattery: 'Battery',
  specsImeiTitle: 'IMEI provided by the seller',
  specsImeiAdvice:
    "Before paying: dial *#06# on the phone. The digits shown must match. If they differ, don't buy.",
};

export const deviceSpecsEs: DeviceSpecsTexts = {
  conditionNew: 'Nuevo',
  conditionLikeNew: 'Como nuevo',
  conditionGood: 'Buen estado',
  conditionUsed: 'Usado',
  specsHeading: 'Características',
  specsBrand: 'Marca',
  specsOtherBrand: 'Otra marca',
  specsBrandName: 'Nombre de la marca',
  specsModel: 'Modelo',
  specsModelHint: 'p. ej. Galaxy A15, iPhone 12, Spark 20',
  specsStorage: 'Almacenamiento',
  specsBatteryField: 'Estado de la batería',
  specsBatteryNote: 'Ajustes > Batería (iPhone: «Capacidad máxima»)',
  specsBatteryError: 'Entre 1 y 100 %',
  specsWarranty: 'Garantía',
  specsNoWarranty: 'Sin garantía',
  specsMonthsSuffix: ' meses',
  specsImeiLabel: 'IMEI (recomendado)',
  specsImeiLabelReplace: 'Nuevo IMEI (deja vacío para conservar el actual)',
  specsImeiNote:
    'Marca *#06# en el teléfono para verlo. Los compradores confían más en los anuncios con IMEI; nunca se muestra completo.',
  specsImeiError: 'IMEI no válido: 15 cifras, léelo con *#06#',
  specsRowCondition: 'Estado',
  specsRowBattery: 'Batería',
  specsImeiTitle: 'IMEI facilitado por el vendedor',
  specsImeiAdvice:
    'Antes de pagar: marca *#06# en el teléfono. Las cifras deben coincidir. Si son distintas, no compres.',
};
