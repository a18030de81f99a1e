/*
 * Shows the current place in a pill and, when it is pressed, a bottom sheet for changing that
 * place. Both components watch locationProvider, so the sheet hands no choice back to the chip: it
 * calls the notifier, and each component renders from the watched state. The sheet itself holds
 * only the search text, which is turned into city rows and an optional free-text row on every
 * render. The chip owns the open flag and mounts the sheet only while it is true, so the search
 * text starts empty at each opening.
 */
import { useEffect, useRef, useState } from "react";
import { $ as useL10n, X as useWatch, Y as useRead, d as locationProvider, m as searchCities, n as Spinner, z as Icon } from "../entry_server.js";
import { i as ListingIcon } from "./product_card-DlKni2F4.js";
import { t as BottomSheet } from "./bottom_sheet-DN-_uJYg.js";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/location_sheet.tsx
function locationIssueMessage(l10n, issue) {
	// An issue value with no case of its own falls to the general unavailable text, so a new kind
	// of issue still yields a message. "denied" and "deniedForever" share a text here; the sheet
	// tells them apart by offering the settings button for the second only.
	switch (issue) {
		case "denied":
		case "deniedForever": return l10n.locationIssueDenied;
		case "serviceOff": return l10n.locationIssueServiceOff;
		default: return l10n.locationIssueUnavailable;
	}
}
/** Typed words with their first letter raised, single-spaced: "mbanga  nord" → "Mbanga Nord". */
function typedCityName(text) {
	// Only the first character of a word changes, so "NEW bell" gives "NEW Bell" and "mbanga-nord"
	// gives "Mbanga-nord". Splitting a blank string leaves one empty word, which the filter drops,
	// so blank input returns "".
	return text.trim().split(/\s+/).filter((w) => w !== "").map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(" ");
}
/** The city rows and whether the free-text row is offered, for the sheet's search text. */
function pickerRows(text) {
	const q = text.trim();
	// Blank input returns before the search runs, so the list then holds no city rows and the
	// sheet shows its hint instead.
	if (q === "") return {
		cities: [],
		freeText: null
	};
	const cities = searchCities(q, 20);
	const lower = q.toLowerCase();
	// The comparison is on the whole name, ignoring case, and only against the rows the search
	// returned. A city that merely contains the typed text does not suppress the free-text row.
	const listed = cities.some((c) => c.name.toLowerCase() === lower);
	// Length is counted after trimming: "y" offers no free-text row, while "yo" offers "Yo" unless
	// a returned city already has that name.
	return {
		cities,
		freeText: q.length >= 2 && !listed ? typedCityName(q) : null
	};
}
function Check() {
	return /* @__PURE__ */ jsx(Icon, {
		name: "check",
		size: 22,
		color: "var(--brand)",
		className: "loc-sheet__check"
	});
}
/** The location picker: phone position, a city from the table or typed, or all cities. */
function LocationSheet({ onClose }) {
	const l10n = useL10n();
	const state = useWatch(locationProvider);
	const notifier = useRead(locationProvider);
	const [text, setText] = useState("");
	// Tells a pending locateMe whether this sheet is still mounted. A ref is needed because the
	// waiting function would see only the state value captured when it started.
	const open = useRef(true);
	// Only the cleanup does any work, on unmount. Without it, a position found after the sheet was
	// dismissed would call onClose late and could shut a sheet the user had since reopened.
	useEffect(() => () => {
		open.current = false;
	}, []);
	const locateMe = async () => {
		// A falsy result leaves the sheet open, so that an issue in the watched state can be read
		// and another row chosen.
		if (await notifier.useMyLocation() && open.current) onClose();
	};
	const { cities, freeText } = pickerRows(text);
	const issue = state.issue ?? null;
	return /* @__PURE__ */ jsxs(BottomSheet, {
		label: l10n.locationSheetTitle,
		onDismiss: onClose,
		className: "loc-sheet",
		children: [
			/* @__PURE__ */ jsx("h2", {
				className: "loc-sheet__title",
				children: l10n.locationSheetTitle
			}),
			/* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "list-tile loc-sheet__row",
				disabled: state.locating,
				onClick: () => void locateMe(),
				children: [
					/* @__PURE__ */ jsx("span", {
						className: "loc-sheet__disc",
						children: state.locating ? /* @__PURE__ */ jsx(Spinner, {
							size: 20,
							color: "var(--brand)"
						}) : /* @__PURE__ */ jsx(Icon, {
							name: "my_location",
							size: 22,
							color: "var(--brand)"
						})
					}),
					/* @__PURE__ */ jsxs("span", {
						className: "list-tile__text",
						children: [/* @__PURE__ */ jsx("span", {
							className: "loc-sheet__row-title",
							children: l10n.locationUseMine
						}), /* @__PURE__ */ jsx("span", {
							className: "list-tile__subtitle",
							children: state.locating ? l10n.locationLocating : l10n.locationUseMineSubtitle
						})]
					}),
					state.mode === "gps" ? /* @__PURE__ */ jsx(Check, {}) : null
				]
			}),
			issue ? /* @__PURE__ */ jsxs("div", {
				className: "loc-sheet__issue",
				role: "alert",
				children: [
					/* @__PURE__ */ jsx(Icon, {
						name: "info",
						size: 20,
						color: "#ef6c00"
					}),
					/* @__PURE__ */ jsx("span", {
						className: "loc-sheet__issue-text",
						children: locationIssueMessage(l10n, issue)
					}),
					issue === "deniedForever" || issue === "serviceOff" ? /* @__PURE__ */ jsx("button", {
						type: "button",
						className: "btn btn-text",
						// Rendered for "deniedForever" and "serviceOff" only; other issues show
						// their text without a button. The issue is passed along so that the
						// notifier can tell the two cases apart.
						onClick: () => void notifier.openSettingsFor(issue),
						children: l10n.locationOpenSettings
					}) : null
				]
			}) : null,
			/* @__PURE__ */ jsx("hr", { className: "divider" }),
			/* @__PURE__ */ jsxs("label", {
				className: "loc-sheet__search",
				children: [/* @__PURE__ */ jsx(Icon, {
					name: "search",
					size: 20,
					color: "var(--text-secondary)"
				}), /* @__PURE__ */ jsx("input", {
					className: "loc-sheet__search-input",
					type: "search",
					placeholder: l10n.locationSearchHint,
					"aria-label": l10n.locationSearchHint,
					autoCapitalize: "words",
					autoComplete: "off",
					enterKeyHint: "search",
					value: text,
					onChange: (e) => setText(e.target.value)
				})]
			}),
			/* @__PURE__ */ jsxs("div", {
				className: "loc-sheet__list",
				children: [
					text.trim() === "" ? /* @__PURE__ */ jsx("p", {
						className: "loc-sheet__hint",
						children: l10n.locationEmptySearchHint
					}) : null,
					cities.map((city) => {
						// The current city is recognised by name, and the name is also the React
						// key, so names within one result list must be distinct.
						const chosen = state.mode === "city" && state.cityName === city.name;
						return /* @__PURE__ */ jsxs("button", {
							type: "button",
							className: "list-tile loc-sheet__row",
							"aria-current": chosen || void 0,
							// The whole city row goes to the notifier, and the sheet closes at
							// once without waiting for a result.
							onClick: () => {
								notifier.chooseCity(city);
								onClose();
							},
							children: [
								/* @__PURE__ */ jsx(ListingIcon, {
									name: "location_city",
									size: 22,
									color: "var(--text-hint)"
								}),
								/* @__PURE__ */ jsx("span", {
									className: `list-tile__text${chosen ? " loc-sheet__row-title" : ""}`,
									children: city.name
								}),
								chosen ? /* @__PURE__ */ jsx(Check, {}) : null
							]
						}, city.name);
					}),
					freeText ? /* @__PURE__ */ jsxs("button", {
						type: "button",
						className: "list-tile loc-sheet__row",
						// Passes the tidied name shown in the row, not the raw search text: typing
						// "mbanga  nord" chooses "Mbanga Nord".
						onClick: () => {
							notifier.chooseCityName(freeText);
							onClose();
						},
						children: [/* @__PURE__ */ jsx(ListingIcon, {
							name: "add_location",
							size: 22,
							color: "var(--brand)"
						}), /* @__PURE__ */ jsx("span", {
							className: "list-tile__text",
							children: l10n.locationChooseTyped(freeText)
						})]
					}) : null,
					/* @__PURE__ */ jsx("hr", { className: "divider" }),
					/* @__PURE__ */ jsxs("button", {
						type: "button",
						className: "list-tile loc-sheet__row",
						onClick: () => {
							notifier.showAll();
							onClose();
						},
						children: [
							/* @__PURE__ */ jsx(ListingIcon, {
								name: "globe",
								size: 22,
								color: "var(--text-secondary)"
							}),
							/* @__PURE__ */ jsx("span", {
								className: "list-tile__text",
								children: l10n.locationShowAll
							}),
							state.mode === "all" ? /* @__PURE__ */ jsx(Check, {}) : null
						]
					})
				]
			})
		]
	});
}
// src/presentation/widgets/location_chip.tsx
function locationChipLabel(l10n, state) {
	// City mode with a missing or empty name falls back to the same prompt as an unrecognised
	// mode, so the pill is not left blank.
	switch (state.mode) {
		case "gps": return l10n.locationNearMe;
		case "city": return state.cityName ? state.cityName : l10n.locationChooseCity;
		case "all": return l10n.locationAllCities;
		default: return l10n.locationChooseCity;
	}
}
/** The current place in a pill; opens the picker. */
function LocationChip() {
	const l10n = useL10n();
	const state = useWatch(locationProvider);
	const [open, setOpen] = useState(false);
	// The label depends on the mode alone. While a position is being sought only the icon changes,
	// to a spinner, and the text keeps describing the mode in force.
	const label = locationChipLabel(l10n, state);
	return /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsxs("button", {
		type: "button",
		className: "loc-chip",
		onClick: () => setOpen(true),
		"aria-haspopup": "dialog",
		children: [
			state.locating ? /* @__PURE__ */ jsx(Spinner, {
				size: 14,
				color: "var(--brand)"
			}) : /* @__PURE__ */ jsx(Icon, {
				name: state.mode === "gps" ? "my_location" : "location_on",
				size: 16,
				color: "var(--brand)"
			}),
			/* @__PURE__ */ jsx("span", {
				className: "loc-chip__label",
				children: label
			}),
			/* @__PURE__ */ jsx(ListingIcon, {
				name: "arrow_drop_down",
				size: 18,
				color: "#1b5e20"
			})
		]
	}), open ? /* @__PURE__ */ jsx(LocationSheet, { onClose: () => setOpen(false) }) : null] });
}
export { LocationSheet as n, locationIssueMessage as r, LocationChip as t };
