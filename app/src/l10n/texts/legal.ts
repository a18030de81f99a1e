/** Texts of the legal documents and of the safety tips. */
export interface LegalTexts {
  legalTermsTitle: string;
  legalPrivacyTitle: string;
  legalDeletionTitle: string;
  legalCopied: string;
  legalSeparator: string;
  safetyTitle: string;
  /** The seven tips, in order. */
  safetyTips: readonly { title: string; text: string }[];
}
