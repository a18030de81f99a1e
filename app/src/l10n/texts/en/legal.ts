/*
 * English titles for the legal pages plus the safety tips, spread into moreTextsEn. Each tip is a
 * title and text pair held in an array, so the order written here is the order a reader of the
 * array gets.
 */
import type { LegalTexts } from '../legal';

/**
 * The emergency tip names phone numbers for one country and sends readers in two others to the
 * local police, so adding a country means editing that sentence in every language. The separator
 * keeps a space on both sides of its dot.
 */
export const legalEn: LegalTexts = {
  legalTermsTitle: 'Terms of use',
  legalPrivacyTitle: 'Privacy policy',
  legalDeletionTitle: 'Delete my account',
  legalCopied: 'Text copied',
  legalSeparator: ' · ',
  safetyTitle: 'Safety tips',
  safetyTips: [
    {
      title: 'Meet in daylight',
      text: 'Choose a busy public place (supermarket, petrol station, in front of a police station). Avoid isolated places and night-time.',
    },
    {
      title: "Don't go alone",
      text: "Tell someone about your meeting and bring a friend if possible. Never get into a stranger's vehicle.",
    },
    {
      title: 'Use the in-app chat',
      text: 'Chat in Zelmora before giving out your number: conversations stay on record.',
    },
    {
      title: 'Pay on delivery',
      text: 'Never pay in advance (Mobile Money, transfer…) without having seen and checked the item.',
    },
    { title: "Check the seller's profile", text: 'Look at their sales, reviews and verification badge.' },
    {
      title: 'Report suspicious behaviour',
      text: 'Requests for money in advance, pressure to pay outside the app, offensive messages: report them immediately.',
    },
    {
      title: 'In an emergency',
      text: 'Cameroon: 117 (police) or 118 (fire brigade). In Equatorial Guinea and Gabon, contact the local police. Keep evidence (screenshots, messages).',
    },
  ],
};
