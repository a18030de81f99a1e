/*
 * Signs a user in with a one-time code sent by WhatsApp or email, or with Google. The form turns
 * the typed phone or email into an identifier, asks the auth notifier to send a code, then pushes
 * the "otp" route with that identifier and its channel; a successful Google sign-in leaves the
 * screen directly. The country table supplies the dial code, the number pattern and the
 * leading-zero rule for phones. Requests can outlast the screen, so a mounted ref is checked after
 * each await before state or navigation is touched.
 */
import { useEffect, useRef, useState } from "react";
import { t as authErrorMessage } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, C as authProvider, E as OtpChannel, H as googleSignInProvider, Y as useRead, _ as pop, g as go, h as canPop, n as Spinner, u as BrandMark, w as authRepositoryProvider, y as pushNamed, z as Icon } from "../entry_server.js";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
// src/presentation/screens/auth/countries.ts
var _anyNumber = /^0?\d{6,12}$/;
/**
 * The pattern is tested on the local digits before any leading zero is dropped, so a row whose
 * numbers may be typed with a zero must accept it in its pattern. The iso value must be unique and
 * in upper case: it is matched against the locale's region and is the React key of the option.
 */
function row(flag, dialCode, name, example, pattern, iso, stripLeadingZero) {
	return {
		flag,
		dialCode,
		name,
		example,
		pattern,
		iso,
		stripLeadingZero
	};
}
/** The first row is the default selection. */
var _countries = [
	row("🇨🇲", "+237", "Cameroun", "6XX XX XX XX", /^[26]\d{8}$/, "CM", true),
	row("🇬🇶", "+240", "Guinea Ecuatorial", "222 XXX XXX", /^[25]\d{8}$/, "GQ", true),
	row("🇬🇦", "+241", "Gabon", "07 XX XX XX", /^0?\d{7,8}$/, "GA", false),
	row("🇹🇩", "+235", "Tchad", "66 XX XX XX", _anyNumber, "TD", true),
	row("🇨🇫", "+236", "Centrafrique", "72 XX XX XX", _anyNumber, "CF", true),
	row("🇨🇬", "+242", "Congo", "06 XXX XX XX", _anyNumber, "CG", false),
	row("🇨🇩", "+243", "RD Congo", "81 XXX XX XX", _anyNumber, "CD", true),
	row("🇳🇬", "+234", "Nigeria", "803 XXX XXXX", _anyNumber, "NG", true),
	row("🇨🇮", "+225", "Côte d'Ivoire", "07 XX XX XX XX", _anyNumber, "CI", false),
	row("🇸🇳", "+221", "Sénégal", "77 XXX XX XX", _anyNumber, "SN", true),
	row("🇧🇯", "+229", "Bénin", "97 XX XX XX", _anyNumber, "BJ", false),
	row("🇹🇬", "+228", "Togo", "90 XX XX XX", _anyNumber, "TG", true),
	row("🇧🇫", "+226", "Burkina Faso", "70 XX XX XX", _anyNumber, "BF", true),
	row("🇲🇱", "+223", "Mali", "76 XX XX XX", _anyNumber, "ML", true),
	row("🇳🇪", "+227", "Niger", "90 XX XX XX", _anyNumber, "NE", true),
	row("🇬🇳", "+224", "Guinée", "620 XX XX XX", _anyNumber, "GN", true),
	row("🇲🇦", "+212", "Maroc", "06 XX XX XX XX", _anyNumber, "MA", true),
	row("🇫🇷", "+33", "France", "06 XX XX XX XX", _anyNumber, "FR", true),
	row("🇧🇪", "+32", "Belgique", "0470 XX XX XX", _anyNumber, "BE", true),
	row("🇨🇭", "+41", "Suisse", "079 XXX XX XX", _anyNumber, "CH", true),
	row("🇪🇸", "+34", "España", "612 XXX XXX", _anyNumber, "ES", true),
	row("🇬🇧", "+44", "United Kingdom", "07XXX XXXXXX", _anyNumber, "GB", true),
	row("🇺🇸", "+1", "USA / Canada", "XXX XXX XXXX", _anyNumber, "US", true)
];
var emailRule = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The full number to send for a typed local number, or null when it does not fit the row. */
function phoneIdentifier(country, typed) {
	// For France, "06 12 34 56 78" becomes "0612345678", fits the pattern, loses its zero and
	// returns "+33612345678". For Gabon the zero belongs to the number, so "07 12 34 56" returns
	// "+24107123456".
	let digits = typed.replace(/\D/g, "");
	// This must come before the zero is stripped, since the patterns describe the number as typed.
	// Empty input fails every row's pattern and so returns null.
	if (!country.pattern.test(digits)) return null;
	if (country.stripLeadingZero && digits.startsWith("0")) digits = digits.slice(1);
	return country.dialCode + digits;
}
/** The trimmed address, or null when it is not one. */
function emailIdentifier(typed) {
	const address = typed.trim();
	// The trimmed form is what gets returned, so spaces around a pasted address neither fail the
	// rule nor reach the request.
	return emailRule.test(address) ? address : null;
}
/** Row index for an interface locale such as "fr", "es" or "fr-CM". */
function defaultCountryIndex(locale) {
	const parts = locale.split(/[-_]/);
	// Position 0 is the language, so "fr" alone is not taken for a region. The two-letter test
	// passes over a script part: in "zh-Hant-TW" the region is "TW".
	const region = (parts.find((p, i) => i > 0 && /^[A-Za-z]{2}$/.test(p)) ?? "").toUpperCase();
	// With no region, -1 is set directly. A region that has no row, as in "fr-CA", also gives -1,
	// and the language then decides.
	const byRegion = region ? _countries.findIndex((c) => c.iso === region) : -1;
	if (byRegion >= 0) return byRegion;
	// The returned 1 and 0 are positions in _countries, Guinea Ecuatorial and Cameroun, so
	// reordering the table changes these defaults. "es" gives 1, but "es-ES" has already returned
	// Spain's own row above.
	if (parts[0]?.toLowerCase() === "es") return 1;
	return 0;
}
// src/presentation/screens/auth/login_screen.tsx
function closeKeyboard() {
	// The instanceof test covers a null active element as well as elements that are not HTML ones.
	const active = document.activeElement;
	if (active instanceof HTMLElement) active.blur();
}
function LoginScreen() {
	const l10n = useL10n();
	const auth = useRead(authProvider);
	const authRepository = useRead(authRepositoryProvider);
	const google = useRead(googleSignInProvider);
	const [email, setEmail] = useState("");
	const [phone, setPhone] = useState("");
	const [countryIndex, setCountryIndex] = useState(0);
	// Stays false until the repository answers, so the email form shows first. Because useWhatsApp
	// starts true, a positive answer switches the form to the phone field without a tap.
	const [whatsAppEnabled, setWhatsAppEnabled] = useState(false);
	const [useWhatsApp, setUseWhatsApp] = useState(true);
	const [loading, setLoading] = useState(false);
	// Also compared with the two invalid-input messages to decide which field gets aria-invalid,
	// so validation must store those exact strings.
	const [errorText, setErrorText] = useState(null);
	// A ref changes at once, whereas the disabled state takes effect only after a render; a quick
	// second tap is therefore stopped here.
	const googleBusy = useRef(false);
	const mounted = useRef(false);
	// Read once, when the screen first renders. The close button, leave and the value handed to
	// the code screen thus agree for as long as the screen lives, even after another route is
	// pushed on top.
	const [closable] = useState(() => canPop());
	const whatsAppMode = whatsAppEnabled && useWhatsApp;
	const country = _countries[countryIndex];
	const googleShown = google.isConfigured();
	useEffect(() => {
		// Set inside the effect, not just as an initial value, because the cleanup clears it: if
		// the effect runs again for a new repository, the flag has to become true once more.
		mounted.current = true;
		authRepository.isWhatsAppEnabled().then((enabled) => {
			if (mounted.current) setWhatsAppEnabled(enabled);
		});
		return () => {
			mounted.current = false;
		};
	}, [authRepository]);
	// Runs after the first render and again when the interface language changes, which replaces a
	// country the user had picked by hand.
	useEffect(() => {
		setCountryIndex(defaultCountryIndex(l10n.localeName));
	}, [l10n.localeName]);
	// The result reaches the previous screen only on the pop path: true after a Google sign-in,
	// undefined for a visitor. With nothing to pop to, the home route opens and the result is
	// dropped.
	const leave = (result) => {
		if (closable) pop(result);
		else go("/home");
	};
	const sendCode = async () => {
		closeKeyboard();
		let identifier;
		let channel;
		if (whatsAppMode) {
			identifier = phoneIdentifier(country, phone);
			// Invalid input returns before loading is set, so no request goes out and the form
			// stays usable. The email branch does the same.
			if (identifier === null) return setErrorText(l10n.loginInvalidPhone);
			channel = OtpChannel.whatsapp;
		} else {
			identifier = emailIdentifier(email);
			if (identifier === null) return setErrorText(l10n.loginInvalidEmail);
			channel = OtpChannel.email;
		}
		setLoading(true);
		setErrorText(null);
		const result = await auth.sendOtp(channel, identifier);
		// The user may have left during the request; without this check the code screen would be
		// pushed over whatever is showing by then.
		if (!mounted.current) return;
		setLoading(false);
		// A cooldown refusal is treated like a success and moves on to the code screen. Any other
		// failure stays here with its message.
		if (result.success !== true && result.code !== "OTP_COOLDOWN") {
			setErrorText(authErrorMessage(l10n, result));
			return;
		}
		// Loading has been cleared by this point, so the form is usable again if the user comes
		// back to it.
		pushNamed("otp", { extra: {
			identifier,
			channel,
			returnToPrevious: closable
		} });
	};
	const googleSignIn = async () => {
		// Released only in the finally block, so one attempt covers both the token request and the
		// sign-in call.
		if (googleBusy.current) return;
		googleBusy.current = true;
		setLoading(true);
		setErrorText(null);
		try {
			const idToken = await google.authenticate();
			if (!mounted.current) return;
			// A null token ends the attempt quietly, with no message, unlike a thrown error or an
			// unsuccessful result.
			if (idToken === null) {
				setLoading(false);
				setErrorText(null);
				return;
			}
			const result = await auth.googleAuth(idToken);
			if (!mounted.current) return;
			setLoading(false);
			if (result.success === true) leave(true);
			else setErrorText(l10n.loginGoogleFailed);
		} catch {
			// Reached when either the token request or the sign-in call rejects; both show the
			// same general Google message.
			if (!mounted.current) return;
			setLoading(false);
			setErrorText(l10n.loginGoogleFailed);
		} finally {
			// Runs on the early returns as well, so no way out of the attempt leaves the button
			// blocked.
			googleBusy.current = false;
		}
	};
	const onSubmit = (e) => {
		// Stops the browser from submitting the form and reloading the page. The loading check
		// also holds back a code request while a Google sign-in is running, as both share that
		// flag.
		e.preventDefault();
		if (!loading) sendCode();
	};
	const switchChannel = () => {
		// Both typed values are kept, so switching back restores the earlier text. The error is
		// cleared because it may refer to the field that is about to disappear.
		setUseWhatsApp((v) => !v);
		setErrorText(null);
	};
	return /* @__PURE__ */ jsxs("div", {
		className: "login",
		children: [closable ? /* @__PURE__ */ jsx("button", {
			type: "button",
			className: "icon-btn login__close",
			"aria-label": l10n.loginClose,
			// Pops with no result, so the previous screen can tell a dismissal from the true
			// passed after a Google sign-in.
			onClick: () => pop(),
			children: /* @__PURE__ */ jsx(Icon, { name: "close" })
		}) : null, /* @__PURE__ */ jsxs("div", {
			className: "login__content",
			children: [
				/* @__PURE__ */ jsxs("header", {
					className: "login__brand",
					children: [
						/* @__PURE__ */ jsx("div", {
							className: "login__disc",
							children: /* @__PURE__ */ jsx(BrandMark, { size: 56 })
						}),
						/* @__PURE__ */ jsx("h1", {
							className: "login__name",
							children: "Zelmora"
						}),
						/* @__PURE__ */ jsx("p", {
							className: "login__tagline",
							children: l10n.splashTagline
						})
					]
				}),
				/* @__PURE__ */ jsxs("form", {
					className: "card login__card",
					onSubmit,
					noValidate: true,
					children: [
						/* @__PURE__ */ jsx("h2", {
							className: "login__title",
							children: l10n.loginTitle
						}),
						/* @__PURE__ */ jsx("p", {
							className: "login__subtitle",
							children: l10n.loginSubtitle
						}),
						whatsAppMode ? /* @__PURE__ */ jsxs("div", {
							className: "login__input login__phone",
							children: [
								/* @__PURE__ */ jsx("label", {
									className: "visually-hidden",
									htmlFor: "login-country",
									children: l10n.loginCountry
								}),
								/* @__PURE__ */ jsx("select", {
									id: "login-country",
									className: "login__country",
									value: countryIndex,
									// The DOM gives the option value as a string; it is turned
									// back into the number that indexes _countries.
									onChange: (e) => setCountryIndex(Number(e.target.value)),
									children: _countries.map((c, i) => /* @__PURE__ */ jsx("option", {
										value: i,
										"aria-label": `${c.name} ${c.dialCode}`,
										children: `${c.flag} ${c.dialCode}`
									}, c.iso))
								}),
								/* @__PURE__ */ jsxs("div", {
									className: "field login__phone-field",
									children: [/* @__PURE__ */ jsx("input", {
										id: "login-phone",
										className: "field__input",
										type: "tel",
										inputMode: "numeric",
										autoComplete: "tel-national",
										placeholder: country.example,
										value: phone,
										"aria-invalid": errorText === l10n.loginInvalidPhone || void 0,
										// Keeps digits only and cuts at 12, so typing "6 12-34"
										// leaves "61234" in the field and a longer paste loses its
										// end.
										onChange: (e) => setPhone(e.target.value.replace(/\D/g, "").slice(0, 12)),
										enterKeyHint: "done"
									}), /* @__PURE__ */ jsx("label", {
										className: "field__label",
										htmlFor: "login-phone",
										children: l10n.loginPhoneLabel
									})]
								})
							]
						}, "phone") : /* @__PURE__ */ jsxs("div", {
							className: "login__input field login__email",
							children: [
								/* @__PURE__ */ jsx("span", {
									className: "login__email-icon",
									"aria-hidden": "true",
									children: /* @__PURE__ */ jsx(Icon, {
										name: "email",
										size: 20
									})
								}),
								/* @__PURE__ */ jsx("input", {
									id: "login-email",
									className: "field__input",
									type: "email",
									inputMode: "email",
									autoComplete: "email",
									autoCorrect: "off",
									autoCapitalize: "none",
									spellCheck: false,
									placeholder: " ",
									value: email,
									"aria-invalid": errorText === l10n.loginInvalidEmail || void 0,
									// The text is kept as typed; trimming and checking wait until
									// the code is requested, so no error appears during typing.
									onChange: (e) => setEmail(e.target.value),
									enterKeyHint: "done"
								}),
								/* @__PURE__ */ jsx("label", {
									className: "field__label",
									htmlFor: "login-email",
									children: l10n.loginEmailLabel
								})
							]
						}, "email"),
						errorText ? /* @__PURE__ */ jsx("p", {
							className: "login__error",
							role: "alert",
							children: errorText
						}) : null,
						/* @__PURE__ */ jsxs("button", {
							type: "submit",
							className: `btn btn-filled btn--block login__send ${whatsAppMode ? "login__send--whatsapp" : ""}`,
							disabled: loading,
							"aria-busy": loading || void 0,
							children: [/* @__PURE__ */ jsx("span", {
								className: "btn__icon",
								children: loading ? /* @__PURE__ */ jsx(Spinner, {
									size: 20,
									stroke: 2
								}) : /* @__PURE__ */ jsx(Icon, {
									name: whatsAppMode ? "chat" : "email",
									size: 20
								})
							}), /* @__PURE__ */ jsx("span", { children: whatsAppMode ? l10n.loginSendWhatsApp : l10n.loginSendEmail })]
						}),
						whatsAppEnabled ? /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "btn btn-text login__switch",
							disabled: loading,
							onClick: switchChannel,
							children: whatsAppMode ? l10n.loginUseEmail : l10n.loginUseWhatsApp
						}) : /* @__PURE__ */ jsx("div", { className: "login__gap" }),
						googleShown ? /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsx("div", {
							className: "login__or",
							role: "separator",
							children: /* @__PURE__ */ jsx("span", { children: l10n.loginOr })
						}), /* @__PURE__ */ jsxs("button", {
							type: "button",
							className: "btn btn-outlined btn--block login__google",
							disabled: loading,
							onClick: () => void googleSignIn(),
							children: [/* @__PURE__ */ jsx("span", {
								className: "btn__icon",
								children: /* @__PURE__ */ jsx(Icon, {
									name: "google",
									size: 20
								})
							}), /* @__PURE__ */ jsx("span", { children: l10n.loginGoogle })]
						})] }) : null
					]
				}),
				/* @__PURE__ */ jsxs("p", {
					className: "login__accept",
					children: [
						l10n.loginAcceptStart,
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "login__link",
							onClick: () => pushNamed("terms"),
							children: l10n.loginAcceptTerms
						}),
						l10n.loginAcceptMiddle,
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "login__link",
							onClick: () => pushNamed("privacy"),
							children: l10n.loginAcceptPrivacy
						}),
						l10n.loginAcceptEnd
					]
				}),
				/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "btn btn-text login__visitor",
					// Wrapped in an arrow function so that the click event is not passed to leave
					// as its result.
					onClick: () => leave(),
					children: l10n.loginAsVisitor
				})
			]
		})]
	});
}
export { LoginScreen };
