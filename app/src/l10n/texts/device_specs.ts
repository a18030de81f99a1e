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
  specsConditionError: string;
  specsBatteryError: string;
  specsWarranty: string;
  specsNoWarranty: string;
  /** A warranty length, with the singular for 1. */
  specsMonths: (months: number) => string;
  /** A storage size as the language writes its units ("256 Go" in French). */
  specsStorageValue: (value: string) => string;
  specsImeiLabel: string;
  specsImeiLabelReplace: string;
  specsImeiNote: string;
  specsImeiError: string;
  specsRowCondition: string;
  specsRowBattery: string;
  specsImeiTitle: string;
  specsImeiAdvice: string;
}
