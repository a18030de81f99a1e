// src/core/utils/categories.ts
var categories = [
	{
		value: "Téléphones & accessoires",
		en: "Phones & accessories",
		es: "Teléfonos y accesorios",
		icon: "📱"
	},
	{
		value: "Ordinateurs & tablettes",
		en: "Computers & tablets",
		es: "Ordenadores y tabletas",
		icon: "💻"
	},
	{
		value: "TV, Audio & Vidéo",
		en: "TV, Audio & Video",
		es: "TV, audio y vídeo",
		icon: "📺"
	},
	{
		value: "Électroménager",
		en: "Home appliances",
		es: "Electrodomésticos",
		icon: "🧺"
	},
	{
		value: "Véhicules",
		en: "Vehicles",
		es: "Vehículos",
		icon: "🚗"
	},
	{
		value: "Immobilier",
		en: "Real estate",
		es: "Inmobiliaria",
		icon: "🏠"
	},
	{
		value: "Mode & Vêtements",
		en: "Fashion & Clothing",
		es: "Moda y ropa",
		icon: "👕"
	},
	{
		value: "Maison & Jardin",
		en: "Home & Garden",
		es: "Casa y jardín",
		icon: "🌿"
	},
	{
		value: "Sports & Loisirs",
		en: "Sports & Leisure",
		es: "Deportes y ocio",
		icon: "⚽"
	},
	{
		value: "Services",
		en: "Services",
		es: "Servicios",
		icon: "🛠️"
	},
	{
		value: "Autres",
		en: "Other",
		es: "Otros",
		icon: "🔧"
	}
];
/** The categories offered when posting, editing, filtering and browsing, in this order. */
var offeredCategories = categories.slice(0, 4).map((c) => c.value);
/**
 * Lookup by the French value, which serves as a category's identifier in every language; changing
 * a value here breaks matching for data that carries the old text.
 */
var byValue = new Map(categories.map((c) => [c.value, c]));
function findCategory(value) {
	return byValue.get(value);
}
function categoryIcon(value) {
	// An unknown category still gets a neutral parcel icon.
	return byValue.get(value)?.icon ?? "📦";
}
// src/core/utils/helpers.ts
/** Nearest whole number, halves away from zero (Math.round sends -0.5 to -0). */
function roundHalfAwayFromZero(value) {
	// Rounds the size first and puts the sign back last, so -2.5 gives -3. The test for zero keeps
	// -0.3 from becoming -0.
	const magnitude = Math.abs(value);
	const floor = Math.floor(magnitude);
	const rounded = magnitude - floor >= .5 ? floor + 1 : floor;
	return value < 0 && rounded !== 0 ? -rounded : rounded;
}
/** "1 234 568 FCFA": whole FCFA, digits grouped by three with ordinary spaces. */
function formatPrice(value) {
	// NaN and infinities are shown as 0, since BigInt below would throw on them.
	const whole = Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
	// BigInt writes out every digit, whereas a plain number from 1e21 upwards would print in
	// exponent form. It accepts whole numbers only, which the rounding has ensured.
	const digits = BigInt(Math.abs(whole)).toString();
	let grouped = "";
	for (let i = 0; i < digits.length; i++) {
		// A space goes in wherever the digits left are a multiple of three: for "1234567" that is
		// before index 1 and index 4, giving "1 234 567".
		if (i > 0 && (digits.length - i) % 3 === 0) grouped += " ";
		grouped += digits[i];
	}
	return `${whole < 0 ? "-" : ""}${grouped} FCFA`;
}
// src/core/l10n/l10n_ext.ts
/** The category's label in the interface language; unknown values come back unchanged. */
function categoryLabel(l10n, category) {
	const info = findCategory(category);
	if (!info) return category;
	// Any language other than English or Spanish gets the French value.
	switch (l10n.localeName) {
		case "en": return info.en;
		case "es": return info.es;
		default: return info.value;
	}
}
/** "à 2,5 km", "~3 km away"…; null when the distance is unknown. */
function distanceLabel(l10n, km, approximate) {
	if (km == null || !Number.isFinite(km)) return null;
	if (km < 1 && !approximate) return l10n.distanceUnderOneKm;
	let n;
	if (km >= 10 || approximate) n = String(roundHalfAwayFromZero(km));
	else {
		// One decimal below 10 km: 2.46 becomes 24.6, rounds to 25 and prints as "2.5" in English,
		// "2,5" otherwise.
		const oneDecimal = (roundHalfAwayFromZero(km * 10) / 10).toFixed(1);
		n = l10n.localeName === "en" ? oneDecimal : oneDecimal.replace(".", ",");
	}
	return approximate ? l10n.distanceApprox(n) : l10n.distanceExact(n);
}
function wholeNumber(value) {
	// Numeric text such as "3" and fractions give null, so callers fall back to a sentence or
	// default that needs no such number.
	return typeof value === "number" && Number.isInteger(value) ? value : null;
}
/** One sentence for a failed sign-in step; the backend's own message is never shown. */
function authErrorMessage(l10n, result) {
	switch (result?.code) {
		case "OTP_INVALID": {
			const remaining = wholeNumber(result?.remaining);
			// Compared with null so that a remaining count of 0 is still reported.
			return remaining === null ? l10n.authErrorOtpInvalid : l10n.authErrorOtpInvalidRemaining(remaining);
		}
		case "OTP_EXPIRED": return l10n.authErrorOtpExpired;
		case "OTP_TOO_MANY": return l10n.authErrorOtpTooMany;
		// Without a usable retryAfter the message names 60.
		case "OTP_COOLDOWN": return l10n.authErrorOtpCooldown(wholeNumber(result?.retryAfter) ?? 60);
		case "OTP_SEND_FAILED": return result?.channel === "whatsapp" ? l10n.authErrorOtpSendFailedWhatsapp : l10n.authErrorOtpSendFailed;
		case "WHATSAPP_DISABLED": return l10n.authErrorWhatsappDisabled;
		case "PHONE_INVALID": return l10n.authErrorPhoneInvalid;
		case "EMAIL_INVALID": return l10n.authErrorEmailInvalid;
		case "RATE_LIMIT": return l10n.authErrorRateLimit;
		case "NETWORK": return l10n.authErrorNetwork;
		case "REGISTRATIONS_PAUSED": return l10n.authErrorRegistrationsPaused;
		case "IP_BLOCKED": return l10n.authErrorIpBlocked;
		// Also reached when result is null or has no code.
		default: return l10n.authErrorUnknown;
	}
}
export { roundHalfAwayFromZero as a, formatPrice as i, categoryLabel as n, categoryIcon as o, distanceLabel as r, offeredCategories as s, authErrorMessage as t };
