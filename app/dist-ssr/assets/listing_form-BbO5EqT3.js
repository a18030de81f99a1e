/*
 * Supplies the shared pieces of the listing forms: device details, input fields, validation rules
 * and request bodies. A form screen owns one DeviceSpecsController; DeviceSpecsForm edits it in
 * place, validateDeviceSpecs checks it, and its toFields output goes into both
 * buildListingFormData and buildUpdateFields. The validators return objects with a message for
 * each failing field, which the fields display and small helpers reduce to a yes or no. Run the
 * validators before building a body, because the builders trim and convert but reject nothing.
 */
import { $ as useL10n, A as ProductStatus, O as ProductCondition, Q as provider, _ as pop, et as AppConfig, f as canonicalCityName, j as productConditions, m as searchCities, o as ProductRepository, z as Icon } from "../entry_server.js";
import { i as formatPrice } from "./l10n_ext-DD-jTxvD.js";
import { useId, useReducer, useState } from "react";
import { useInRouterContext, useLocation } from "react-router";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
// src/core/utils/device_specs.ts
/** Brand drop-down value that reveals the free brand-name field. */
var OTHER_BRAND = "__other__";
/**
 * loadFrom accepts only these exact texts, so removing or rewording an entry makes listings that
 * carry it open with no storage selected.
 */
var storageValues = [
	"16 GB",
	"32 GB",
	"64 GB",
	"128 GB",
	"256 GB",
	"512 GB",
	"1 TB"
];
/**
 * Months, with 0 meaning no warranty. A stored length that is not listed is loaded as 0.
 */
var warrantyValues = [
	0,
	1,
	3,
	6,
	12,
	24
];
/**
 * The keys must equal the category values character for character, accents included; a category
 * without an entry offers no brands of its own.
 */
