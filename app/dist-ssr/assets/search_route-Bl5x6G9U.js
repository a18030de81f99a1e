/*
 * Renders the product search page and turns its words, filters and sort into one product request,
 * or into a saved alert for the same criteria. SearchRoute reads the navigation's `extra` and
 * mounts SearchScreen, which owns the state; the two bottom sheets hand their choices back through
 * callbacks. Changes that must search at once go to performSearch as overrides, because React
 * state set in the same event is not readable yet. Alerts pass through AlertRepository, which
 * turns request failures into plain return values, so the screen picks a message instead of
 * catching errors.
 */
import { useLocation } from "react-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { $ as useL10n, A as ProductStatus, B as appMessengerKey, C as authProvider, F as isJsonObject, I as readNumber, L as readText, M as ApiClient, N as isApiError, Q as provider, T as debugLogger, X as useWatch, _ as pop, a as productRepositoryProvider, d as locationProvider, f as canonicalCityName, m as searchCities, n as Spinner, p as findCity, q as useContainer, r as EmptyState, v as pushForResult, y as pushNamed, z as Icon } from "../entry_server.js";
import { n as categoryLabel, s as offeredCategories } from "./l10n_ext-DD-jTxvD.js";
import { i as ListingIcon, t as ProductCard } from "./product_card-DlKni2F4.js";
import { t as NetworkErrorState } from "./network_error_state-CRmh__S9.js";
import { t as SkeletonGrid } from "./skeleton_grid-B4W1yPjO.js";
import { t as BottomSheet } from "./bottom_sheet-DN-_uJYg.js";
import { jsx, jsxs } from "react/jsx-runtime";
import { n as searchArgsFromExtra } from "./route_extras-eNleaxXE.js";
// src/data/datasources/remote/alert_api.ts
var AlertApi = class {
	getMyAlerts() {
		return ApiClient.get("/alerts");
	}
	createAlert(fields) {
		return ApiClient.post("/alerts", fields);
	}
	deleteAlert(id) {
		// Encoding keeps the id inside one path segment: "a/b" is sent as "a%2Fb".
		return ApiClient.delete(`/alerts/${encodeURIComponent(id)}`);
	}
};
// src/data/models/saved_search_model.ts
/** One saved-search alert. */
var SavedSearchModel = class SavedSearchModel {
	id;
	query;
	category;
	city;
	maxPrice;
	hasLocation;
	matchesCount;
	constructor(f) {
		this.id = f.id;
		this.query = f.query;
		this.category = f.category;
		this.city = f.city;
		this.maxPrice = f.maxPrice;
		this.hasLocation = f.hasLocation;
		this.matchesCount = f.matchesCount;
		// Class and module code is strict, so assigning to a field after this throws; a change
		// needs a new instance.
		Object.freeze(this);
	}
	/**
	 * Keeps just the fact that both coordinates were present, not their values. A missing id or
	 * query becomes "", a missing count 0, and a fractional count is cut, so 3.7 gives 3.
	 */
	static fromJson(json) {
		const matches = readNumber(json, "matchesCount");
		return new SavedSearchModel({
			id: readText(json, "_id") ?? "",
			query: readText(json, "query") ?? "",
			category: readText(json, "category"),
			city: readText(json, "city"),
			maxPrice: readNumber(json, "maxPrice"),
			hasLocation: json.lat != null && json.lng != null,
			matchesCount: matches === void 0 ? 0 : Math.trunc(matches)
		});
	}
};
// src/data/repositories/alert_repository.ts
var log = debugLogger("🔎 [alerts]");
/** Only the keys the alert actually filters on. */
function alertBody(f) {
	const body = {};
	// Unset criteria are left out of the body altogether rather than sent as empty values.
	if (f.query !== "") body.query = f.query;
	if (f.category != null) body.category = f.category;
	if (f.city != null && f.city !== "") body.city = f.city;
	// The null test, unlike a truthiness test, lets a maximum price of 0 through.
	if (f.maxPrice != null) body.maxPrice = f.maxPrice;
	// Coordinates go as a pair or not at all, and 0 counts as a real coordinate.
	if (f.lat != null && f.lng != null) {
		body.lat = f.lat;
		body.lng = f.lng;
	}
	return body;
}
/**
 * Wraps AlertApi so that a failed request is logged and comes back as a value: null, a result
 * object or false, depending on the method.
 */
