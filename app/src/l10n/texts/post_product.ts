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
  /** The server is decoding too many photos; the form stays as it is. */
  postBusy: string;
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
  /** The edit screen's photo section: the first photo is the listing's cover. */
  editPhotosHeading: string;
  editPhotosHint: string;
  editPhotoCover: string;
  editMakeCover: string;
  editMovePhotoEarlier: string;
  editMovePhotoLater: string;
  /** A photo the backend refused: its type, size or dimensions. */
  editPhotoRefused: string;
}
