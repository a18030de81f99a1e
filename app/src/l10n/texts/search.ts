/** Texts of the search screen, its sort and filter sheets and its alerts. */
export interface SearchTexts {
  searchTitle: string;
  searchCreateAlert: string;
  searchFilters: string;
  searchClearFilters: string;
  searchHint: string;
  searchClearWordsTooltip: string;
  searchNoResults: (query: string) => string;
  searchNoResultsInCategory: string;
  /** How many listings match, as the backend counted them. */
  searchResultsCount: (n: number) => string;
  searchNoMatchTitle: string;
  searchNoMatchMessage: string;
  /** Name of the button that takes one filter away. */
  searchRemoveFilter: (label: string) => string;
  searchPriceFrom: (price: string) => string;
  searchPriceUpTo: (price: string) => string;
  searchAfterMessage: string;
  searchBeforeTitle: string;
  searchBeforeMessage: string;
  searchSortBy: string;
  searchSortDistance: string;
  searchSortRecent: string;
  searchSortPriceAsc: string;
  searchSortPriceDesc: string;
  searchCity: string;
  searchCategory: string;
  searchAllFeminine: string;
  searchBrand: string;
  searchCondition: string;
  searchAllMasculine: string;
  searchMinPrice: string;
  searchMaxPrice: string;
  searchPriceSuffix: string;
  searchReset: string;
  searchApply: string;
  alertDuplicate: string;
  alertCreated: string;
  alertLimit: string;
  alertEmpty: string;
  alertFailed: string;
  alertMyAlerts: string;
}