var AlertRepository = class {
	_api;
	constructor(_api = new AlertApi()) {
		this._api = _api;
	}
	/** Null on failure (the screen shows its error view); an empty list for an unexpected shape. */
	async getMyAlerts() {
		try {
			const body = (await this._api.getMyAlerts()).data;
			if (!isJsonObject(body) || !Array.isArray(body.alerts)) return [];
			// Entries that are not objects are dropped before parsing, so one bad entry does not
			// cost the whole list.
			return body.alerts.filter(isJsonObject).map((el) => SavedSearchModel.fromJson(el));
		} catch (e) {
			log("getMyAlerts failed", e);
			return null;
		}
	}
	/**
	 * Resolves to a result object in both outcomes, in the form alertMessage expects. `duplicate`
	 * is true just when the server answered with exactly true.
	 */
	async createAlert(fields) {
		try {
			const body = (await this._api.createAlert(alertBody(fields))).data;
			return {
				success: true,
				duplicate: isJsonObject(body) && body.duplicate === true
			};
		} catch (e) {
			log("createAlert failed", e);
			// An error without a response, such as a lost connection, has no server code to pass
			// on; its result then leads to the general failure message.
			if (isApiError(e) && e.response) {
				const data = e.response.data;
				return {
					success: false,
					code: isJsonObject(data) ? data.code ?? null : null
				};
			}
			return { success: false };
		}
	}
	async deleteAlert(id) {
		try {
			await this._api.deleteAlert(id);
			return true;
		} catch (e) {
			log("deleteAlert failed", e);
			return false;
		}
	}
};
// src/presentation/screens/search/search_sort.ts
var searchSorts = [
	"distance",
	"recent",
	"priceAsc",
	"priceDesc"
];
/**
 * Maps the screen's sort names to the values sent as `sortBy`, for example "priceAsc" to
 * "price_asc". Each entry of searchSorts needs a key here, or the request would carry undefined.
 */
var SORT_BY = {
	distance: "distance",
	recent: "recent",
	priceAsc: "price_asc",
	priceDesc: "price_desc"
};
function sortByValue(sort) {
	return SORT_BY[sort];
}
/**
 * Has no default branch, so a new sort also needs a case here or its label comes out undefined.
 */
function sortLabel(l10n, sort) {
	switch (sort) {
		case "distance": return l10n.searchSortDistance;
		case "recent": return l10n.searchSortRecent;
		case "priceAsc": return l10n.searchSortPriceAsc;
		case "priceDesc": return l10n.searchSortPriceDesc;
	}
}
/** The user's pick, else nearest-first whenever a position is known and not all cities. */
function effectiveSort(picked, loc) {
	// A pick is returned without looking at the location; whether "distance" may be picked is
	// decided in SortSheet.
	if (picked) return picked;
	// Compared with null because latitude or longitude 0 is a valid position. Mode "all" gives
	// "recent" even when coordinates are known.
	if (loc.lat == null || loc.lng == null || loc.mode === "all") return "recent";
	return "distance";
}
// src/presentation/screens/search/search_sheets.tsx
var searchBrands = [
	"Samsung",
	"Apple",
	"Tecno",
	"Infinix",
	"itel",
	"Xiaomi",
	"Huawei",
	"Oppo",
	"HP",
	"Dell",
	"Lenovo",
	"LG",
	"Hisense"
];
var searchConditions = [
	"neuf",
	"excellent",
	"bon",
	"occasion"
];
/**
 * "occasion" has no case of its own: it shares the default with any unknown value.
 */
function conditionLabel(l10n, value) {
	switch (value) {
		case "neuf": return l10n.searchConditionNeuf;
		case "excellent": return l10n.searchConditionExcellent;
		case "bon": return l10n.searchConditionBon;
		default: return l10n.searchConditionOccasion;
	}
}
var SORT_ICONS = {
	distance: "near_me",
	recent: "schedule",
	priceAsc: "arrow_upward",
	priceDesc: "arrow_downward"
};
/**
 * Lists the sorts and reports the tapped one through onPick; closing the sheet is left to the
 * parent. "distance" stays visible but disabled when the parent says there is nothing to measure
 * from.
 */
