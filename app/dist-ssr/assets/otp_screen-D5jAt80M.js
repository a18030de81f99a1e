/*
 * Takes the six-digit code sent by WhatsApp or e-mail, verifies it through the auth notifier, and
 * then pops back or goes home. One real input receives the typing, while six decorative boxes
 * mirror its value. Flags and the countdown live in refs because timers and async functions need
 * their current value, with state copies for rendering. The countdown blocks resending until it
 * reaches zero; a successful send, or a failure that carries an integer retryAfter, starts it
 * again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { t as authErrorMessage } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, C as authProvider, E as OtpChannel, Y as useRead, _ as pop, b as stackDepth, g as go, n as Spinner, z as Icon } from "../entry_server.js";
import { t as otpArgsFromExtra } from "./route_extras-eNleaxXE.js";
import { t as CustomButton } from "./custom_button-CccZC2fX.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/screens/auth/otp_screen.tsx
var CODE_LENGTH = 6;
var RESEND_SECONDS = 60;
/** What the code input keeps of a typed, pasted or autofilled value. */
function codeDigits(value) {
	// Non-digits go before the cut, so a pasted "123 456" yields "123456"; cutting first would
	// lose the last digit.
	return value.replace(/\D/g, "").slice(0, 6);
}
function OtpScreen() {
	const l10n = useL10n();
	const auth = useRead(authProvider);
	const location = useLocation();
	// The lazy initializer reads the route arguments once, so the identifier and channel stay
	// fixed while the screen is mounted.
	const [args] = useState(() => otpArgsFromExtra(location.state?.extra));
	const { identifier, channel, returnToPrevious } = args;
	const whatsApp = channel === OtpChannel.whatsapp;
	const [code, setCode] = useState("");
	const [focused, setFocused] = useState(false);
	const [verifying, setVerifying] = useState(false);
	const [resending, setResending] = useState(false);
	const [errorText, setErrorText] = useState(null);
	const [info, setInfo] = useState(null);
	const [resendSeconds, setResendSeconds] = useState(60);
	const inputRef = useRef(null);
	const mounted = useRef(false);
	// Kept in a ref because two events can arrive before the next render, and both would then see
	// the old state value.
	const busy = useRef({
		verifying: false,
		resending: false
	});
	// The countdown value that resend and the interval read; resendSeconds is its copy for
	// display.
	const seconds = useRef(60);
	const timer = useRef(null);
	// Touches only a ref, so it does the same from any render, and calling it with no timer
	// running is harmless.
	const stopTimer = () => {
		if (timer.current !== null) clearInterval(timer.current);
		timer.current = null;
	};
	// Clears a running interval first, so two countdowns never tick together. Starting from 3 it
	// shows 3, 2, 1 and then 0, where the interval ends and the button is enabled.
	const startResendCountdown = useCallback((from = 60) => {
		stopTimer();
		seconds.current = from;
		setResendSeconds(from);
		timer.current = setInterval(() => {
			// Ends the interval if it fires after the screen is gone.
			if (!mounted.current) return stopTimer();
			if (seconds.current > 1) seconds.current -= 1;
			else {
				stopTimer();
				seconds.current = 0;
			}
			setResendSeconds(seconds.current);
		}, 1e3);
	}, []);
	useEffect(() => {
		mounted.current = true;
		startResendCountdown(60);
		inputRef.current?.focus();
		return () => {
			mounted.current = false;
			stopTimer();
		};
	}, [startResendCountdown]);
	// Takes the code as an argument because onCodeChange calls it before the new state has been
	// rendered.
	const verify = async (value) => {
		if (busy.current.verifying) return;
		// Reached when the verify button is pressed with an incomplete code; typing only calls
		// verify at six digits.
		if (value.length !== 6) {
			setErrorText(l10n.otpSixDigits);
			return;
		}
		busy.current.verifying = true;
		setVerifying(true);
		setErrorText(null);
		setInfo(null);
		const result = await auth.verifyOtp(channel, identifier, value);
		// From here on the screen may be gone, so neither state nor navigation is touched.
		if (!mounted.current) return;
		busy.current.verifying = false;
		setVerifying(false);
		if (result.success === true) {
			// Hands true back as the result and pops two entries if the stack holds that many,
			// otherwise one.
			if (returnToPrevious) pop(true, stackDepth() >= 2 ? 2 : 1);
			else go("/home");
			return;
		}
		// Emptying the code lets the next sixth digit submit again. Setting it directly bypasses
		// onCodeChange, which would otherwise clear the error text.
		setCode("");
		inputRef.current?.focus();
		setErrorText(authErrorMessage(l10n, result));
	};
	const onCodeChange = (raw) => {
		const digits = codeDigits(raw);
		setCode(digits);
		setErrorText(null);
		// The sixth digit submits without a button press; a call during a running verification
		// returns at once.
		if (digits.length === 6) verify(digits);
	};
	const resend = async () => {
		// Checks the refs as well as relying on the disabled button, whose state only changes with
		// a render.
		if (seconds.current >= 1 || busy.current.resending) return;
		busy.current.resending = true;
		setResending(true);
		setErrorText(null);
		setInfo(null);
		const result = await auth.sendOtp(channel, identifier);
		if (!mounted.current) return;
		busy.current.resending = false;
		setResending(false);
		if (result.success === true) {
			setInfo(l10n.otpNewCodeSent);
			setCode("");
			// A sent code starts a full wait, and the old digits are dropped so that the new code
			// can be typed.
			startResendCountdown(60);
		} else {
			setErrorText(authErrorMessage(l10n, result));
			const retryAfter = result.retryAfter;
			// A server-given wait of 30 restarts the countdown at 30. Without an integer the
			// countdown stays at zero, so the user can try again immediately.
			if (typeof retryAfter === "number" && Number.isInteger(retryAfter)) startResendCountdown(retryAfter);
		}
	};
	return /* @__PURE__ */ jsxs("div", {
		className: "page otp",
		children: [/* @__PURE__ */ jsxs("header", {
			className: "app-bar",
			children: [/* @__PURE__ */ jsx("button", {
				type: "button",
				className: "icon-btn",
				"aria-label": l10n.backTooltip,
				onClick: () => pop(),
				children: /* @__PURE__ */ jsx(Icon, { name: "arrow_back" })
			}), /* @__PURE__ */ jsx("h1", {
				className: "app-bar__title",
				children: l10n.otpTitle
			})]
		}), /* @__PURE__ */ jsxs("main", {
			className: "otp__body",
			children: [
				/* @__PURE__ */ jsx("div", {
					className: `otp__badge ${whatsApp ? "otp__badge--whatsapp" : ""}`,
					"aria-hidden": "true",
					children: /* @__PURE__ */ jsx(Icon, {
						name: whatsApp ? "chat" : "email",
						size: 36
					})
				}),
				/* @__PURE__ */ jsx("h2", {
					className: "otp__heading",
					children: l10n.otpHeading
				}),
				/* @__PURE__ */ jsx("p", {
					className: "otp__sent",
					children: whatsApp ? l10n.otpSentToWhatsApp : l10n.otpSentToEmail
				}),
				/* @__PURE__ */ jsx("p", {
					className: "otp__identifier",
					children: identifier
				}),
				/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "btn btn-text otp__change",
					onClick: () => pop(),
					children: l10n.otpChange
				}),
				/* @__PURE__ */ jsxs("div", {
					className: "otp__boxes",
					// The boxes cannot take focus themselves, so a tap on them is passed to the
					// input.
					onClick: () => inputRef.current?.focus(),
					children: [Array.from({ length: 6 }, (_, i) => {
						// With "123" typed, boxes 0 to 2 are filled and box 3 is active while the
						// input has focus. With six digits no box is active.
						const state = i < code.length ? "filled" : focused && i === code.length ? "active" : "";
						return /* @__PURE__ */ jsx("div", {
							className: `otp__box ${state ? `otp__box--${state}` : ""}`,
							"aria-hidden": "true",
							children: code[i] ?? ""
						}, i);
					}), /* @__PURE__ */ jsx("input", {
						ref: inputRef,
						className: "otp__input",
						type: "text",
						inputMode: "numeric",
						pattern: "[0-9]*",
						autoComplete: "one-time-code",
						"aria-label": l10n.otpCodeLabel,
						value: code,
						onChange: (e) => onCodeChange(e.target.value),
						onFocus: () => setFocused(true),
						onBlur: () => setFocused(false)
					})]
				}),
				errorText ? /* @__PURE__ */ jsx("p", {
					className: "otp__error",
					role: "alert",
					children: errorText
				}) : null,
				info ? /* @__PURE__ */ jsx("p", {
					className: "otp__info",
					role: "status",
					children: info
				}) : null,
				/* @__PURE__ */ jsx("div", {
					className: "otp__verify",
					children: /* @__PURE__ */ jsx(CustomButton, {
						label: l10n.otpVerify,
						loading: verifying,
						onPressed: () => void verify(code)
					})
				}),
				/* @__PURE__ */ jsx("div", {
					className: "otp__resend",
					children: resending ? /* @__PURE__ */ jsx(Spinner, {
						size: 20,
						stroke: 2
					}) : /* @__PURE__ */ jsx("button", {
						type: "button",
						className: "btn btn-text",
						disabled: resendSeconds >= 1,
						onClick: () => void resend(),
						children: resendSeconds >= 1 ? l10n.otpResendIn(resendSeconds) : l10n.otpResend
					})
				}),
				/* @__PURE__ */ jsx("p", {
					className: "otp__hint",
					children: whatsApp ? l10n.otpHintWhatsApp : l10n.otpHintEmail
				})
			]
		})]
	});
}
export { CODE_LENGTH, OtpScreen, RESEND_SECONDS, codeDigits };
