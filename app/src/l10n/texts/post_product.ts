/** Posting and editing a listing. */
export interface PostProductTexts {
  postTitle: string;
  postAddPhotos: string;
  postRemovePhoto: string;
  postTitleLabel: string;
  postTitleHint: string;
  postTitleError: string;
  postPriceLabel: string;
  postPriceError: string;
  postCategoryLabel: string;
  postCategoryHint: string;
  postCategoryError: string;
  postCityLabel: string;
  postCityError: string;
  postQuarterLabel: string;
  postDescriptionLabel: string;
  postDescriptionHint: string;
  postPublish: string;
  postLocationShared: string;
  postLocationNotShared: string;
  postShareLocation: string;
  postPhotosFailed: string;
  postTooManyPhotos: (max: number) => string;
  postNoPhoto: string;
  postUploading: string;
  postFailed: string;
  postDuplicate: string;
  postReviewTitle: string;
  postReviewText: string;
  postReviewOk: string;
  postLiveTitle: string;
  postLiveText: string;
  postShareListing: string;
  postSeeMyListings: string;
  postShareIntro: string;
  editTitle: string;
  editNotFound: string;
  editLocked: string;
  editPriceNote: string;
  editSave: string;
  editSavedReview: string;
  editSaved: string;
  editFailed: string;
}

export const postProductFr: PostProductTexts = {
  postTitle: 'Vendre un produit',
  postAddPhotos: 'Ajouter des photos (max 5)',
  postRemovePhoto: 'Retirer la photo',
  postTitleLabel: 'Titre *',
  postTitleHint: 'Ex : iPhone 12 128 Go, très bon état',
  postTitleError: 'Donne un titre (3 caractères minimum)',
  postPriceLabel: 'Prix *',
  postPriceError: 'Indique un prix valide',
  postCategoryLabel: 'Catégorie *',
  postCategoryHint: 'Choisir une catégorie',
  postCategoryError: 'Choisis une catégorie',
  postCityLabel: 'Ville *',
  postCityError: 'Indique ta ville',
  postQuarterLabel: 'Quartier (conseillé)',
  postDescriptionLabel: 'Description',
  postDescriptionHint: 'État, accessoires inclus, raison de la vente…',
  postPublish: 'Publier',
  postLocationShared: 'Position partagée : ton annonce apparaîtra aux acheteurs proches.',
  postLocationNotShared: "Position non partagée : l'annonce sera placée au centre de ta ville.",
  postShareLocation: 'Partager ma position',
  postPhotosFailed: "Impossible d'accéder à tes photos.",
  postTooManyPhotos: (max) => `Maximum ${max} photos : seules les ${max} premières sont gardées.`,
  postNoPhoto: 'Ajoute au moins une photo',
  postUploading: 'Envoi des photos…',
  postFailed: 'Une erreur est survenue pendant la publication.',
  postDuplicate: 'Tu as déjà publié cette annonce.',
  postReviewTitle: 'Annonce en cours de vérification',
  postReviewText: "Elle sera visible dès qu'un modérateur l'aura validée (généralement sous 24 h).",
  postReviewOk: "J'ai compris",
  postLiveTitle: 'Ton annonce est en ligne 🎉',
  postLiveText: "Partage-la sur WhatsApp et dans tes groupes : c'est le meilleur moyen de vendre vite.",
  postShareListing: "Partager l'annonce",
  postSeeMyListings: 'Voir mes annonces',
  postShareIntro: "🔥 Regarde ce que j'ai trouvé sur Zelmora !",
  editTitle: "Modifier l'annonce",
  editNotFound: 'Annonce introuvable ou supprimée.',
  editLocked: 'Annonce en cours de vérification : modification impossible pour le moment.',
  editPriceNote: "Astuce : baisser le prix prévient les personnes qui ont mis l'annonce en favori 📉",
  editSave: 'Enregistrer',
  editSavedReview: 'Annonce en cours de vérification',
  editSaved: 'Annonce mise à jour ✅',
  editFailed: 'Une erreur est survenue. Réessaie.',
};