function SortSheet({ current, distanceAllowed, onPick, onDismiss }) {
	const l10n = useL10n();
	return /* @__PURE__ */ jsxs(BottomSheet, {
		label: l10n.searchSortBy,
		onDismiss,
		children: [/* @__PURE__ */ jsx("h2", {
			className: "search-sheet__title",
			children: l10n.searchSortBy
		}), searchSorts.map((s) => {
			return /* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "list-tile search-sheet__row",
				disabled: s === "distance" && !distanceAllowed,
				"aria-current": s === current || void 0,
				onClick: () => onPick(s),
				children: [
					/* @__PURE__ */ jsx(ListingIcon, {
						name: SORT_ICONS[s],
						size: 22
					}),
					/* @__PURE__ */ jsx("span", {
						className: "list-tile__text",
						children: sortLabel(l10n, s)
					}),
					s === current ? /* @__PURE__ */ jsx(Icon, {
						name: "check",
						size: 22,
						color: "var(--brand)"
					}) : null
				]
			}, s);
		})]
	});
}
/**
 * Drops everything but 0-9, including signs and separators: "12 500" becomes "12500" and "-5"
 * becomes "5".
 */
var digitsOnly = (text) => text.replace(/\D/g, "");
/**
 * Edits a private draft, and the parent hears of it just through onDone. `initial` is read on
 * mount alone; that suffices because the parent mounts the sheet afresh at each opening, so
 * dismissing it discards the edits.
 */
