/*
 * Spanish condition labels and device specification texts, spread into moreTextsEs. The dial code
 * *#06# and the 15-digit rule are facts about phones, not wording, so they must stay identical
 * across languages.
 */
import type { DeviceSpecsTexts } from '../device_specs';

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
  specsConditionError: 'Elige el estado del aparato',
  specsBatteryError: 'Entre 1 y 100 %',
  specsWarranty: 'Garantía',
  specsNoWarranty: 'Sin garantía',
  // 1 gives "1 mes"; other values take "meses", as in "6 meses".
  specsMonths: (n) => (n === 1 ? '1 mes' : `${n} meses`),
  // Spanish also keeps the storage unit as passed, so "256 GB" comes back as "256 GB".
  specsStorageValue: (v) => v,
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
