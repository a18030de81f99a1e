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