function FiltersSheet({ initial, onDone, onDismiss }) {
	const l10n = useL10n();
	const [d, setD] = useState(initial);
	// Starts false so that a city already in the filters does not open the suggestion list before
	// the user types.
	const [suggest, setSuggest] = useState(false);
	// Merges into the latest draft through the updater form, so several patches in one event do
	// not overwrite each other.
	const set = (patch) => setD((old) => ({
		...old,
		...patch
	}));
	const suggestions = suggest && d.city.trim() !== "" ? searchCities(d.city) : [];
	return /* @__PURE__ */ jsxs(BottomSheet, {
		label: l10n.searchFilters,
		onDismiss,
		className: "search-filters",
		children: [
			/* @__PURE__ */ jsx("h2", {
				className: "search-sheet__title",
				children: l10n.searchFilters
			}),
			/* @__PURE__ */ jsxs("div", {
				className: "search-filters__body",
				children: [
					/* @__PURE__ */ jsxs("div", {
						className: "search-filters__city",
						children: [/* @__PURE__ */ jsxs("label", {
							className: "search-field",
							children: [/* @__PURE__ */ jsx(Icon, {
								name: "location_on",
								size: 20,
								color: "var(--text-secondary)"
							}), /* @__PURE__ */ jsx("input", {
								className: "search-field__input",
								"aria-label": l10n.searchCity,
								placeholder: l10n.searchCity,
								autoCapitalize: "words",
								autoComplete: "off",
								role: "combobox",
								"aria-expanded": suggestions.length > 0,
								"aria-controls": "search-city-suggestions",
								value: d.city,
								onChange: (e) => {
									set({ city: e.target.value });
									setSuggest(true);
								}
							})]
						}), suggestions.length > 0 ? /* @__PURE__ */ jsx("ul", {
							className: "search-filters__suggestions",
							id: "search-city-suggestions",
							role: "listbox",
							children: suggestions.map((c) => /* @__PURE__ */ jsx("li", {
								role: "option",
								"aria-selected": false,
								children: /* @__PURE__ */ jsx("button", {
									type: "button",
									className: "list-tile",
									onClick: () => {
										set({ city: c.name });
										// Closes the list, since the chosen name is itself a
										// search text and could keep suggestions open.
										setSuggest(false);
									},
									children: c.name
								})
							}, c.name))
						}) : null]
					}),
					/* @__PURE__ */ jsx("label", {
						className: "search-filters__label",
						htmlFor: "search-category",
						children: l10n.searchCategory
					}),
					/* @__PURE__ */ jsxs("select", {
						id: "search-category",
						className: "search-field search-filters__select",
						value: d.category ?? "",
						// A select deals in strings, so the "" option stands for "no category" and
						// is turned back into null here.
						onChange: (e) => set({ category: e.target.value === "" ? null : e.target.value }),
						children: [/* @__PURE__ */ jsx("option", {
							value: "",
							children: l10n.searchAllFeminine
						}), offeredCategories.map((c) => /* @__PURE__ */ jsx("option", {
							value: c,
							children: categoryLabel(l10n, c)
						}, c))]
					}),
					/* @__PURE__ */ jsx("p", {
						className: "search-filters__label",
						id: "search-brand-label",
						children: l10n.searchBrand
					}),
					/* @__PURE__ */ jsxs("div", {
						className: "search-filters__chips",
						role: "group",
						"aria-labelledby": "search-brand-label",
						children: [/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "chip",
							"aria-pressed": d.brand === null,
							onClick: () => set({ brand: null }),
							children: l10n.searchAllFeminine
						}), searchBrands.map((b) => /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "chip",
							"aria-pressed": d.brand === b,
							// Pressing the selected brand again clears it. Condition chips below
							// do not toggle; they are cleared with their "all" chip.
							onClick: () => set({ brand: d.brand === b ? null : b }),
							children: b
						}, b))]
					}),
					/* @__PURE__ */ jsx("p", {
						className: "search-filters__label",
						id: "search-condition-label",
						children: l10n.searchCondition
					}),
					/* @__PURE__ */ jsxs("div", {
						className: "search-filters__chips",
						role: "group",
						"aria-labelledby": "search-condition-label",
						children: [/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "chip",
							"aria-pressed": d.condition === null,
							onClick: () => set({ condition: null }),
							children: l10n.searchAllMasculine
						}), searchConditions.map((c) => /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "chip",
							"aria-pressed": d.condition === c,
							onClick: () => set({ condition: c }),
							children: conditionLabel(l10n, c)
						}, c))]
					}),
					/* @__PURE__ */ jsx("div", {
						className: "search-filters__prices",
						children: ["minPrice", "maxPrice"].map((key) => {
							// The two keys are the draft's own field names, which lets one input
							// template read d[key] and write it back.
							const label = key === "minPrice" ? l10n.searchMinPrice : l10n.searchMaxPrice;
							return /* @__PURE__ */ jsxs("label", {
								className: "search-filters__price",
								children: [/* @__PURE__ */ jsx("span", {
									className: "search-filters__label",
									children: label
								}), /* @__PURE__ */ jsxs("span", {
									className: "search-field",
									children: [/* @__PURE__ */ jsx("input", {
										className: "search-field__input",
										"aria-label": label,
										inputMode: "numeric",
										pattern: "[0-9]*",
										value: d[key],
										onChange: (e) => set({ [key]: digitsOnly(e.target.value) })
									}), /* @__PURE__ */ jsx("span", {
										className: "search-field__suffix",
										children: l10n.searchPriceSuffix
									})]
								})]
							}, key);
						})
					})
				]
			}),
			/* @__PURE__ */ jsxs("div", {
				className: "search-filters__actions",
				children: [/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "btn btn-outlined",
					// Hands over an empty draft at once, so reset applies and closes the sheet
					// instead of just blanking the form. The object must have the same keys as
					// `initial`, as filtersFromDraft trims and parses them.
					onClick: () => onDone({
						city: "",
						category: null,
						brand: null,
						condition: null,
						minPrice: "",
						maxPrice: ""
					}),
					children: l10n.searchReset
				}), /* @__PURE__ */ jsx("button", {
					type: "button",
					className: "btn btn-filled",
					onClick: () => onDone(d),
					children: l10n.searchApply
				})]
			})
		]
	});
}
// src/presentation/screens/search/search_screen.tsx
var alertRepositoryProvider = provider(() => new AlertRepository(), "alertRepository");
/**
 * One page is requested and sold items are removed afterwards, so fewer than 40 cards may show
 * even when the server returns a full page.
 */
