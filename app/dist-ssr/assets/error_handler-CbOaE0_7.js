/*
 * Hands error and success texts to the app-wide messenger; while its currentState is null or
 * undefined, the message is dropped.
 */
import { B as appMessengerKey } from "../entry_server.js";
// src/core/utils/error_handler.ts
function showErrorSnack(message) {
	appMessengerKey.currentState?.show({
		kind: "error",
		text: message
	});
}
function showSuccessSnack(message) {
	appMessengerKey.currentState?.show({
		kind: "success",
		text: message
	});
}
export { showSuccessSnack as n, showErrorSnack as t };