export const postProductEn: PostProductTexts = {
  postTitle: 'Sell an item',
  postAddPhotos: 'Add photos (max 5)',
  postRemovePhoto: 'Remove photo',
  postTitleLabel: 'Title *',
  postTitleHint: 'E.g. iPhone 12 128 GB, very good condition',
  postTitleError: 'Enter a title (at least 3 characters)',
  postPriceLabel: 'Price *',
  postPriceError: 'Enter a valid price',
  postCategoryLabel: 'Category *',
  postCategoryHint: 'Choose a category',
  postCategoryError: 'Choose a category',
  postCityLabel: 'City *',
  postCityError: 'Enter your city',
  postQuarterLabel: 'Neighbourhood (recommended)',
  postDescriptionLabel: 'Description',
  postDescriptionHint: 'Condition, included accessories, reason for selling…',
  postPublish: 'Publish',
  postLocationShared: 'Location shared: your listing will be shown to nearby buyers.',
  postLocationNotShared: 'Location not shared: the listing will be placed at your city centre.',
  postShareLocation: 'Share my location',
  postPhotosFailed: 'Could not access your photos.',
  postTooManyPhotos: (max) => `Maximum ${max} photos: only the first ${max} are kept.`,
  postNoPhoto: 'Add at least one photo',
  postUploading: 'Uploading photos…',
  postFailed: 'Something went wrong while publishing.',
  postDuplicate: 'You have already posted this listing.',
  postReviewTitle: 'Listing under review',
  postReviewText: 'It will be visible once a moderator approves it (usually within 24 hours).',
  postReviewOk: 'Got it',
  postLiveTitle: 'Your listing is live 🎉',
  postLiveText: "Share it on WhatsApp and in your groups: it's the best way to sell fast.",
  postShareListing: 'Share the listing',
  postSeeMyListings: 'See my listings',
  postShareIntro: '🔥 Look what I found on Zelmora!',
  editTitle: 'Edit listing',
  editNotFound: 'Listing not found or deleted.',
  editLocked: "Listing under review: it can't be edited for now.",
  editPriceNote: 'Tip: lowering the price notifies people who saved this listing 📉',
  editSave: 'Save',
  editSavedReview: 'Listing under review',
  editSaved: 'Listing updated ✅',
  editFailed: 'Something went wrong. Please try again.',
};

export const postProductEs: PostProductTexts = {
  postTitle: 'Vender un producto',
  postAddPhotos: 'Añadir fotos (máx. 5)',
  postRemovePhoto: 'Quitar la foto',
  postTitleLabel: 'Título *',
  postTitleHint: 'Ej.: iPhone 12 128 GB, muy buen estado',
  postTitleError: 'Escribe un título (mínimo 3 caracteres)',
  postPriceLabel: 'Precio *',
  postPriceError: 'Indica un precio válido',
  postCategoryLabel: 'Categoría *',
  postCategoryHint: 'Elegir una categoría',
  postCategoryError: 'Elige una categoría',
  postCityLabel: 'Ciudad *',
  postCityError: 'Indica tu ciudad',
  postQuarterLabel: 'Barrio (recomendado)',
  postDescriptionLabel: 'Descripción',
  postDescriptionHint: 'Estado, accesorios incluidos, motivo de la venta…',
  postPublish: 'Publicar',
  postLocationShared: 'Ubicación compartida: tu anuncio se mostrará a los compradores cercanos.',
  postLocationNotShared: 'Ubicación no compartida: el anuncio se situará en el centro de tu ciudad.',
  postShareLocation: 'Compartir mi ubicación',
  postPhotosFailed: 'No se pudo acceder a tus fotos.',
  postTooManyPhotos: (max) => `Máximo ${max} fotos: solo se guardan las ${max} primeras.`,
  postNoPhoto: 'Añade al menos una foto',
  postUploading: 'Subiendo fotos…',
  postFailed: 'Se produjo un error al publicar.',
  postDuplicate: 'Ya has publicado este anuncio.',
  postReviewTitle: 'Anuncio en revisión',
  postReviewText: 'Será visible en cuanto un moderador lo apruebe (normalmente en 24 h).',
  postReviewOk: 'Entendido',
  postLiveTitle: 'Tu anuncio está publicado 🎉',
  postLiveText: 'Compártelo en WhatsApp y en tus grupos: es la mejor forma de vender rápido.',
  postShareListing: 'Compartir el anuncio',
  postSeeMyListings: 'Ver mis anuncios',
  postShareIntro: '🔥 ¡Mira lo que he encontrado en Zelmora!',
  editTitle: 'Editar anuncio',
  editNotFound: 'Anuncio no encontrado o eliminado.',
  editLocked: 'Anuncio en revisión: no se puede editar por ahora.',
  editPriceNote: 'Consejo: bajar el precio avisa a quienes guardaron el anuncio 📉',
  editSave: 'Guardar',
  editSavedReview: 'Anuncio en revisión',
  editSaved: 'Anuncio actualizado ✅',
  editFailed: 'Se produjo un error. Inténtalo de nuevo.',
};