var PAGE_LIMIT = 40;
/**
 * 2147483647 ms, about 24.8 days, is the longest delay a browser timer takes; a larger one
 * overflows and fires at once.
 */
var UNTIL_DISMISSED_MS = 0x7fffffff;
/**
 * Null is the one value that means "not set". hasFilter depends on this: "" or undefined in a
 * field would count as an active filter.
 */
var noFilters = {
	city: null,
	category: null,
	minPrice: null,
	maxPrice: null,
	brand: null,
	condition: null
};
/**
 * A price of 0 is not null, so it counts as a filter.
 */
function hasFilter(f) {
	return Object.values(f).some((v) => v !== null);
}
/**
 * Gives the filter sheet its text form: null becomes "", and 1500.9 becomes "1500".
 */
function priceText(v) {
	return v === null ? "" : String(Math.trunc(v));
}
function priceValue(text) {
	// Must come before Number, which turns "" into 0 and would make an empty field a price limit
	// of 0.
	if (text.trim() === "") return null;
	const n = Number(text);
	return Number.isFinite(n) ? n : null;
}
/**
 * Converts the sheet's text draft into search filters. A city of spaces becomes null, and "5000"
 * becomes the number 5000.
 */
function filtersFromDraft(d) {
	const city = d.city.trim();
	return {
		city: city === "" ? null : canonicalCityName(city),
		category: d.category,
		brand: d.brand,
		condition: d.condition,
		minPrice: priceValue(d.minPrice),
		maxPrice: priceValue(d.maxPrice)
	};
}
/**
 * Success is tested first, then the two known server codes; any other code, or none, gives the
 * general failure text.
 */
function alertMessage(l10n, r) {
	if (r.success === true) return r.duplicate === true ? l10n.alertDuplicate : l10n.alertCreated;
	if (r.code === "ALERT_LIMIT") return l10n.alertLimit;
	if (r.code === "ALERT_EMPTY") return l10n.alertEmpty;
	return l10n.alertFailed;
}
/**
 * With an action the message stays up until dismissed, leaving time to press it; without one no
 * duration is passed. If no messenger is mounted, nothing is shown.
 */
function showPlainSnack(text, action) {
	appMessengerKey.currentState?.show({
		kind: "info",
		text,
		...action ? {
			action,
			durationMs: UNTIL_DISMISSED_MS
		} : {}
	});
}
/**
 * Props win over the navigation's `extra`, whose values count if they are strings. `categoryGiven`
 * records that a category was passed at all, even an unusable one: { category: 5 } gives category
 * undefined but categoryGiven true.
 */
