/*
 * Loads one listing by the id in the route, fills an edit form from it and saves the changes. The
 * component moves from a spinner to either an error state with a retry or the form; a locked
 * listing gets the form with its fields disabled and no save button. Saving validates the fields
 * and the specifications, sends them, then starts reloading both product lists and closes the
 * screen. Field values are React state, while the specifications sit in a controller that loading
 * fills and saving reads.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useParams } from "react-router";
import { a as roundHalfAwayFromZero, n as categoryLabel, s as offeredCategories } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, B as appMessengerKey, Y as useRead, _ as pop, i as productProvider, n as Spinner } from "../entry_server.js";
import { _ as validateDeviceSpecs, b as DeviceSpecsController, d as listingFormRepositoryProvider, f as FormAppBar, g as hasDeviceSpecsErrors, h as DeviceSpecsForm, i as hasFieldErrors, o as isLocked, p as CityField, r as buildUpdateFields, t as DESCRIPTION_MAX, u as validateListingFields, v as SelectFormField, y as TextFormField } from "./listing_form-BbO5EqT3.js";
import { n as showSuccessSnack, t as showErrorSnack } from "./error_handler-CbOaE0_7.js";
import { t as CustomButton } from "./custom_button-CccZC2fX.js";
import { t as NetworkErrorState } from "./network_error_state-CRmh__S9.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/screens/product/edit_product_screen.tsx
function EditProductScreen() {
	const { id = "" } = useParams();
	// The id doubles as the key, so moving to another listing mounts a fresh form and no field,
	// error or specification carries over from the previous one.
	return /* @__PURE__ */ jsx(EditProduct, { id }, id);
}
/** Changes the texts and specifications of one of the user's listings; closes with true once saved. */
function EditProduct({ id }) {
	const l10n = useL10n();
	const repo = useRead(listingFormRepositoryProvider);
	const products = useRead(productProvider);
	const [specs] = useState(() => new DeviceSpecsController());
	const [product, setProduct] = useState(null);
	const [loading, setLoading] = useState(true);
	const [notFound, setNotFound] = useState(false);
	const [saving, setSaving] = useState(false);
	const [title, setTitle] = useState("");
	const [price, setPrice] = useState("");
	const [category, setCategory] = useState(null);
	const [city, setCity] = useState("");
	const [quarter, setQuarter] = useState("");
	const [description, setDescription] = useState("");
	const [errors, setErrors] = useState({});
	const [specErrors, setSpecErrors] = useState({});
	const mounted = useRef(true);
	// Blocks a second save at once, before the saving state has reached the button through a
	// render.
	const savingRef = useRef(false);
	useEffect(() => {
		mounted.current = true;
		return () => {
			mounted.current = false;
		};
	}, []);
	// Memoised because the effect below depends on it: a new function on every render would make
	// that effect fetch again after each state change, without end.
	const load = useCallback(async () => {
		setLoading(true);
		setNotFound(false);
		const found = await repo.getProduct(id);
		if (!mounted.current) return;
		if (!found) {
			setLoading(false);
			setNotFound(true);
			return;
		}
		setTitle(found.title);
		// The price field accepts digits only, so the number is rounded to a whole one before it
		// becomes text.
		setPrice(String(roundHalfAwayFromZero(found.price)));
		// Missing texts become empty strings, because the inputs are controlled by these values.
		setQuarter(found.quarter ?? "");
		setDescription(found.description ?? "");
		setCity(found.city ?? "");
		specs.loadFrom(found);
		setProduct(found);
		// A category that is no longer offered has no option in the select, so it becomes null.
		// save stops on null, which means the user must choose a current category first.
		setCategory(offeredCategories.includes(found.category) ? found.category : null);
		setLoading(false);
	}, [
		repo,
		id,
		specs
	]);
	useEffect(() => {
		load();
	}, [load]);
	const locked = product != null && isLocked(product);
	const save = async () => {
		// Repeats the lock test although the button is hidden for a locked listing, so the rule
		// does not depend on what is drawn.
		if (product == null || isLocked(product) || savingRef.current) return;
		const fieldErrors = validateListingFields({
			title,
			price,
			category,
			city
		}, l10n);
		const deviceErrors = validateDeviceSpecs(specs, category, l10n);
		setErrors(fieldErrors);
		setSpecErrors(deviceErrors);
		// Errors are stored before this return, so both groups show at once. The saving flag is
		// still untouched, which leaves the form ready for another try.
		if (hasFieldErrors(fieldErrors) || hasDeviceSpecsErrors(deviceErrors) || category == null) return;
		savingRef.current = true;
		setSaving(true);
		const fields = buildUpdateFields({
			title,
			price,
			category,
			city,
			quarter,
			description,
			specs
		});
		const result = await repo.updateProduct(id, fields);
		savingRef.current = false;
		// If the user left during the request, the messages, the list reloads and above all the
		// pop are skipped; a late pop would act on whichever screen is open by then.
		if (!mounted.current) return;
		setSaving(false);
		if (result.success === true) {
			// Started but not awaited, so closing the screen does not wait for the lists.
			products.loadMyProducts();
			products.loadGroupedProducts();
			if (result.pendingReview === true) appMessengerKey.currentState?.show({
				kind: "info",
				text: l10n.editSavedReview
			});
			else showSuccessSnack(l10n.editSaved);
			pop(true);
			return;
		}
		// Covers a listing that was locked after it had been loaded here. After either message the
		// screen stays open with the input intact, since nothing is reset.
		showErrorSnack(result.code === "MODERATION_LOCK" ? l10n.editLocked : l10n.editFailed);
	};
	let body;
	if (loading) body = /* @__PURE__ */ jsx("div", {
		className: "listing-form__center",
		children: /* @__PURE__ */ jsx(Spinner, {
			size: 36,
			stroke: 3,
			color: "var(--brand)"
		})
	});
	else if (notFound || product == null) body = /* @__PURE__ */ jsx(NetworkErrorState, {
		message: l10n.editNotFound,
		// load clears notFound and sets loading again, so a retry goes back through the spinner.
		onRetry: () => void load()
	});
	else body = /* @__PURE__ */ jsxs("form", {
		className: "page__body listing-form__body",
		noValidate: true,
		// Stops the browser from submitting the form itself when Enter is pressed; saving goes
		// through the button's onPressed.
		onSubmit: (e) => e.preventDefault(),
		children: [
			locked ? /* @__PURE__ */ jsx("div", {
				className: "listing-form__lock",
				role: "note",
				children: l10n.editLocked
			}) : null,
			/* @__PURE__ */ jsx(TextFormField, {
				label: l10n.postTitleLabel,
				value: title,
				maxLength: 80,
				counter: true,
				autoCapitalize: "sentences",
				disabled: locked,
				error: errors.title,
				onChange: setTitle
			}),
			/* @__PURE__ */ jsx(TextFormField, {
				label: l10n.postPriceLabel,
				value: price,
				suffix: "FCFA",
				digitsOnly: true,
				disabled: locked,
				error: errors.price,
				note: /* @__PURE__ */ jsx("span", {
					className: "listing-form__note",
					children: l10n.editPriceNote
				}),
				onChange: setPrice
			}),
			/* @__PURE__ */ jsx(SelectFormField, {
				label: l10n.postCategoryLabel,
				value: category ?? "",
				options: offeredCategories.map((c) => ({
					value: c,
					label: categoryLabel(l10n, c)
				})),
				disabled: locked,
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
				disabled: locked,
				error: errors.city,
				onChange: setCity
			}),
			/* @__PURE__ */ jsx(TextFormField, {
				label: l10n.postQuarterLabel,
				value: quarter,
				autoCapitalize: "words",
				disabled: locked,
				onChange: setQuarter
			}),
			/* @__PURE__ */ jsx(TextFormField, {
				label: l10n.postDescriptionLabel,
				value: description,
				rows: 5,
				maxLength: DESCRIPTION_MAX,
				counter: true,
				autoCapitalize: "sentences",
				disabled: locked,
				onChange: setDescription
			}),
			locked ? null : /* @__PURE__ */ jsx("div", {
				className: "listing-form__submit",
				children: /* @__PURE__ */ jsx(CustomButton, {
					label: l10n.editSave,
					loading: saving,
					onPressed: () => void save()
				})
			})
		]
	});
	return /* @__PURE__ */ jsxs("div", {
		className: "page listing-form",
		children: [/* @__PURE__ */ jsx(FormAppBar, { title: l10n.editTitle }), body]
	});
}
export { EditProduct, EditProductScreen };
