/*
 * Supplies the English wording of the three legal documents, as one date line and three writer
 * functions. legalDocument in documents.ts picks this set for language 'en', calls the writer
 * stored under the requested name with the operator's options, then adds the date line and the
 * contact address. The import takes a type alone, so it vanishes at run time and the two modules
 * form no import cycle even though documents.ts imports this one. Nothing is shared between calls:
 * a writer builds a new object and a new section array when called.
 */
import type { DocumentSet } from './documents';

/**
 * The DocumentSet type asks for a writer under 'terms', 'privacy' and 'deletion', so a name added
 * to LEGAL_DOCS stops this object from compiling until it gets a writer here too. The date line
 * below is one string for the whole set: changing it after an edit to one document also moves the
 * date shown on the other two. It is finished prose that legalDocument copies unparsed, so the
 * Spanish and French sets hold their own copies to change by hand. The texts are returned as
 * written, because the spacing pass runs for French alone.
 */
export const legalEn: DocumentSet = {
  updated: 'Last updated: 20 December 2026',
  // Section numbers are typed into the titles, so inserting or moving a section means renumbering
  // by hand, here and in the other two languages. The closing section is the one template literal;
  // in the quoted strings above it a ${...} would be printed as text. Those strings are
  // single-quoted, which is why their apostrophes are the curly ’: a straight one would end the
  // string. Section 8 points to “Delete my account”, which must stay equal to the title of the
  // deletion document. The ten-minute life of a code is stated again in section 5 of the privacy
  // text.
  terms: (o) => ({
    title: 'Terms of use',
    sections: [
      {
        title: '1. The service',
        body: 'Zelmora is a classifieds marketplace for private sellers and traders in Cameroon, Equatorial Guinea and Gabon. You can post and browse listings for phones, computers, TV and audio equipment and household appliances, talk to sellers through the built-in chat and receive alerts. Zelmora puts people in touch: we are neither the seller nor the buyer, we never hold the items and we collect no payment. Prices are shown in FCFA. Browsing needs no account; posting, messaging, saving favourites, rating and reporting do.',
      },
      {
        title: '2. Account and sign-in codes',
        body: 'Sign-in is passwordless: a six-digit code sent by e-mail or WhatsApp, or a Google account. A code is valid for ten minutes, works only once and the number of attempts is limited. Never share your code with anyone: no one at Zelmora will ever ask for it. You are responsible for what is done from your account; tell us at once about any use you did not authorise. You agree to give a true name and town, to hold only one account and to be of legal age to buy or sell in your country.',
      },
      {
        title: '3. Listings',
        body: 'Each listing describes a real item that you own and have the right to sell, with photos of that item, an honest price and its true condition. Forbidden: stolen, counterfeit or blocked items (reported IMEI), weapons, illegal goods, misleading or duplicate listings, requests for payment in advance, and contact details or links placed to get around the chat. Photos are re-compressed and their metadata (including GPS position) is removed. The public position of a listing is shifted by a few hundred metres to protect your address. You keep ownership of your content and allow us to display and share it in the service and through share links for as long as the listing exists.',
      },
      {
        title: '4. Moderation and reports',
        body: 'Some listings are checked by a moderator before they are published (for example an unusually low price or wording typical of scams); they then stay “under review” and cannot be edited meanwhile. Anyone can report a listing or a person. A listing reported by several different people is hidden until a moderator decides. We may hide or remove a listing, refuse a “Verified” badge or suspend an account that breaks these terms. The “Verified” badge means that a moderator has checked the person’s identity and reliability; it does not guarantee every transaction.',
      },
      {
        title: '5. Meeting and paying safely',
        body: 'A sale is made directly between buyer and seller. Meet in daylight in a busy public place, bring someone if you can, check the item (working order, IMEI, accessories) before paying, and pay on delivery, in person. Never pay in advance by Mobile Money or money transfer, and never send a code you received by SMS. Keep your conversations in the Zelmora chat: they stay on record and help us if there is a dispute. In an emergency in Cameroon call 117 (police) or 118 (fire brigade); in Equatorial Guinea and Gabon contact the local police.',
      },
      {
        title: '6. Chat, reviews and respect',
        body: 'The chat is for talking about listings. Harassment, insults, hateful or sexual content, unsolicited selling and scams are forbidden. You can block anyone at any time. A review can only be left after exchanging messages with the person rated, and it must reflect a real experience. One rating per person: posting again replaces the earlier one.',
      },
      {
        title: '7. Liability',
        body: 'We do our best to keep the service available and safe, but we cannot promise it will run without interruption. We are not a party to sales: the quality, conformity and delivery of items are the seller’s responsibility, and payment is the buyer’s. We cannot be held liable for a transaction between users, but we cooperate with the authorities when the law requires it.',
      },
      {
        title: '8. Suspension and termination',
        body: 'You can delete your account at any time from your profile (see “Delete my account”). We may suspend or close an account in case of fraud, repeated well-founded reports or a serious breach of these terms.',
      },
      {
        title: '9. Changes and contact',
        body: `These terms may change with the service; the date of the last update is shown at the bottom of this page and important changes are announced in the app. They are governed by the law of the country where you use the service. For any question, write to ${o.email}.`,
      },
    ],
  }),
  // Two options shape section 5: with telemetryDays 90 and networkHours 24 it reads “erased after
  // 90 days” and “at the latest 24 hours after they were last used”. The other periods there, ten
  // minutes for a code, 60 days for an unused session and a quarter of an hour between clean-ups,
  // are plain words, so changing such a setting elsewhere leaves this text as it was. Sections 1
  // and 7 print o.email as the contact address. The shifted public position is described in
  // section 2 and in section 3 of the terms; keep both in step.
  privacy: (o) => ({
    title: 'Privacy policy',
    sections: [
      {
        title: '1. Who handles your data',
        body: `Zelmora processes the data needed to run the marketplace, in line with the personal data protection laws that apply in Cameroon, Equatorial Guinea and Gabon. Contact: ${o.email}.`,
      },
      {
        title: '2. The data we keep',
        body: 'Account: your e-mail address or WhatsApp number, or your Google account identifier, your name, profile photo, town, neighbourhood, language and, if you give it, your position. Sign-in: one-time codes and session tokens, stored only in hashed form, never in clear. Listings: texts, prices, photos without metadata, town, position (the public position is shifted by a few hundred metres), device details and IMEI, of which only the last digits are shown and of which we keep only a keyed hash. Activity: favourites, likes, blocked people, conversations and messages, reviews, reports, search alerts and notifications. Device: your push notification subscription, a random identifier of the installation (it says nothing about who you are), app opens, pages viewed and error reports. Network: your IP address, for a short time, to limit abuse.',
      },
      {
        title: '3. Why',
        body: 'To sign you in and keep your account safe; show your listings and the listings near you; deliver your messages and notifications; compute distances; tell you when a listing matches your alerts; fight scams, stolen goods and abuse (moderation, reports, rate limits); and improve the app with usage statistics and error reports. We do not sell your data and we do not run targeted advertising.',
      },
      {
        title: '4. Who sees what',
        body: 'Other users see your public profile: name, photo, town, neighbourhood, rating, number of reviews and sales, “Verified” badge and your listings. Your e-mail, number, exact position, favourites and blocked list are never shown. Your messages are visible only to the person you talk with, and to moderators when a report requires it. Codes are sent through our e-mail providers or WhatsApp, push notifications through your browser’s push service, and Google sign-in through Google: each receives only what its task needs.',
      },
      {
        title: '5. How long',
        body: `Account, listing, conversation, review and alert data are kept as long as your account exists. A sign-in code expires after ten minutes; an unused session expires after 60 days. Usage statistics and error reports are erased after ${o.telemetryDays} days. Records used to limit abuse (IP addresses, blocked networks, and the e-mail address or number of each sign-in code request) are erased at the latest ${o.networkHours} hours after they were last used: a clean-up runs every quarter of an hour. Reports are kept as long as moderation needs them, with a keyed fingerprint of the network they came from (never the address itself), so that one network counts once.`,
      },
      {
        title: '6. Security',
        body: 'Traffic between the app and our servers is encrypted (HTTPS). Codes and tokens are stored as hashes, the IMEI as a keyed hash, and administration access is limited to moderators. On your phone, your session is kept in encrypted storage private to the app.',
      },
      {
        title: '7. Your rights',
        body: `You can view and correct your profile in the app, choose your language, refuse push notifications in your browser and delete your account at any time (see “Delete my account”). To get a copy of your data, object to a use of it or ask a question, write to ${o.email}; we answer within one month. You may also contact the data protection authority of your country.`,
      },
    ],
  }),
  // Section 1 sends a reader without account access to “the address below”, which is the o.email
  // printed by section 5, so the contact section has to stay after it. Section 3 prints
  // telemetryDays, as section 5 of the privacy text does, so one options object gives both
  // documents the same period: 90 yields “after 90 days” in each. The 30 days in section 1 are
  // fixed wording and do not follow that option. “Utilisateur supprimé” stays in French, with a
  // translation in brackets, because the sentence quotes the replacement name itself.
  deletion: (o) => ({
    title: 'Delete my account',
    sections: [
      {
        title: '1. How to delete your account',
        body: 'In the app, open your profile, then its menu, choose “Delete my account” and confirm with “Delete permanently”. Deletion is immediate and final: it cannot be undone. If you can no longer reach your account, write to us from the e-mail address or number linked to it, at the address below; we check that the request really comes from you and delete the account within 30 days.',
      },
      {
        title: '2. What is deleted',
        body: 'Your profile (name, photo, town, neighbourhood, e-mail, number, link to your Google account, position), your sessions, your push subscriptions, all your listings and their photos, your favourites and likes, your blocked list, your search alerts, your notifications, your badge requests, the reviews you received and the reports about your account.',
      },
      {
        title: '3. What remains, and why',
        body: `The messages you sent stay in the conversation of the person you talked with, because they are also part of their history; your name there is replaced by “Utilisateur supprimé” (deleted user). Reviews you left for others stay on their profile, without your name. Reports you sent are kept without your name for as long as moderation needs them. Usage statistics are no longer linked to your account and disappear after ${o.telemetryDays} days.`,
      },
      {
        title: '4. Before you delete',
        body: 'If you only want a break, you can mark your listings as sold or delete them one by one, and turn off notifications. A new account created later with the same address or number starts from scratch.',
      },
      {
        title: '5. Contact',
        body: `For any question about deleting your data: ${o.email}.`,
      },
    ],
  }),
};
