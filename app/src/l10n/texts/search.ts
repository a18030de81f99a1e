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
  searchConditionNeuf: string;
  searchConditionExcellent: string;
  searchConditionBon: string;
  searchConditionOccasion: string;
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

export const searchFr: SearchTexts = {
  searchTitle: 'Rechercher',
  searchCreateAlert: 'Créer une alerte',
  searchFilters: 'Filtres',
  searchClearFilters: 'Effacer les filtres',
  searchHint: 'Titre, description…',
  searchClearWordsTooltip: 'Effacer',
  searchNoResults: (q) => `Aucun résultat pour « ${q} »`,
  searchNoResultsInCategory: 'Aucune annonce dans cette catégorie pour le moment',
  searchAfterMessage: "Pas encore ce que tu cherches ? Crée une alerte, on te prévient dès qu'il est publié.",
  searchBeforeTitle: 'Recherchez un produit',
  searchBeforeMessage: 'Tape un mot-clé pour trouver les annonces près de chez toi',
  searchSortBy: 'Trier par',
  searchSortDistance: 'Plus proches',
  searchSortRecent: 'Plus récents',
  searchSortPriceAsc: 'Prix croissant',
  searchSortPriceDesc: 'Prix décroissant',
  searchCity: 'Ville',
  searchCategory: 'Catégorie',
  searchAllFeminine: 'Toutes',
  searchBrand: 'Marque',
  searchCondition: 'État',
  searchAllMasculine: 'Tous',
  searchConditionNeuf: 'Neuf',
  searchConditionExcellent: 'Comme neuf',
  searchConditionBon: 'Bon état',
  searchConditionOccasion: 'Usé',
  searchMinPrice: 'Prix min',
  searchMaxPrice: 'Prix max',
  searchPriceSuffix: 'FCFA',
  searchReset: 'Réinitialiser',
  searchApply: 'Appliquer',
  alertDuplicate: 'Cette alerte existe déjà',
  alertCreated: 'Alerte créée : tu seras prévenu des nouvelles annonces 🔔',
  alertLimit: "Maximum 10 alertes : supprimes-en une d'abord",
  alertEmpty: 'Tape un mot-clé ou choisis une catégorie pour créer une alerte',
  alertFailed: 'Une erreur est survenue. Réessaie.',
  alertMyAlerts: 'Mes alertes',
};

export const searchEn: SearchTexts = {
  searchTitle: 'Search',
  searchCreateAlert: 'Create an alert',
  searchFilters: 'Filters',
  searchClearFilters: 'Clear filters',
  searchHint: 'Title, description…',
  searchClearWordsTooltip: 'Clear',
  searchNoResults: (q) => `No results for “${q}”`,
  searchNoResultsInCategory: 'No listings in this category yet',
  searchAfterMessage: "Not found yet? Create an alert and we'll notify you as soon as it's posted.",
  searchBeforeTitle: 'Search for an item',
  searchBeforeMessage: 'Type a keyword to find listings near you',
  searchSortBy: 'Sort by',
  searchSortDistance: 'Closest',
  searchSortRecent: 'Newest',
  searchSortPriceAsc: 'Price: low to high',
  searchSortPriceDesc: 'Price: high to low',
  searchCity: 'City',
  searchCategory: 'Category',
  searchAllFeminine: 'All',
  searchBrand: 'Brand',
  searchCondition: 'Condition',
  searchAllMasculine: 'All',
  searchConditionNeuf: 'New',
  searchConditionExcellent: 'Like new',
  searchConditionBon: 'Good condition',
  searchConditionOccasion: 'Used',
  searchMinPrice: 'Min price',
  searchMaxPrice: 'Max price',
  searchPriceSuffix: 'FCFA',
  searchReset: 'Reset',
  searchApply: 'Apply',
  alertDuplicate: 'This alert already exists',
  alertCreated: "Alert created: you'll be notified of new listings 🔔",
  alertLimit: 'Maximum 10 alerts: delete one first',
  alertEmpty: 'Type a keyword or pick a category to create an alert',
  alertFailed: 'Something went wrong. Please try again.',
  alertMyAlerts: 'My alerts',
};

export const searchEs: SearchTexts = {
  searchTitle: 'Buscar',
  searchCreateAlert: 'Crear una alerta',
  searchFilters: 'Filtros',
  searchClearFilters: 'Borrar filtros',
  searchHint: 'Título, descripción…',
  searchClearWordsTooltip: 'Borrar',
  searchNoResults: (q) => `Sin resultados para «${q}»`,
  searchNoResultsInCategory: 'Todavía no hay anuncios en esta categoría',
  searchAfterMessage: '¿Aún no lo encuentras? Crea una alerta y te avisamos en cuanto se publique.',
  searchBeforeTitle: 'Busca un producto',
  searchBeforeMessage: 'Escribe una palabra clave para encontrar anuncios cerca de ti',
  searchSortBy: 'Ordenar por',
  searchSortDistance: 'Más cercanos',
  searchSortRecent: 'Más recientes',
  searchSortPriceAsc: 'Precio ascendente',
  searchSortPriceDesc: 'Precio descendente',
  searchCity: 'Ciudad',
  searchCategory: 'Categoría',
  searchAllFeminine: 'Todas',
  searchBrand: 'Marca',
  searchCondition: 'Estado',
  searchAllMasculine: 'Todos',
  searchConditionNeuf: 'Nuevo',
  searchConditionExcellent: 'Como nuevo',
  searchConditionBon: 'Buen estado',
  searchConditionOccasion: 'Usado',
  searchMinPrice: 'Precio mín.',
  searchMaxPrice: 'Precio máx.',
  searchPriceSuffix: 'FCFA',
  searchReset: 'Restablecer',
  searchApply: 'Aplicar',
  alertDuplicate: 'Esta alerta ya existe',
  alertCreated: 'Alerta creada: te avisaremos de los nuevos anuncios 🔔',
  alertLimit: 'Máximo 10 alertas: elimina una primero',
  alertEmpty: 'Escribe una palabra clave o elige una categoría para crear una alerta',
  alertFailed: 'Se produjo un error. Inténtalo de nuevo.',
  alertMyAlerts: 'Mis alertas',
};
