/*
 * English condition labels and device specification texts, spread into moreTextsEn. That object is
 * flat, so a key reused by a group spread later would silently replace the one here.
 */
import type { DeviceSpecsTexts } from '../device_specs';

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
  specsConditionError: "Choose the device's condition",
  specsBatteryError: 'Between 1 and 100%',
  specsWarranty: 'Warranty',
  specsNoWarranty: 'No warranty',
  // 1 gives "1 month" and 12 gives "12 months"; 0 would read "0 months", and specsNoWarranty is
  // the separate wording for no warranty.
  specsMonths: (n) => (n === 1 ? '1 month' : `${n} months`),
  // Returned unchanged, since English keeps the unit as passed; the function exists for languages
  // that write it differently.
  specsStorageValue: (v) => v,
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
