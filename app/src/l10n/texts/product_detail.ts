/** Listing detail page, its dialogs and snacks, and the seller's other listings strip. */
export interface ProductDetailTexts {
  detailTitle: string;
  detailShareTooltip: string;
  detailFavoriteTooltip: string;
  /** What the favourite button does when tapped. */
  detailFavoriteRemoveTooltip: string;
  /** When the listing went online; `n` 0 with 'hour' is under an hour. */
  detailPostedAgo: (unit: 'hour' | 'day' | 'month' | 'year', n: number) => string;
  detailRelist: string;
  detailRelistQuestion: string;
  detailRelisted: string;
  detailRelistFailed: string;
  detailDelete: string;
  detailDeleteQuestion: string;
  detailDeleteConfirm: string;
  detailDeleted: string;
  detailDeleteFailed: string;
  detailLikeTooltip: string;
  detailNotFound: string;
  detailNotFoundBack: string;
  detailPendingTitle: string;
  detailPendingBody: string;
  detailHiddenNotice: string;
  detailSoldBand: string;
  detailPlaceUnknown: string;
  detailDescriptionHeading: string;
  detailNoDescription: string;
  detailMapCaption: string;
  detailVerifiedSeller: string;
  detailSellerFallback: string;
  detailReport: string;
  detailContactSeller: string;
  detailEdit: string;
  detailMarkSold: string;
  detailViews: (n: number) => string;
  detailLikes: (n: number) => string;
  detailSales: (n: number) => string;
  detailPhotoCounter: (index: number, count: number) => string;
  detailSignInTitle: string;
  detailSignInText: string;
  detailSignInLater: string;
  detailSignInAccept: string;
  detailTipsTitle: string;
  detailTip1: string;
  detailTip2: string;
  detailTip3: string;
  detailTip4: string;
  detailTipsCancel: string;
  detailTipsAccept: string;
  detailMarkSoldQuestion: string;
  detailNo: string;
  detailYes: string;
  detailContactSelf: string;
  detailConversationFailed: string;
  detailMarkedSold: string;
  detailMarkSoldFailed: string;
  detailLikeFailed: string;
  detailFavoriteAdded: string;
  detailFavoriteRemoved: string;
  detailFavoriteFailed: string;
  detailShareCopied: string;
  detailShareIntro: string;
  sellerOtherListingsHeading: string;
  sellerOtherListingsSeeAll: (count: number) => string;
  /** The full-screen photo viewer. */
  viewerPhotoOf: (index: number, count: number) => string;
  viewerOpen: (index: number, count: number) => string;
  viewerClose: string;
  viewerPrevious: string;
  viewerNext: string;
  /** Offline with no copy on the phone: not the same as a listing that is gone. */
  detailOfflineMessage: string;
  detailLoadFailed: string;
}
