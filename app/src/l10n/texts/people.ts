/** Texts of the public profile, the review sheet, the report page and the member facts. */
export interface PeopleTexts {
  profileTitleFallback: string;
  profileLoadFailed: string;
  profileRetry: string;
  profileVerifiedSeller: string;
  profileRatingLabel: string;
  profileNoReviewHint: string;
  profileReviewsLabel: string;
  /**
   * Receives the count instead of being joined to it, so each language decides where the number
   * goes and which plural it uses.
   */
  profileReviewsHeading: (count: number) => string;
  profileSalesLabel: string;
  profileListingsLabel: string;
  profileListingsHeading: (count: number) => string;
  publicProfileNoListings: string;
  profileLeaveReview: string;
  publicProfileNoReviews: string;
  profileReviewerFallback: string;
  profileMenuReport: string;
  profileMenuBlock: string;
  profileBlockTitle: string;
  profileBlockText: string;
  profileBlockCancel: string;
  profileBlockConfirm: string;
  profileBlocked: string;
  profileUnblocked: string;
  peopleFailure: string;

  /** `month` from 0 (January): the month's name comes from here, not from the phone's date library. */
  memberSince: (month: number, year: number) => string;
  memberNew: string;
  /**
   * The three response times are complete phrases without a parameter, so the caller picks one and
   * has no number to pass.
   */
  respondsWithinHour: string;
  respondsWithinHours: string;
  respondsWithinDay: string;

  reviewHeading: string;
  /**
   * Takes the number of stars so that a language can word one star differently from several.
   */
  reviewStar: (n: number) => string;
  reviewCommentHint: string;
  reviewPost: string;
  reviewEdit: string;
  reviewPickRating: string;
  /**
   * A first review and a changed one have separate confirmations.
   */
  reviewPosted: string;
  reviewUpdated: string;
  reviewNotAllowed: string;
  reviewOffline: string;

  reportTitle: string;
  reportQuestion: string;
  reportReasonLabel: string;
  reportDetailsLabel: string;
  reportSend: string;
  reportSent: string;
  /**
   * One label for each report reason; these are display texts and differ by language, so they
   * cannot serve as stable identifiers.
   */
  reportReasonNonCompliant: string;
  reportReasonBehavior: string;
  reportReasonScam: string;
  reportReasonFalseInfo: string;
  reportReasonOther: string;
}
