/*
 * Turns the untyped `extra` of a navigation into argument objects with fixed keys, filling in a
 * default where a value is missing. A bare string also works, as the identifier or as the query.
 */
import { E as OtpChannel } from "../entry_server.js";
// src/routes/route_extras.ts
function isMap(extra) {
	// Arrays and null are also "object" to typeof, so both are ruled out by hand.
	return typeof extra === "object" && extra !== null && !Array.isArray(extra);
}
/** The text form of one value of an `extra` map; empty when absent. */
function extraText(value) {
	if (value === void 0 || value === null) return "";
	return typeof value === "string" ? value : String(value);
}
function isOtpChannel(value) {
	return value === OtpChannel.email || value === OtpChannel.whatsapp;
}
function otpArgsFromExtra(extra) {
	if (!isMap(extra)) return {
		identifier: extraText(extra),
		channel: OtpChannel.email,
		returnToPrevious: false
	};
	return {
		identifier: extraText(extra.identifier),
		channel: isOtpChannel(extra.channel) ? extra.channel : OtpChannel.email,
		returnToPrevious: extra.returnToPrevious === true
	};
}
function searchArgsFromExtra(extra) {
	if (typeof extra === "string") return {
		query: extra,
		category: null
	};
	if (isMap(extra)) {
		// Checked before extraText, which would turn a missing category into "" rather than null.
		const c = extra.category;
		return {
			query: null,
			category: c === void 0 || c === null ? null : extraText(c)
		};
	}
	return {
		query: null,
		category: null
	};
}
export { searchArgsFromExtra as n, otpArgsFromExtra as t };
