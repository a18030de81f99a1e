/*
 * Collects a new listing in a form, checks it, uploads it and shows how the upload ended. The
 * screen component owns the field values and passes them down to controlled fields, while the
 * device specifications live in one controller object shared by the form, the validator and the
 * upload. Publishing validates first, then builds the form data and sends it with a progress
 * callback. Success empties the form, starts reloading two product lists and opens either the
 * review dialog or the published sheet. Because pickers and uploads can outlast the screen, a
 * mounted ref is checked before state is touched after an await.
 */
import { useEffect, useId, useRef, useState } from "react";
import { n as categoryLabel, s as offeredCategories } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, B as appMessengerKey, C as authProvider, G as shareSheetProvider, S as routePaths, U as photoPickerProvider, V as clipboardProvider, X as useWatch, Y as useRead, d as locationProvider, i as productProvider, n as Spinner, y as pushNamed, z as Icon } from "../entry_server.js";
import { _ as validateDeviceSpecs, a as initialCity, b as DeviceSpecsController, c as publishFailureText, d as listingFormRepositoryProvider, f as FormAppBar, g as hasDeviceSpecsErrors, h as DeviceSpecsForm, i as hasFieldErrors, l as sharedPosition, m as FormIcon, n as buildListingFormData, p as CityField, s as listingShareText, t as DESCRIPTION_MAX, u as validateListingFields, v as SelectFormField, y as TextFormField } from "./listing_form-BbO5EqT3.js";
import { n as showSuccessSnack, t as showErrorSnack } from "./error_handler-CbOaE0_7.js";
import { t as CustomButton } from "./custom_button-CccZC2fX.js";
import { jsx, jsxs } from "react/jsx-runtime";
import { t as BottomSheet } from "./bottom_sheet-DN-_uJYg.js";
import { createPortal } from "react-dom";
// src/presentation/screens/product/form/location_box.tsx
/** Whether the listing will carry the phone's position; follows the location state by itself. */
function LocationBox() {
	const l10n = useL10n();
	const location = useWatch(locationProvider);
	const notifier = useRead(locationProvider);
	// publish takes the position it sends from this same function, so the notice and the uploaded
	// data follow one rule.
	if (sharedPosition(location)) return /* @__PURE__ */ jsxs("div", {
		className: "listing-form__location listing-form__location--shared",
		role: "status",
		children: [/* @__PURE__ */ jsx(FormIcon, {
			name: "my_location",
			color: "var(--brand)"
		}), /* @__PURE__ */ jsx("p", { children: l10n.postLocationShared })]
	});
	return /* @__PURE__ */ jsxs("div", {
		className: "listing-form__location listing-form__location--off",
		role: "status",
		children: [/* @__PURE__ */ jsx(FormIcon, {
			name: "location_off",
			color: "var(--warning)"
		}), /* @__PURE__ */ jsxs("div", {
			className: "listing-form__location-body",
			children: [/* @__PURE__ */ jsx("p", { children: l10n.postLocationNotShared }), /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "btn btn-text listing-form__location-btn",
				disabled: location.locating,
				"aria-label": l10n.postShareLocation,
				"aria-busy": location.locating || void 0,
				onClick: () => void notifier.useMyLocation(),
				children: location.locating ? /* @__PURE__ */ jsx(Spinner, {
					size: 18,
					stroke: 2
				}) : l10n.postShareLocation
			})]
		})]
	});
}
// src/presentation/screens/product/form/photo_strip.tsx
function Thumb({ photo, onRemove, removeLabel }) {
	const [url, setUrl] = useState(null);
	useEffect(() => {
		// Where object URLs are not supported, url stays null and the thumb shows only its remove
		// button.
		if (typeof URL.createObjectURL !== "function") return;
		const u = URL.createObjectURL(photo.blob);
		setUrl(u);
		// An object URL keeps its blob in memory until it is revoked. The cleanup runs when the
		// blob changes as well as on unmount, so a thumb holds one URL at a time.
		return () => URL.revokeObjectURL(u);
	}, [photo.blob]);
	return /* @__PURE__ */ jsxs("li", {
		className: "listing-form__thumb",
		children: [url ? /* @__PURE__ */ jsx("img", {
			src: url,
			alt: "",
			decoding: "async",
			width: 100,
			height: 120
		}) : null, /* @__PURE__ */ jsx("button", {
			type: "button",
			className: "listing-form__thumb-remove",
			"aria-label": removeLabel,
			onClick: (e) => {
				// Without this the click would bubble to the strip's own onClick and open the
				// picker right after the removal.
				e.stopPropagation();
				onRemove();
			},
			children: /* @__PURE__ */ jsx(Icon, {
				name: "close",
				size: 16
			})
		})]
	});
}
/** The photo area: a tap anywhere but on a close button starts a new pick. */
function PhotoStrip({ photos, onPick, onRemove, disabled }) {
	const l10n = useL10n();
	if (photos.length === 0) return /* @__PURE__ */ jsxs("button", {
		type: "button",
		className: "listing-form__photos listing-form__photos--empty",
		onClick: onPick,
		disabled,
		children: [/* @__PURE__ */ jsx(FormIcon, {
			name: "add_photo",
			size: 36,
			color: "var(--text-secondary)"
		}), /* @__PURE__ */ jsx("span", { children: l10n.postAddPhotos })]
	});
	return /* @__PURE__ */ jsx("div", {
		className: "listing-form__photos",
		onClick: disabled ? void 0 : onPick,
		children: /* @__PURE__ */ jsxs("ul", {
			className: "listing-form__strip",
			children: [photos.map((p, i) => /* @__PURE__ */ jsx(Thumb, {
				photo: p,
				removeLabel: l10n.postRemovePhoto,
				// Thumbs are keyed by position. Removing index 1 from A, B, C hands C to the thumb
				// that showed B, and the last thumb unmounts; the preview stays right because the
				// thumb's effect depends on the blob and makes a new URL.
				onRemove: () => onRemove(i)
			}, i)), /* @__PURE__ */ jsx("li", { children: /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "listing-form__add-tile",
				"aria-label": l10n.postAddPhotos,
				disabled,
				onClick: (e) => {
					// The tile lies inside the clickable strip, so a bubbling click would start a
					// second pick.
					e.stopPropagation();
					onPick();
				},
				children: /* @__PURE__ */ jsx(FormIcon, {
					name: "add_photo",
					size: 28,
					color: "var(--text-secondary)"
				})
			}) })]
		})
	});
}
// src/presentation/screens/product/form/published_sheet.tsx
function PublishedSheet({ product, onShare, onSeeMyListings, onClose }) {
	// product can be null, since publish also accepts a successful answer that carries no product.
	// The share button is then left out and the rest of the sheet stays the same.
	const l10n = useL10n();
	return /* @__PURE__ */ jsxs(BottomSheet, {
		label: l10n.postLiveTitle,
		onDismiss: onClose,
		className: "listing-form__sheet",
		children: [
			/* @__PURE__ */ jsx(FormIcon, {
				name: "celebration",
				size: 52,
				color: "var(--brand)"
			}),
			/* @__PURE__ */ jsx("h2", {
				className: "listing-form__sheet-title",
				children: l10n.postLiveTitle
			}),
			/* @__PURE__ */ jsx("p", {
				className: "listing-form__sheet-text",
				children: l10n.postLiveText
			}),
			product ? /* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "btn btn-filled btn--block listing-form__sheet-share",
				onClick: () => onShare(product),
				children: [/* @__PURE__ */ jsx("span", {
					className: "btn__icon",
					children: /* @__PURE__ */ jsx(Icon, {
						name: "share",
						size: 20
					})
				}), /* @__PURE__ */ jsx("span", { children: l10n.postShareListing })]
			}) : null,
			/* @__PURE__ */ jsx("button", {
				type: "button",
				className: "btn btn-text",
				onClick: onSeeMyListings,
				children: l10n.postSeeMyListings
			})
		]
	});
}
// src/presentation/screens/product/form/under_review_dialog.tsx
/** Told once after posting a listing that moderators hold. */
function UnderReviewDialog({ onClose }) {
	const l10n = useL10n();
	const titleId = useId();
	const okRef = useRef(null);
	const closeRef = useRef(onClose);
	// The key listener is bound once, at mount; reading the callback through this ref lets it
	// reach the onClose of the latest render.
	closeRef.current = onClose;
	useEffect(() => {
		// Read before the focus moves. Taken afterwards, it would be the OK button, which is gone
		// by the time the cleanup gives the focus back.
		const previous = document.activeElement;
		okRef.current?.focus();
		const onKey = (e) => {
			if (e.key === "Escape") closeRef.current();
		};
		document.addEventListener("keydown", onKey);
		return () => {
			document.removeEventListener("keydown", onKey);
			previous?.focus?.();
		};
	}, []);
	return createPortal(/* @__PURE__ */ jsx("div", {
		className: "scrim",
		onClick: (e) => {
			// Clicks inside the dialog bubble up here with a different target, so only the
			// backdrop itself closes it.
			if (e.target === e.currentTarget) onClose();
		},
		children: /* @__PURE__ */ jsxs("div", {
			className: "dialog listing-form__dialog",
			role: "dialog",
			"aria-modal": "true",
			"aria-labelledby": titleId,
			children: [
				/* @__PURE__ */ jsx(FormIcon, {
					name: "hourglass",
					size: 40,
					color: "#ef6c00"
				}),
				/* @__PURE__ */ jsx("h2", {
					id: titleId,
					className: "dialog__title",
					children: l10n.postReviewTitle
				}),
				/* @__PURE__ */ jsx("p", {
					className: "dialog__content",
					children: l10n.postReviewText
				}),
				/* @__PURE__ */ jsx("div", {
					className: "dialog__actions",
					children: /* @__PURE__ */ jsx("button", {
						ref: okRef,
						type: "button",
						className: "btn btn-filled",
						onClick: onClose,
						children: l10n.postReviewOk
					})
				})
			]
		})
	}), document.body);
}
// src/presentation/screens/product/form/upload_progress.tsx
/** Share of the body sent so far (0 to 1), or null while the size is unknown. */
function UploadProgress({ fraction }) {
	const l10n = useL10n();
	// Clamped before rounding: 0.456 gives 46 and 1.2 gives 100. null stays null, which selects
	// the busy track with a bar of fixed 30 % width and no number in the text. A fraction of 0
	// remains 0 and draws an empty bar, because ?? replaces only null and undefined.
	const percent = fraction == null ? null : Math.round(Math.min(1, Math.max(0, fraction)) * 100);
	return /* @__PURE__ */ jsxs("div", {
		className: "listing-form__progress",
		children: [/* @__PURE__ */ jsx("div", {
			className: `listing-form__progress-track${percent == null ? " listing-form__progress-track--busy" : ""}`,
			role: "progressbar",
			"aria-label": l10n.postUploading,
			"aria-valuemin": 0,
			"aria-valuemax": 100,
			"aria-valuenow": percent ?? void 0,
			children: /* @__PURE__ */ jsx("div", {
				className: "listing-form__progress-bar",
				style: { width: `${percent ?? 30}%` }
			})
		}), /* @__PURE__ */ jsxs("p", {
			className: "listing-form__progress-text",
			"aria-hidden": true,
			children: [l10n.postUploading, percent != null ? ` ${percent} %` : ""]
		})]
	});
}
// src/presentation/screens/product/create_product_screen.tsx
var PHOTO_PICK_OPTIONS = {
	max: 5,
	maxWidth: 1600,
	maxHeight: 1600,
	quality: .75
};
function showInfoSnack(text) {
	appMessengerKey.currentState?.show({
		kind: "info",
		text
	});
}
/** Posts a new listing; also the "Sell" page of the home shell, which keeps it alive between tabs. */
function CreateProductScreen() {
	const l10n = useL10n();
	const auth = useRead(authProvider);
	const location = useRead(locationProvider);
	const products = useRead(productProvider);
	const repo = useRead(listingFormRepositoryProvider);
	const picker = useRead(photoPickerProvider);
	const shareSheet = useRead(shareSheetProvider);
	const clipboard = useRead(clipboardProvider);
	// The initialiser function runs on the first render only, so the same controller serves the
	// screen for its whole life; resetForm clears it in place and never swaps it.
	const [specs] = useState(() => new DeviceSpecsController());
	const [title, setTitle] = useState("");
	const [price, setPrice] = useState("");
	const [category, setCategory] = useState(null);
	// The user and location state are read for the first render only. A position found later does
	// not overwrite what the city field holds.
	const [city, setCity] = useState(() => initialCity(auth.state.user, location.state));
	const [quarter, setQuarter] = useState("");
	const [description, setDescription] = useState("");
	const [photos, setPhotos] = useState([]);
	const [errors, setErrors] = useState({});
	const [specErrors, setSpecErrors] = useState({});
	const [submitting, setSubmitting] = useState(false);
	const [progress, setProgress] = useState(null);
	// null while nothing is open, otherwise an object whose kind is "review" or "published"; only
	// the latter carries a product.
	const [outcome, setOutcome] = useState(null);
	const mounted = useRef(true);
	// A ref changes at once, whereas the submitting state changes with the next render. Two taps
	// before that render would both see submitting as false, but the second one finds this ref
	// already true.
	const submittingRef = useRef(false);
	useEffect(() => {
		// Set here as well as in useRef, because React's development checks may run the cleanup
		// and then the effect again on the same instance, which would otherwise leave the ref
		// false.
		mounted.current = true;
		return () => {
			mounted.current = false;
		};
	}, []);
	const pickPhotos = async () => {
		let picked;
		try {
			picked = await picker.pickMany(PHOTO_PICK_OPTIONS);
		} catch {
			if (mounted.current) showErrorSnack(l10n.postPhotosFailed);
			return;
		}
		// An empty pick leaves the earlier photos in place, as does a failed one, which returned
		// above.
		if (!mounted.current || picked.length === 0) return;
		if (picked.length > 5) showInfoSnack(l10n.postTooManyPhotos(5));
		// A new pick replaces the earlier photos and does not add to them. The cut repeats the
		// limit already given to the picker: if it returns seven, the user is told about the
		// maximum and the first five are kept.
		setPhotos(picked.slice(0, 5));
	};
	// The city is deliberately absent from this list of resets in effect: it keeps its value, so
	// the next listing starts with the same one.
	const resetForm = () => {
		setTitle("");
		setDescription("");
		setPrice("");
		setQuarter("");
		setPhotos([]);
		setCategory(null);
		specs.clear();
		setErrors({});
		setSpecErrors({});
	};
	const publish = async () => {
		if (submittingRef.current) return;
		const fieldErrors = validateListingFields({
			title,
			price,
			category,
			city
		}, l10n);
		// Both validators run before anything returns, so field errors and specification errors
		// appear together after one tap.
		const deviceErrors = validateDeviceSpecs(specs, category, l10n);
		setErrors(fieldErrors);
		setSpecErrors(deviceErrors);
		// The errors are already in state at this point and are shown beside the fields. The two
		// checks below have no such slot and report through a snack.
		if (hasFieldErrors(fieldErrors) || hasDeviceSpecsErrors(deviceErrors) || category == null) return;
		if (photos.length === 0) {
			showErrorSnack(l10n.postNoPhoto);
			return;
		}
		// The trimmed city is what gets sent, so a value of only spaces is stopped here whatever
		// the field validation made of it.
		if (city.trim() === "") {
			showErrorSnack(l10n.postCityError);
			return;
		}
		// Taken only after every check has passed, so a rejected form leaves the button usable.
		// There is no await between the test at the top and this line, so no second call can slip
		// in between.
		submittingRef.current = true;
		setSubmitting(true);
		setProgress(null);
		// Assembled before the upload starts, from the values of the render in which the button
		// was tapped. The position is read from the location notifier at this moment, so one
		// obtained after the screen opened is included.
		const form = buildListingFormData({
			title,
			description,
			price,
			category,
			specs,
			city: city.trim(),
			quarter,
			position: sharedPosition(location.state),
			photos
		});
		const result = await repo.createProduct(form, (sent, total) => {
			// Without a positive total no share can be computed, so progress stays null and the
			// bar remains in its busy look. With a total, 300000 of 1200000 bytes gives 0.25,
			// drawn as 25 %.
			if (mounted.current && total != null && total > 0) setProgress(sent / total);
		});
		submittingRef.current = false;
		// Leaving the screen does not cancel the upload. Everything below, from the failure
		// message to the list reloads, is skipped once the screen is gone.
		if (!mounted.current) return;
		setSubmitting(false);
		const product = result.product ?? null;
		// A failure needs both signs: success is not true and no product came back. An answer with
		// a product but without the flag goes on as a published listing.
		if (result.success !== true && product == null) {
			showErrorSnack(`❌ ${publishFailureText(result.message, l10n)}`);
			return;
		}
		resetForm();
		// Neither reload is awaited, so the dialog or sheet opens without waiting for the lists.
		products.loadGroupedProducts();
		products.loadMyProducts();
		setOutcome(result.pendingReview === true ? { kind: "review" } : {
			kind: "published",
			product
		});
	};
	// Tries the system's share sheet first and falls back to the clipboard only for the answer
	// "unavailable". Any other answer, or an exception, ends quietly without copying.
	const share = async (product) => {
		const text = listingShareText(product, l10n);
		let answer;
		try {
			answer = await shareSheet.share({
				title: product.title,
				text
			});
		} catch {
			return;
		}
		if (answer !== "unavailable") return;
		// A rejected copy is turned into false, so it shows no message. mounted is read after the
		// await, when the screen may already have closed.
		if (await clipboard.copy(text).catch(() => false) && mounted.current) showSuccessSnack(l10n.detailShareCopied);
	};
	const busy = submitting;
	return /* @__PURE__ */ jsxs("div", {
		className: "page listing-form",
		children: [
			/* @__PURE__ */ jsx(FormAppBar, {
				title: l10n.postTitle,
				backOnPath: routePaths["create-product"]
			}),
			/* @__PURE__ */ jsxs("form", {
				className: "page__body listing-form__body",
				noValidate: true,
				// Enter in a text field can submit a form, which would load a new page. Publishing
				// runs through the button's onPressed instead.
				onSubmit: (e) => e.preventDefault(),
				children: [
					/* @__PURE__ */ jsx(PhotoStrip, {
						photos,
						disabled: busy,
						onPick: () => void pickPhotos(),
						// Filtering the list passed in by React, not the photos of this render,
						// keeps each removal working on the latest state. Index 1 of A, B, C
						// leaves A and C.
						onRemove: (i) => setPhotos((list) => list.filter((_, j) => j !== i))
					}),
					/* @__PURE__ */ jsx(TextFormField, {
						label: l10n.postTitleLabel,
						hint: l10n.postTitleHint,
						value: title,
						maxLength: 80,
						counter: true,
						autoCapitalize: "sentences",
						error: errors.title,
						onChange: setTitle
					}),
					/* @__PURE__ */ jsx(TextFormField, {
						label: l10n.postPriceLabel,
						value: price,
						suffix: "FCFA",
						digitsOnly: true,
						error: errors.price,
						onChange: setPrice
					}),
					/* @__PURE__ */ jsx(SelectFormField, {
						label: l10n.postCategoryLabel,
						hint: l10n.postCategoryHint,
						value: category ?? "",
						options: offeredCategories.map((c) => ({
							value: c,
							label: categoryLabel(l10n, c)
						})),
						error: errors.category,
						onChange: (v) => setCategory(v)
					}),
					/* @__PURE__ */ jsx(DeviceSpecsForm, {
						controller: specs,
						category,
						errors: specErrors
					}),
					/* @__PURE__ */ jsx(CityField, {
						value: city,
						error: errors.city,
						onChange: setCity
					}),
					/* @__PURE__ */ jsx(TextFormField, {
						label: l10n.postQuarterLabel,
						value: quarter,
						autoCapitalize: "words",
						onChange: setQuarter
					}),
					/* @__PURE__ */ jsx(TextFormField, {
						label: l10n.postDescriptionLabel,
						hint: l10n.postDescriptionHint,
						value: description,
						rows: 4,
						maxLength: DESCRIPTION_MAX,
						counter: true,
						autoCapitalize: "sentences",
						onChange: setDescription
					}),
					/* @__PURE__ */ jsx(LocationBox, {}),
					busy ? /* @__PURE__ */ jsx(UploadProgress, { fraction: progress }) : null,
					/* @__PURE__ */ jsx("div", {
						className: "listing-form__submit",
						children: /* @__PURE__ */ jsx(CustomButton, {
							label: l10n.postPublish,
							loading: busy,
							onPressed: () => void publish()
						})
					})
				]
			}),
			outcome?.kind === "review" ? /* @__PURE__ */ jsx(UnderReviewDialog, { onClose: () => setOutcome(null) }) : null,
			outcome?.kind === "published" ? /* @__PURE__ */ jsx(PublishedSheet, {
				product: outcome.product,
				onClose: () => setOutcome(null),
				onShare: (p) => void share(p),
				onSeeMyListings: () => {
					// Closed before navigating; otherwise the sheet would still be open if this
					// screen stays mounted behind the pushed page.
					setOutcome(null);
					pushNamed("my-products");
				}
			}) : null
		]
	});
}
export { CreateProductScreen, PHOTO_PICK_OPTIONS };