var brandsByCategory = {
	"Téléphones & accessoires": [
		"Samsung",
		"Apple",
		"Tecno",
		"Infinix",
		"itel",
		"Xiaomi",
		"Huawei",
		"Oppo",
		"Vivo",
		"Nokia",
		"Google",
		"Motorola"
	],
	"Ordinateurs & tablettes": [
		"HP",
		"Dell",
		"Lenovo",
		"Apple",
		"Asus",
		"Acer",
		"Samsung",
		"Microsoft",
		"Toshiba",
		"Huawei"
	],
	"TV, Audio & Vidéo": [
		"Samsung",
		"LG",
		"Hisense",
		"TCL",
		"Sony",
		"Panasonic",
		"Philips",
		"JBL"
	],
	"Électroménager": [
		"Samsung",
		"LG",
		"Hisense",
		"Midea",
		"Beko",
		"Whirlpool",
		"Haier",
		"Nasco",
		"Roch"
	]
};
function brandsFor(category) {
	// The own-property test keeps inherited names such as "toString" from being taken for a
	// category.
	if (!category || !Object.prototype.hasOwnProperty.call(brandsByCategory, category)) return [];
	return brandsByCategory[category];
}
/** Storage, battery health and IMEI only make sense for phones and computers. */
function hasStorage(category) {
	// Compares the French category values, so a translated label would not match.
	return category === "Téléphones & accessoires" || category === "Ordinateurs & tablettes";
}
/** 15 digits passing the Luhn check. */
function isValidImei(text) {
	if (!/^[0-9]{15}$/.test(text)) return false;
	let sum = 0;
	// Walks from the last digit to the first. The last digit counts as it is, and every second one
	// from there is doubled.
	for (let pos = 0; pos < 15; pos++) {
		let d = text.charCodeAt(14 - pos) - 48;
		if (pos % 2 === 1) {
			d *= 2;
			// Taking 9 off equals adding the two digits of the doubled value: 7 doubles to 14, and
			// 14 - 9 = 5 = 1 + 4.
			if (d > 9) d -= 9;
		}
		sum += d;
	}
	return sum % 10 === 0;
}
function digitsOnly(text) {
	return text.replace(/[^0-9]/g, "");
}
/** Form state of the condition and device details; owned by one form screen. */
var DeviceSpecsController = class {
	/**
	 * These starting values are the same as those set by clear; keep the two in step when adding a
	 * field.
	 */
	condition = ProductCondition.occasion;
	/**
	 * Null while nothing is chosen, a brand from the list, or OTHER_BRAND, in which case the name
	 * itself is in otherBrand.
	 */
	brand = null;
	otherBrand = "";
	model = "";
	storage = null;
	batteryHealth = "";
	warrantyMonths = 0;
	imei = "";
	/**
	 * Shown as a hint in the form and left out by toFields, so a masked number cannot be sent back
	 * as a real one.
	 */
	imeiMasked = null;
	/**
	 * Copies a stored listing into the form; listing.specs must be an object, though its entries
	 * may be missing. The full IMEI is not filled in, only its masked form.
	 */
	loadFrom(listing) {
		const specs = listing.specs;
		this.condition = listing.condition ?? ProductCondition.occasion;
		if (specs.brand != null) {
			// A brand outside the category's list moves to the free text field: "Sony" on a phone
			// gives brand OTHER_BRAND and otherBrand "Sony".
			if (brandsFor(listing.category).includes(specs.brand)) this.brand = specs.brand;
			else {
				this.brand = OTHER_BRAND;
				this.otherBrand = specs.brand;
			}
		}
		this.model = specs.model ?? "";
		// A value the drop-down does not offer is loaded as no choice, because the select would
		// have no option to show for it.
		this.storage = specs.storage != null && storageValues.includes(specs.storage) ? specs.storage : null;
		this.batteryHealth = specs.batteryHealth != null ? String(specs.batteryHealth) : "";
		this.warrantyMonths = specs.warrantyMonths != null && warrantyValues.includes(specs.warrantyMonths) ? specs.warrantyMonths : 0;
		this.imeiMasked = specs.imeiMasked ?? null;
	}
	/** Text fields for the create form and the edit body; no `imei` key keeps the stored one. */
	toFields(category) {
		// For categories without storage, the storage and battery values go out as empty strings
		// and the IMEI is left out, even if they were typed before the category changed.
		const withStorage = hasStorage(category);
		const fields = {
			condition: this.condition,
			brand: this.brand === "__other__" ? this.otherBrand.trim() : this.brand ?? "",
			model: this.model.trim(),
			storage: withStorage && this.storage != null ? this.storage : "",
			batteryHealth: withStorage ? this.batteryHealth.trim() : "",
			warrantyMonths: String(this.warrantyMonths ?? 0)
		};
		// Separators are removed first, so an entry without a single digit counts as no IMEI.
		const imei = digitsOnly(this.imei);
		if (withStorage && imei !== "") fields.imei = imei;
		return fields;
	}
	/**
	 * Returns the same controller to its starting state, including the masked IMEI of a loaded
	 * listing. The object stays the same, so a form already on screen needs a render to show it.
	 */
	clear() {
		this.condition = ProductCondition.occasion;
		this.brand = null;
		this.storage = null;
		this.warrantyMonths = 0;
		this.otherBrand = "";
		this.model = "";
		this.batteryHealth = "";
		this.imei = "";
		this.imeiMasked = null;
	}
};
// src/presentation/widgets/form_fields.tsx
function digits(text) {
	return text.replace(/[^0-9]/g, "");
}
/** Filled text field with a floating label; the hint, when given, keeps the label raised. */
function TextFormField(p) {
	const id = useId();
	const helperId = `${id}-helper`;
	// Also decides whether aria-describedby is set, so the input never points to a helper element
	// that is not rendered. When an error and a note are both given, the error is shown.
	const hasHelper = p.error != null || p.note != null || p.counter === true;
	const onChange = (raw) => {
		// The numeric keyboard hint does not stop other characters, so they are filtered here
		// before the length is cut: with digitsOnly, "8a5" becomes "85".
		let next = p.digitsOnly ? digits(raw) : raw;
		if (p.maxLength != null && next.length > p.maxLength) next = next.slice(0, p.maxLength);
		p.onChange(next);
	};
	// Shared by the textarea and the input, so both variants keep the same limit, focus handling
	// and accessibility attributes.
	const common = {
		id,
		className: "field__input",
		placeholder: p.hint ?? " ",
		value: p.value,
		maxLength: p.maxLength,
		disabled: p.disabled,
		autoCapitalize: p.autoCapitalize,
		"aria-invalid": p.error != null ? true : void 0,
		"aria-describedby": hasHelper ? helperId : void 0,
		onFocus: p.onFocus,
		onBlur: p.onBlur
	};
	return /* @__PURE__ */ jsxs("div", {
		className: "form-field",
		children: [/* @__PURE__ */ jsxs("div", {
			className: `field${p.hint ? " field--filled" : ""}${p.error != null ? " field--error" : ""}${p.icon ? " form-field--icon" : ""}${p.suffix ? " form-field--suffix" : ""}`,
			children: [
				p.rows ? /* @__PURE__ */ jsx("textarea", {
					...common,
					rows: p.rows,
					onChange: (e) => onChange(e.target.value)
				}) : /* @__PURE__ */ jsx("input", {
					...common,
					type: "text",
					role: p.role,
					"aria-controls": p.ariaControls,
					"aria-expanded": p.ariaExpanded,
					"aria-autocomplete": p.role === "combobox" ? "list" : void 0,
					autoComplete: "off",
					inputMode: p.digitsOnly ? "numeric" : void 0,
					pattern: p.digitsOnly ? "[0-9]*" : void 0,
					onChange: (e) => onChange(e.target.value)
				}),
				/* @__PURE__ */ jsx("label", {
					className: "field__label",
					htmlFor: id,
					children: p.label
				}),
				p.icon ? /* @__PURE__ */ jsx("span", {
					className: "form-field__icon",
					children: p.icon
				}) : null,
				p.suffix ? /* @__PURE__ */ jsx("span", {
					className: "form-field__suffix",
					"aria-hidden": true,
					children: p.suffix
				}) : null
			]
		}), hasHelper ? /* @__PURE__ */ jsxs("div", {
			className: "form-field__helpers",
			id: helperId,
			children: [/* @__PURE__ */ jsx("p", {
				className: `field__helper${p.error != null ? " field__helper--error" : ""}`,
				children: p.error ?? p.note
			}), p.counter && p.maxLength != null ? /* @__PURE__ */ jsxs("p", {
				className: "field__helper form-field__counter",
				children: [
					p.value.length,
					"/",
					p.maxLength
				]
			}) : null]
		}) : null]
	});
}
/** Native drop-down in the filled field look: the phone's own picker opens on tap. */
function SelectFormField(p) {
	const id = useId();
	const errorId = `${id}-error`;
	return /* @__PURE__ */ jsxs("div", {
		className: "form-field",
		children: [/* @__PURE__ */ jsxs("div", {
			className: `field field--filled form-field--select${p.error != null ? " field--error" : ""}`,
			children: [
				/* @__PURE__ */ jsxs("select", {
					id,
					className: "field__input",
					value: p.value,
					disabled: p.disabled,
					"aria-invalid": p.error != null ? true : void 0,
					"aria-describedby": p.error != null ? errorId : void 0,
					// Hands over the option's text value, so callers with numeric options must
					// convert it. The disabled hint option below exists only while the value is
					// empty; once something is chosen the user cannot go back to it.
					onChange: (e) => p.onChange(e.target.value),
					children: [p.value === "" ? /* @__PURE__ */ jsx("option", {
						value: "",
						disabled: true,
						children: p.hint ?? ""
					}) : null, p.options.map((o) => /* @__PURE__ */ jsx("option", {
						value: o.value,
						children: o.label
					}, o.value))]
				}),
				/* @__PURE__ */ jsx("label", {
					className: "field__label",
					htmlFor: id,
					children: p.label
				}),
				/* @__PURE__ */ jsx("svg", {
					className: "form-field__chevron",
					viewBox: "0 0 24 24",
					width: "24",
					height: "24",
					"aria-hidden": true,
					focusable: "false",
					children: /* @__PURE__ */ jsx("path", {
						d: "M7 10l5 5 5-5z",
						fill: "currentColor"
					})
				})
			]
		}), p.error != null ? /* @__PURE__ */ jsx("p", {
			id: errorId,
			className: "field__helper field__helper--error",
			children: p.error
		}) : null]
	});
}
// src/presentation/widgets/device_specs_form.tsx
function conditionLabel(l10n, value) {
	// An unknown condition gives null, so a new entry in productConditions needs a case here or
	// its chip has no text.
	switch (value) {
		case "neuf": return l10n.conditionNew;
		case "excellent": return l10n.conditionLikeNew;
		case "bon": return l10n.conditionGood;
		case "occasion": return l10n.conditionUsed;
	}
	return null;
}
function warrantyLabel(l10n, months) {
	return months === 0 ? l10n.specsNoWarranty : `${months}${l10n.specsMonthsSuffix}`;
}
/** The section's rules, run with the enclosing form's validation; hidden fields are not checked. */
function validateDeviceSpecs(c, category, l10n) {
	const errors = {};
	// The battery and IMEI fields are not shown for these categories, so a leftover value must not
	// block the form with an error nobody can see.
	if (!category || !hasStorage(category)) return errors;
	const battery = c.batteryHealth.trim();
	if (battery !== "") {
		// The pattern comes first because Number would also accept forms such as "1e1". Anything
		// else becomes NaN, which fails both comparisons, so the negated range rejects it: "0" and
		// "101" fail, "100" passes, and an empty field is allowed.
		const n = /^[0-9]+$/.test(battery) ? Number(battery) : NaN;
		if (!(n >= 1 && n <= 100)) errors.batteryHealth = l10n.specsBatteryError;
	}
	const imei = digitsOnly(c.imei);
	// The IMEI is optional, but once digits are entered all 15 and the check digit must be right.
	if (imei !== "" && !isValidImei(imei)) errors.imei = l10n.specsImeiError;
	return errors;
}
function hasDeviceSpecsErrors(e) {
	// Lists the same two keys that validateDeviceSpecs can set; a new rule there needs its key
	// added here.
	return e.batteryHealth != null || e.imei != null;
}
function ShieldIcon() {
	return /* @__PURE__ */ jsx("svg", {
		viewBox: "0 0 24 24",
		width: "22",
		height: "22",
		"aria-hidden": true,
		focusable: "false",
		children: /* @__PURE__ */ jsx("path", {
			fill: "var(--brand)",
			d: "M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z"
		})
	});
}
/** Condition chips, then the device fields of the chosen category. Edits go straight into the controller. */
function DeviceSpecsForm({ controller: c, category, errors = {} }) {
	const l10n = useL10n();
	// The controller is a plain object changed in place, which React does not notice; raising this
	// counter forces the render that shows the new value.
	const [, rebuild] = useReducer((n) => n + 1, 0);
	const set = (apply) => {
		// The change comes before the render request, so the next render reads the updated
		// controller.
		apply();
		rebuild();
	};
	const brands = brandsFor(category);
	const withStorage = hasStorage(category);
	const brandValue = c.brand != null && (c.brand === "__other__" || brands.includes(c.brand)) ? c.brand : "";
	return /* @__PURE__ */ jsxs("section", {
		className: "device-specs-form",
		"aria-label": l10n.specsHeading,
		children: [
			/* @__PURE__ */ jsx("h2", {
				className: "device-specs-form__heading",
				children: l10n.specsHeading
			}),
			/* @__PURE__ */ jsx("div", {
				className: "device-specs-form__chips",
				role: "radiogroup",
				"aria-label": l10n.specsHeading,
				children: productConditions.map((value) => /* @__PURE__ */ jsx("button", {
					type: "button",
					role: "radio",
					className: `chip${c.condition === value ? " chip--selected" : ""}`,
					"aria-checked": c.condition === value,
					onClick: () => set(() => c.condition = value),
					children: conditionLabel(l10n, value)
				}, value))
			}),
			category ? /* @__PURE__ */ jsxs("div", {
				className: "device-specs-form__fields",
				children: [
					/* @__PURE__ */ jsx(SelectFormField, {
						label: l10n.specsBrand,
						value: brandValue,
						options: [...brands.map((b) => ({
							value: b,
							label: b
						})), {
							value: OTHER_BRAND,
							label: l10n.specsOtherBrand
						}],
						onChange: (v) => set(() => c.brand = v)
					}),
					c.brand === "__other__" ? /* @__PURE__ */ jsx(TextFormField, {
						label: l10n.specsBrandName,
						value: c.otherBrand,
						maxLength: 40,
						autoCapitalize: "words",
						onChange: (v) => set(() => c.otherBrand = v)
					}) : null,
					/* @__PURE__ */ jsx(TextFormField, {
						label: l10n.specsModel,
						hint: l10n.specsModelHint,
						value: c.model,
						maxLength: 60,
						onChange: (v) => set(() => c.model = v)
					}),
					withStorage ? /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsx(SelectFormField, {
						label: l10n.specsStorage,
						value: c.storage ?? "",
						options: storageValues.map((s) => ({
							value: s,
							label: s
						})),
						onChange: (v) => set(() => c.storage = v)
					}), /* @__PURE__ */ jsx(TextFormField, {
						label: l10n.specsBatteryField,
						value: c.batteryHealth,
						suffix: "%",
						digitsOnly: true,
						maxLength: 3,
						note: l10n.specsBatteryNote,
						error: errors.batteryHealth,
						onChange: (v) => set(() => c.batteryHealth = v)
					})] }) : null,
					/* @__PURE__ */ jsx(SelectFormField, {
						label: l10n.specsWarranty,
						value: String(c.warrantyMonths ?? 0),
						options: warrantyValues.map((m) => ({
							value: String(m),
							label: warrantyLabel(l10n, m)
						})),
						// The select delivers text: "6" is stored as 6, and anything that is not a
						// number becomes 0, so warrantyMonths stays numeric for the lookup in
						// warrantyLabel and loadFrom.
						onChange: (v) => set(() => c.warrantyMonths = Number(v) || 0)
					}),
					withStorage ? /* @__PURE__ */ jsx(TextFormField, {
						label: c.imeiMasked ? l10n.specsImeiLabelReplace : l10n.specsImeiLabel,
						hint: c.imeiMasked ?? void 0,
						value: c.imei,
						icon: /* @__PURE__ */ jsx(ShieldIcon, {}),
						digitsOnly: true,
						maxLength: 15,
						note: /* @__PURE__ */ jsx("span", {
							className: "device-specs-form__note",
							children: l10n.specsImeiNote
						}),
						error: errors.imei,
						onChange: (v) => set(() => c.imei = v)
					}) : null
				]
			}) : null
		]
	});
}
// src/presentation/screens/product/form/form_icons.tsx
var PATHS = {
	add_photo: "M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z",
	location_city: "M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z",
	my_location: "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z",
	location_off: "M12 6.5A2.5 2.5 0 0 1 14.5 9c0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7a7 7 0 0 0-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z",
	hourglass: "M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z",
	celebration: "M2 22l14-5-9-9-5 14zm10.35-5.82L5.3 18.7l2.52-7.05 4.53 4.53zM14.53 12.53l5.59-5.59a1.25 1.25 0 0 1 1.77 0l.59.59 1.06-1.06-.59-.59a2.758 2.758 0 0 0-3.89 0l-5.59 5.59 1.06 1.06zM10.06 6.88l-.59.59 1.06 1.06.59-.59a2.758 2.758 0 0 0 0-3.89l-.59-.59-1.06 1.07.59.59c.48.48.48 1.28 0 1.76zM17.06 11.88l-1.59 1.59 1.06 1.06 1.59-1.59a1.25 1.25 0 0 1 1.77 0l1.61 1.61 1.06-1.06-1.61-1.61a2.758 2.758 0 0 0-3.89 0zM15.06 5.88l-3.59 3.59 1.06 1.06 3.59-3.59a2.758 2.758 0 0 0 0-3.89l-1.59-1.59-1.06 1.06 1.59 1.59c.48.49.48 1.29 0 1.77z"
};
/**
 * The name must be a key of PATHS; another name draws an empty svg of the same size. Hidden from
 * screen readers, so nearby text has to carry the meaning.
 */