function argumentsOf(props, extra) {
	const e = extra !== null && typeof extra === "object" ? extra : {};
	const query = props.initialQuery ?? (typeof e.initialQuery === "string" ? e.initialQuery : "");
	const category = props.category ?? (typeof e.category === "string" ? e.category : void 0);
	return {
		query: query.trim(),
		category,
		categoryGiven: props.category !== void 0 || "category" in e
	};
}
/** Words, category, city, price, brand and condition over one page of 40 unsold listings. */
function SearchScreen(props) {
	const l10n = useL10n();
	const container = useContainer();
	const extra = useLocation().state?.extra;
	// Computed once, so later navigation state does not change it, and its stable identity keeps
	// the first-search effect from running again.
	const [args] = useState(() => argumentsOf(props, extra));
	const [text, setText] = useState(args.query);
	// A category that is not on offer is ignored, as the filter sheet would have no option to show
	// for it.
	const [filters, setFilters] = useState(() => ({
		...noFilters,
		category: args.category && offeredCategories.includes(args.category) ? args.category : null
	}));
	// Null means the user has not picked, so effectiveSort decides from the location.
	const [sort, setSort] = useState(null);
	const [results, setResults] = useState([]);
	const [isLoading, setIsLoading] = useState(false);
	const [hasSearched, setHasSearched] = useState(false);
	const [error, setError] = useState(false);
	const [creatingAlert, setCreatingAlert] = useState(false);
	// Holds the words of the last search, so the "no results" title quotes what was searched and
	// not what has been typed since.
	const [lastQuery, setLastQuery] = useState("");
	const [sheet, setSheet] = useState(null);
	const live = useRef({
		text,
		filters,
		sort
	});
	// Refreshed on each render so that performSearch, which is memoised on the container, and code
	// resuming after an await read current values instead of those of an old render.
	live.current = {
		text,
		filters,
		sort
	};
	const mounted = useRef(true);
	const inputRef = useRef(null);
	// `override` carries values that were set in the same event and have not reached `live` yet.
	// Clearing the words, for instance, calls it with { text: "" } while live.current.text still
	// holds the old words.
	const performSearch = useCallback(async (override = {}) => {
		const { text: words, filters: f, sort: picked } = {
			...live.current,
			...override
		};
		const q = words.trim();
		const loc = container.read(locationProvider).state;
		const order = effectiveSort(picked, loc);
		// The user's own position is used when no city filter is set and the location mode is not
		// "all".
		const ownCoords = loc.mode !== "all" && loc.lat != null && loc.lng != null && f.city === null;
		// A city that findCity does not know yields no coordinates, but its name is still sent as
		// the `city` filter.
		const cityRow = f.city !== null ? findCity(f.city) : void 0;
		setLastQuery(q);
		setIsLoading(true);
		setError(false);
		setHasSearched(true);
		// The filter city's coordinates come first, then the user's own, else none.
		const coords = cityRow ? {
			lat: cityRow.lat,
			lng: cityRow.lng
		} : ownCoords ? {
			lat: loc.lat,
			lng: loc.lng
		} : {};
		try {
			const list = await container.read(productRepositoryProvider).getProducts({
				page: 1,
				limit: PAGE_LIMIT,
				search: q === "" ? null : q,
				category: f.category,
				city: f.city,
				...coords,
				minPrice: f.minPrice,
				maxPrice: f.maxPrice,
				sortBy: sortByValue(order),
				brand: f.brand,
				condition: f.condition
			});
			// The user may have left while the request ran; nothing is updated then.
			if (!mounted.current) return;
			setResults(list.filter((p) => p.status !== ProductStatus.sold));
			setIsLoading(false);
		} catch {
			if (!mounted.current) return;
			setIsLoading(false);
			// Earlier results stay in state, but the error view is chosen before them when the
			// body is rendered.
			setError(true);
		}
	}, [container]);
	useEffect(() => {
		// Set again here because the cleanup clears it, and React's Strict Mode runs cleanup and
		// effect once more on mount in development. Left false, it would make each search drop its
		// results.
		mounted.current = true;
		// Searches at once when there are words or a usable category. Otherwise the input takes
		// focus, unless the caller passed a category, even one that was ignored.
		if (args.query !== "" || live.current.filters.category !== null) performSearch();
		else if (!args.categoryGiven) inputRef.current?.focus();
		return () => {
			mounted.current = false;
		};
	}, [args, performSearch]);
	const applyFilters = (next) => {
		setFilters(next);
		// Passes `next` along because setFilters takes effect at the next render.
		performSearch({ filters: next });
	};
	const createAlert = async () => {
		if (!container.read(authProvider).state.isAuthenticated) {
			await pushForResult("login");
			// Checked again after the login page closes, since the user may have backed out or
			// this screen may be gone.
			if (!mounted.current || !container.read(authProvider).state.isAuthenticated) return;
		}
		// Read after the login wait, through the ref, so the alert uses what is on screen now.
		const { text: words, filters: f } = live.current;
		const q = words.trim();
		// A city or price alone does not make an alert; words or a category are needed, and this
		// is settled without a request.
		if (q === "" && f.category === null) {
			showPlainSnack(l10n.alertEmpty);
			return;
		}
		setCreatingAlert(true);
		const loc = container.read(locationProvider).state;
		const useCoords = f.city === null && loc.mode !== "all" && loc.lat != null && loc.lng != null;
		// Without a filter city, the city chosen as location is used. In mode "city" with known
		// coordinates, both the name and the coordinates are sent.
		const city = f.city ?? (loc.mode === "city" ? loc.cityName ?? null : null);
		// Of the filters, category, city and maximum price go into the alert; minimum price, brand
		// and condition do not.
		const result = await container.read(alertRepositoryProvider).createAlert({
			query: q,
			category: f.category,
			city,
			maxPrice: f.maxPrice,
			...useCoords ? {
				lat: loc.lat,
				lng: loc.lng
			} : {}
		});
		if (!mounted.current) return;
		setCreatingAlert(false);
		const message = alertMessage(l10n, result);
		// A duplicate also counts as success, so it too offers the link to the user's alerts.
		if (result.success === true) showPlainSnack(message, {
			label: l10n.alertMyAlerts,
			onPress: () => pushNamed("alerts")
		});
		else showPlainSnack(message);
	};
	// Re-renders the sort label when the location changes; performSearch reads the location itself
	// at the time of each search.
	const loc = useWatch(locationProvider);
	const currentSort = effectiveSort(sort, loc);
	const filtered = hasFilter(filters);
	let body;
	// The order of these branches matters: loading hides old results and errors, and an error
	// hides old results. The "before searching" view must precede the "no results" one, since both
	// have an empty list.
	if (isLoading) body = /* @__PURE__ */ jsx(SkeletonGrid, {});
	else if (error) body = /* @__PURE__ */ jsx(NetworkErrorState, {
		message: l10n.feedSlowServer,
		onRetry: () => void performSearch()
	});
	else if (results.length > 0) body = /* @__PURE__ */ jsx("ul", {
		className: "search__grid",
		children: results.map((p) => /* @__PURE__ */ jsx("li", { children: /* @__PURE__ */ jsx(ProductCard, { product: p }) }, p.id))
	});
	else if (!hasSearched) body = /* @__PURE__ */ jsx(EmptyState, {
		icon: "search",
		title: l10n.searchBeforeTitle,
		message: l10n.searchBeforeMessage
	});
	else body = /* @__PURE__ */ jsx(EmptyState, {
		icon: /* @__PURE__ */ jsx(ListingIcon, {
			name: "search_off",
			size: 72,
			color: "var(--grey-400)"
		}),
		title: lastQuery !== "" ? l10n.searchNoResults(lastQuery) : l10n.searchNoResultsInCategory,
		message: l10n.searchAfterMessage,
		actionLabel: l10n.searchCreateAlert,
		onAction: () => void createAlert()
	});
	return /* @__PURE__ */ jsxs("div", {
		className: "page search",
		children: [
			/* @__PURE__ */ jsxs("header", {
				className: "app-bar search__bar",
				children: [/* @__PURE__ */ jsxs("div", {
					className: "search__bar-row",
					children: [
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "icon-btn",
							"aria-label": l10n.backTooltip,
							onClick: () => pop(),
							children: /* @__PURE__ */ jsx(Icon, {
								name: "arrow_back",
								size: 24
							})
						}),
						/* @__PURE__ */ jsx("h1", {
							className: "app-bar__title search__title",
							children: filters.category !== null ? categoryLabel(l10n, filters.category) : l10n.searchTitle
						}),
						hasSearched ? /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "icon-btn",
							"aria-label": l10n.searchCreateAlert,
							title: l10n.searchCreateAlert,
							disabled: creatingAlert,
							"aria-busy": creatingAlert || void 0,
							onClick: () => void createAlert(),
							children: creatingAlert ? /* @__PURE__ */ jsx(Spinner, { size: 20 }) : /* @__PURE__ */ jsx(ListingIcon, {
								name: "notifications_active",
								size: 24
							})
						}) : null,
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "icon-btn",
							"aria-label": l10n.searchFilters,
							title: l10n.searchFilters,
							onClick: () => setSheet("filters"),
							children: /* @__PURE__ */ jsx(Icon, {
								name: "tune",
								size: 24,
								color: filtered ? "var(--brand)" : void 0
							})
						}),
						filtered ? /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "icon-btn",
							"aria-label": l10n.searchClearFilters,
							title: l10n.searchClearFilters,
							// Removes all filters but leaves the words and the chosen sort in
							// place.
							onClick: () => applyFilters(noFilters),
							children: /* @__PURE__ */ jsx(ListingIcon, {
								name: "filter_off",
								size: 24
							})
						}) : null
					]
				}), /* @__PURE__ */ jsxs("form", {
					className: "search__field",
					role: "search",
					onSubmit: (e) => {
						// Stops the browser from submitting the form itself, which would reload
						// the page.
						e.preventDefault();
						// Taking focus away closes the on-screen keyboard, so the results are
						// visible.
						inputRef.current?.blur();
						performSearch();
					},
					children: [
						/* @__PURE__ */ jsx(Icon, {
							name: "search",
							size: 20,
							color: "var(--text-secondary)"
						}),
						/* @__PURE__ */ jsx("input", {
							ref: inputRef,
							className: "search__input",
							type: "search",
							enterKeyHint: "search",
							placeholder: l10n.searchHint,
							"aria-label": l10n.searchHint,
							value: text,
							// Typing changes the text alone; the search waits for the form to be
							// submitted.
							onChange: (e) => setText(e.target.value)
						}),
						text !== "" ? /* @__PURE__ */ jsx("button", {
							type: "button",
							className: "icon-btn search__clear",
							"aria-label": l10n.searchClearWordsTooltip,
							onClick: () => {
								setText("");
								performSearch({ text: "" });
							},
							children: /* @__PURE__ */ jsx(Icon, {
								name: "close",
								size: 20
							})
						}) : null
					]
				})]
			}),
			hasSearched ? /* @__PURE__ */ jsxs("div", {
				className: "search__tools",
				children: [/* @__PURE__ */ jsxs("button", {
					type: "button",
					className: "btn btn-text search__sort",
					onClick: () => setSheet("sort"),
					children: [/* @__PURE__ */ jsx(Icon, {
						name: "sort",
						size: 20
					}), sortLabel(l10n, currentSort)]
				}), filters.city !== null ? /* @__PURE__ */ jsxs("span", {
					className: "chip search__city-chip",
					children: [
						/* @__PURE__ */ jsx(Icon, {
							name: "location_on",
							size: 16,
							color: "var(--brand)"
						}),
						filters.city,
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "search__city-remove",
							"aria-label": `${l10n.searchClearWordsTooltip} ${filters.city}`,
							// Copies the current filters and clears the city, so the category,
							// prices, brand and condition survive.
							onClick: () => applyFilters({
								...live.current.filters,
								city: null
							}),
							children: /* @__PURE__ */ jsx(Icon, {
								name: "close",
								size: 16
							})
						})
					]
				}) : null]
			}) : null,
			/* @__PURE__ */ jsx("main", {
				className: "search__results",
				"aria-busy": isLoading || void 0,
				children: body
			}),
			sheet === "sort" ? /* @__PURE__ */ jsx(SortSheet, {
				current: currentSort,
				distanceAllowed: loc.lat != null && loc.lng != null || filters.city !== null,
				onDismiss: () => setSheet(null),
				onPick: (s) => {
					setSheet(null);
					setSort(s);
					// Passes the pick directly, as setSort is not visible to performSearch until
					// the next render.
					performSearch({ sort: s });
				}
			}) : null,
			sheet === "filters" ? /* @__PURE__ */ jsx(FiltersSheet, {
				initial: {
					city: filters.city ?? "",
					category: filters.category,
					brand: filters.brand,
					condition: filters.condition,
					minPrice: priceText(filters.minPrice),
					maxPrice: priceText(filters.maxPrice)
				},
				onDismiss: () => setSheet(null),
				onDone: (draft) => {
					setSheet(null);
					// The draft holds prices as text, so it is converted before it becomes the
					// filters.
					applyFilters(filtersFromDraft(draft));
				}
			}) : null
		]
	});
}
// src/routes/search_route.tsx
/** The search page with its initial words or category taken from the navigation's `extra`. */
function SearchRoute() {
	const extra = useLocation().state?.extra;
	// For a map this yields the category and a null query; SearchScreen reads `initialQuery` from
	// the same `extra` on its own. Nulls become undefined below because argumentsOf takes an
	// undefined category prop as "not given".
	const { query, category } = searchArgsFromExtra(extra);
	return /* @__PURE__ */ jsx(SearchScreen, {
		initialQuery: query ?? void 0,
		category: category ?? void 0
	});
}
export { SearchRoute };