function FormIcon({ name, size = 24, color = "currentColor" }) {
	return /* @__PURE__ */ jsx("svg", {
		viewBox: "0 0 24 24",
		width: size,
		height: size,
		fill: color,
		style: { flex: "none" },
		focusable: "false",
		"aria-hidden": true,
		children: /* @__PURE__ */ jsx("path", { d: PATHS[name] })
	});
}
// src/presentation/screens/product/form/city_field.tsx
/** City text with suggestions from the town table while the field has focus. */
function CityField({ value, onChange, error, disabled }) {
	const l10n = useL10n();
	const listId = useId();
	const [focused, setFocused] = useState(false);
	// The town name last taken from the list. While the text still equals it the suggestions stay
	// closed; otherwise choosing a town would open the list again for that very name.
	const [picked, setPicked] = useState(null);
	const query = value.trim();
	// The search uses the trimmed text, so a field holding nothing but spaces asks for no
	// suggestions.
	const suggestions = focused && !disabled && query !== "" && picked !== value ? searchCities(query) : [];
	const open = suggestions.length > 0;
	return /* @__PURE__ */ jsxs("div", {
		className: "listing-form__city",
		children: [/* @__PURE__ */ jsx(TextFormField, {
			label: l10n.postCityLabel,
			value,
			icon: /* @__PURE__ */ jsx(FormIcon, {
				name: "location_city",
				size: 22
			}),
			autoCapitalize: "words",
			error,
			disabled,
			role: "combobox",
			ariaControls: listId,
			ariaExpanded: open,
			onFocus: () => setFocused(true),
			onBlur: () => setFocused(false),
			onChange: (v) => {
				// Typing ends the effect of an earlier pick, so suggestions return even if the
				// user types the same name again.
				setPicked(null);
				onChange(v);
			}
		}), open ? /* @__PURE__ */ jsx("ul", {
			className: "listing-form__suggestions",
			id: listId,
			role: "listbox",
			"aria-label": l10n.postCityLabel,
			children: suggestions.map((c) => /* @__PURE__ */ jsx("li", {
				role: "option",
				"aria-selected": false,
				className: "listing-form__suggestion",
				// Keeps the focus in the input. Without it, pressing the mouse would blur the
				// field, setFocused(false) would remove the list, and the click would never reach
				// the suggestion.
				onMouseDown: (e) => e.preventDefault(),
				onClick: () => {
					// Stores the same text that goes to the parent, so picked equals value on the
					// next render and the list closes.
					setPicked(c.name);
					onChange(c.name);
				},
				children: c.name
			}, c.name))
		}) : null]
	});
}
// src/presentation/screens/product/form/form_app_bar.tsx
function BackButton() {
	const l10n = useL10n();
	return /* @__PURE__ */ jsx("button", {
		type: "button",
		className: "icon-btn",
		"aria-label": l10n.backTooltip,
		onClick: () => pop(),
		children: /* @__PURE__ */ jsx(Icon, { name: "arrow_back" })
	});
}
/** Back only when the page was opened on its own route, not as a tab of the home shell. */
function BackOnRoute({ path }) {
	// useLocation throws outside a router, which is why this is a component of its own, mounted by
	// FormAppBar only after its router check.
	const { pathname } = useLocation();
	return pathname === path ? /* @__PURE__ */ jsx(BackButton, {}) : null;
}
function FormAppBar({ title, backOnPath }) {
	const inRouter = useInRouterContext();
	// Without backOnPath the back button is always shown. With it, the button appears only inside
	// a router whose current path equals it exactly, so a form without a router shows none.
	return /* @__PURE__ */ jsxs("header", {
		className: "app-bar",
		children: [backOnPath == null ? /* @__PURE__ */ jsx(BackButton, {}) : inRouter ? /* @__PURE__ */ jsx(BackOnRoute, { path: backOnPath }) : null, /* @__PURE__ */ jsx("h1", {
			className: "app-bar__title",
			children: title
		})]
	});
}
// src/presentation/screens/product/form/form_deps.ts
var listingFormRepositoryProvider = provider(() => new ProductRepository(), "listingFormRepository");
// src/presentation/screens/product/form/listing_rules.ts
var DESCRIPTION_MAX = 2e3;
/** Profile city of an account that never chose one. */
var UNKNOWN_CITY = "Non défini";
function validateListingFields(v, l10n) {
	const errors = {};
	// Counts after trimming, so " ab " is too short with its two characters.
	if (v.title.trim().length < 3) errors.title = l10n.postTitleError;
	const price = v.price.trim();
	// Whole positive amounts only: "12.5", "-5" and "1 000" fail the pattern, while "0" and "000"
	// pass it but fail the comparison.
	if (!/^[0-9]+$/.test(price) || !(Number(price) > 0)) errors.price = l10n.postPriceError;
	if (!v.category) errors.category = l10n.postCategoryError;
	if (v.city.trim() === "") errors.city = l10n.postCityError;
	return errors;
}
function hasFieldErrors(e) {
	// A key whose message is null or undefined does not count, so a single error can be cleared
	// without deleting its key.
	return Object.values(e).some((m) => m != null);
}
/** The user's profile city, else the chosen city of the location state, else nothing. */
function initialCity(user, location) {
	const own = user?.city?.trim();
	// A blank city or the placeholder text falls through to the location state.
	if (own && own !== UNKNOWN_CITY) return user.city;
	// Only a place chosen as a city has a name to offer here; in the other modes the field starts
	// empty.
	if (location.mode === "city" && location.cityName) return location.cityName;
	return "";
}
function sharedPosition(location) {
	// Only a GPS position is attached to a listing; the coordinates of a chosen city are not
	// passed off as the seller's own. Zero is a valid coordinate, hence the null checks.
	if (location.mode !== "gps" || location.lat == null || location.lng == null) return null;
	return {
		lat: location.lat,
		lng: location.lng
	};
}
/** Held for moderation: nothing can be changed until a moderator decides. */
function isLocked(product) {
	return product.status === ProductStatus.pending || product.status === ProductStatus.hidden;
}
function lastSegment(path) {
	// Keeps what follows the last slash: "photos/a.jpg" gives "a.jpg", and a name without a slash
	// is returned whole.
	const i = path.lastIndexOf("/");
	return i >= 0 ? path.slice(i + 1) : path;
}
/** Multipart body of a new listing: text fields first, in the backend's order, then one `images` part per photo. */
function buildListingFormData(l) {
	const form = new FormData();
	form.append("title", l.title.trim());
	form.append("description", l.description.trim());
	form.append("price", l.price.trim());
	form.append("category", l.category);
	// toFields returns text for every key, as form parts need, and includes imei only when one was
	// typed.
	for (const [key, value] of Object.entries(l.specs.toFields(l.category))) form.append(key, value);
	form.append("city", canonicalCityName(l.city));
	form.append("quarter", l.quarter.trim());
	// The two coordinates are sent together or not at all.
	if (l.position) {
		form.append("latitude", String(l.position.lat));
		form.append("longitude", String(l.position.lng));
	}
	for (const photo of l.photos) {
		const name = lastSegment(photo.name);
		// Wraps the blob in a File so that the part keeps the photo's own type and carries the
		// shortened name.
		form.append("images", new File([photo.blob], name, { type: photo.blob.type }), name);
	}
	return form;
}
function buildUpdateFields(e) {
	// Unlike the multipart body, the price is a number here. parseInt would read "12 000" as 12,
	// so validateListingFields must have accepted the text first. The device fields stay text, and
	// an absent imei key means no new number was typed.
	return {
		title: e.title.trim(),
		price: Number.parseInt(e.price.trim(), 10),
		category: e.category,
		city: canonicalCityName(e.city),
		quarter: e.quarter.trim(),
		description: e.description.trim(),
		...e.specs.toFields(e.category)
	};
}
/** The backend says "identique" or "déjà" when the same listing was already posted. */
function publishFailureText(message, l10n) {
	// A message that is not text is treated as empty and leads to the general failure sentence.
	// The comparison is case-sensitive and needs the accents of "déjà".
	const text = typeof message === "string" ? message : "";
	return text.includes("identique") || text.includes("déjà") ? l10n.postDuplicate : l10n.postFailed;
}
function listingShareText(product, l10n) {
	// Blank or missing parts are dropped before joining, so a listing with no quarter shows its
	// city alone, without a leading comma.
	const place = [product.quarter, product.city].filter((p) => p != null && p.trim() !== "").join(", ");
	return [
		l10n.postShareIntro,
		"",
		`📦 ${product.title}`,
		`💰 ${formatPrice(product.price)}`,
		`📍 ${place}`,
		"",
		`👉 ${AppConfig.productShareUrl(product.id)}`
	].join("\n");
}
export { validateDeviceSpecs as _, initialCity as a, DeviceSpecsController as b, publishFailureText as c, listingFormRepositoryProvider as d, FormAppBar as f, hasDeviceSpecsErrors as g, DeviceSpecsForm as h, hasFieldErrors as i, sharedPosition as l, FormIcon as m, buildListingFormData as n, isLocked as o, CityField as p, buildUpdateFields as r, listingShareText as s, DESCRIPTION_MAX as t, validateListingFields as u, SelectFormField as v, TextFormField as y };
