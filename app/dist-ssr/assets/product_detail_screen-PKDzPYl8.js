/*
 * Shows one listing in full and runs the actions on it: like, favorite, contact, share, report,
 * edit and mark as sold. ProductDetailScreen takes the id from the route; ProductDetail loads the
 * listing, owns the state and hands data and callbacks to LoadedDetail, which lays out the
 * gallery, specs, map and seller parts. Actions that need an account first go through
 * ensureAuthenticated, which may show a dialog and the login screen before they continue. Since
 * actions wait on dialogs and requests, refs carry current values across the waits, and a mounted
 * flag guards what follows.
 */
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useParams } from "react-router";
import { $ as useL10n, A as ProductStatus, C as authProvider, F as isJsonObject, G as shareSheetProvider, M as ApiClient, P as asJsonObject, Q as provider, V as clipboardProvider, W as preferencesProvider, X as useWatch, Y as useRead, _ as pop, c as ChatRepository, et as AppConfig, g as go, h as canPop, i as productProvider, k as ProductModel, l as ConversationModel, n as Spinner, o as ProductRepository, s as chatProvider, v as pushForResult, y as pushNamed, z as Icon } from "../entry_server.js";
import { i as formatPrice, n as categoryLabel, o as categoryIcon, r as distanceLabel } from "./l10n_ext-DD-jTxvD.js";
import { n as showSuccessSnack, t as showErrorSnack } from "./error_handler-CbOaE0_7.js";
import { t as CustomButton } from "./custom_button-CccZC2fX.js";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import { i as ListingIcon, r as sizedImageUrl, t as ProductCard } from "./product_card-DlKni2F4.js";
import { createPortal } from "react-dom";
import { n as loadLeaflet, r as tileUrlTemplate, t as OSM_ATTRIBUTION } from "./leaflet_loader-Cmz9QZVU.js";
// src/presentation/widgets/device_specs_view.tsx
/** Label of one of the four condition values; null for anything else. */
function conditionLabel(l10n, condition) {
	// The case strings are data values compared exactly, so "Neuf" with a capital gives null, and
	// specRows then leaves the row out.
	switch (condition) {
		case "neuf": return l10n.conditionNew;
		case "excellent": return l10n.conditionLikeNew;
		case "bon": return l10n.conditionGood;
		case "occasion": return l10n.conditionUsed;
		default: return null;
	}
}
/** The rows shown for a listing, in display order, each only when it has a value. */
function specRows(l10n, listing) {
	// The specs object itself must exist, since its fields are read without a guard; only the
	// single fields may be null.
	const s = listing.specs;
	// Labels double as React keys in DeviceSpecsView, so two rows must not share one.
	const rows = [];
	const condition = conditionLabel(l10n, listing.condition);
	if (condition) rows.push({
		label: l10n.specsRowCondition,
		value: condition
	});
	if (s.brand != null) rows.push({
		label: l10n.specsBrand,
		value: s.brand
	});
	if (s.model != null) rows.push({
		label: l10n.specsModel,
		value: s.model
	});
	if (s.storage != null) rows.push({
		label: l10n.specsStorage,
		value: s.storage
	});
	if (s.batteryHealth != null) rows.push({
		label: l10n.specsRowBattery,
		value: `${s.batteryHealth} %`
	});
	// Zero months counts as no warranty and gets no row, whereas a battery health of 0 still shows
	// as "0 %". Number and suffix are joined directly, so any space between them has to come from
	// the localized suffix.
	if (s.warrantyMonths != null && s.warrantyMonths > 0) rows.push({
		label: l10n.specsWarranty,
		value: `${s.warrantyMonths}${l10n.specsMonthsSuffix}`
	});
	return rows;
}
/** Read-only device details of a listing, with the masked IMEI and the advice to check it. */
function DeviceSpecsView({ listing }) {
	const l10n = useL10n();
	const rows = specRows(l10n, listing);
	const imei = listing.specs.imeiMasked;
	// Avoids a heading with nothing below it. A masked IMEI alone is enough to show the section,
	// without the table.
	if (rows.length === 0 && imei == null) return null;
	return /* @__PURE__ */ jsxs("section", {
		className: "specs-view",
		"aria-labelledby": "specs-view-heading",
		children: [
			/* @__PURE__ */ jsx("h2", {
				id: "specs-view-heading",
				className: "specs-view__heading",
				children: l10n.specsHeading
			}),
			rows.length > 0 ? /* @__PURE__ */ jsx("dl", {
				className: "specs-view__table",
				children: rows.map((r) => /* @__PURE__ */ jsxs("div", {
					className: "specs-view__row",
					children: [/* @__PURE__ */ jsx("dt", { children: r.label }), /* @__PURE__ */ jsx("dd", { children: r.value })]
				}, r.label))
			}) : null,
			imei != null ? /* @__PURE__ */ jsxs("div", {
				className: "specs-view__imei",
				children: [/* @__PURE__ */ jsx(Icon, {
					name: "shield",
					size: 24,
					color: "var(--brand)"
				}), /* @__PURE__ */ jsxs("div", { children: [
					/* @__PURE__ */ jsx("p", {
						className: "specs-view__imei-title",
						children: l10n.specsImeiTitle
					}),
					/* @__PURE__ */ jsx("p", {
						className: "specs-view__imei-value",
						children: imei
					}),
					/* @__PURE__ */ jsx("p", {
						className: "specs-view__imei-advice",
						children: l10n.specsImeiAdvice
					})
				] })]
			}) : null
		]
	});
}
// src/presentation/widgets/seller_other_listings.tsx
/** The `products` of the seller's public profile, read as listings. */
var fetchSellerListings = async (sellerId) => {
	// Encoding keeps an id that contains "/" or "?" within one path segment.
	const body = (await ApiClient.get(`/users/public/${encodeURIComponent(sellerId)}`)).data;
	// A wrong shape is thrown and so rejects the promise, which SellerOtherListings turns into an
	// empty list.
	if (!isJsonObject(body)) throw new TypeError("public profile is not an object");
	const products = body.products;
	// A profile without products is a normal empty result, unlike products of another type, which
	// is an error.
	if (products === void 0 || products === null) return [];
	if (!Array.isArray(products)) throw new TypeError("products is not an array");
	// The entries are converted in one go, so if one conversion throws, the whole list is
	// rejected.
	return products.map((p) => ProductModel.fromJson(asJsonObject(p, "listing")));
};
/**
 * The provided value is the loader function itself, not its result; the component calls it with a
 * seller id.
 */
var sellerListingsLoaderProvider = provider(() => fetchSellerListings, "sellerListingsLoader");
/**
 * Limits the cards drawn, not the count on the button: with 14 listings kept, the strip shows 10
 * and the button text receives 14.
 */
var STRIP_MAX = 10;
/** The seller's other listings still for sale; takes no space until there is something to show. */
function SellerOtherListings({ sellerId, excludeProductId, sellerName }) {
	const l10n = useL10n();
	const load = useRead(sellerListingsLoaderProvider);
	// Null until an answer arrives and an empty array after a failure or when nothing is left;
	// both draw nothing.
	const [kept, setKept] = useState(null);
	useEffect(() => {
		// Belongs to one effect run, so a late answer for a previous seller or listing cannot
		// replace the current one.
		let alive = true;
		load(sellerId).then((list) => {
			// Drops the listing already on screen and the sold ones, so the count on the button
			// covers only what remains.
			if (alive) setKept(list.filter((p) => p.id !== excludeProductId && p.status !== ProductStatus.sold));
		}).catch(() => {
			// The strip is an extra on the page, so a failure hides it without a message.
			if (alive) setKept([]);
		});
		return () => {
			alive = false;
		};
	}, [
		load,
		sellerId,
		excludeProductId
	]);
	if (!kept || kept.length === 0) return null;
	return /* @__PURE__ */ jsxs("section", {
		className: "seller-listings",
		"aria-label": l10n.sellerOtherListingsHeading,
		children: [/* @__PURE__ */ jsxs("div", {
			className: "seller-listings__head",
			children: [/* @__PURE__ */ jsx("h2", {
				className: "seller-listings__heading",
				children: l10n.sellerOtherListingsHeading
			}), /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "btn btn-text",
				// Passes the name along with the id, so it is available to the profile route as
				// extra data.
				onClick: () => pushNamed("public-profile", {
					params: { id: sellerId },
					extra: { name: sellerName }
				}),
				children: l10n.sellerOtherListingsSeeAll(kept.length)
			})]
		}), /* @__PURE__ */ jsx("ul", {
			className: "seller-listings__strip",
			children: kept.slice(0, STRIP_MAX).map((p) => /* @__PURE__ */ jsx("li", {
				className: "seller-listings__item",
				children: /* @__PURE__ */ jsx(ProductCard, {
					product: p,
					variant: "row"
				})
			}, p.id))
		})]
	});
}
// src/presentation/screens/product/detail/detail_deps.ts
var detailProductRepositoryProvider = provider(() => new ProductRepository(), "detailProductRepository");
/**
 * contactSeller creates the conversation through this repository and refreshes the conversation
 * list through chatProvider.
 */
var detailChatRepositoryProvider = provider(() => new ChatRepository(), "detailChatRepository");
/** Preferences key: the buyer accepted the safety tips on this device. */
var SECURITY_TIPS_SEEN_KEY = "security_tips_seen_v1";
// src/presentation/screens/product/detail/detail_dialog.tsx
/** A yes/no dialog as a promise: a tap outside, Escape or the cancel button answer false. */
function useConfirmDialog() {
	// Holds the dialog's texts together with the resolve function of the promise its caller is
	// waiting on; null means no dialog.
	const [open, setOpen] = useState(null);
	const openRef = useRef(null);
	// Mirrors the state so that ask and answer can keep a fixed identity and still see the open
	// dialog.
	openRef.current = open;
	// Answers false when the owning component unmounts, so a waiting action resumes and can stop
	// at its own mounted check instead of hanging.
	useEffect(() => () => openRef.current?.resolve(false), []);
	const ask = useCallback((spec) => new Promise((resolve) => {
		// Only one dialog is open at a time: a new question answers the earlier one with false
		// before replacing it.
		openRef.current?.resolve(false);
		setOpen({
			...spec,
			resolve
		});
	}), []);
	const answer = useCallback((value) => {
		const current = openRef.current;
		if (!current) return;
		// Cleared at once, before the next render, so a quick second click finds no dialog and
		// cannot answer twice.
		openRef.current = null;
		setOpen(null);
		current.resolve(value);
	}, []);
	// The caller must render the first element of the pair; otherwise ask opens nothing and its
	// promise stays pending.
	return [open ? /* @__PURE__ */ jsx(ConfirmDialog, {
		spec: open,
		onAnswer: answer
	}) : null, ask];
}
function ConfirmDialog({ spec, onAnswer }) {
	const titleId = useId();
	const confirmRef = useRef(null);
	useEffect(() => {
		// Remembers what had focus before the dialog, so that it can be given back on closing.
		const previous = document.activeElement;
		confirmRef.current?.focus();
		const onKey = (e) => {
			// Listens on the document, so Escape works wherever the focus is. The effect depends
			// on onAnswer, whose fixed identity keeps it from running again and pulling focus back
			// to the confirm button.
			if (e.key === "Escape") onAnswer(false);
		};
		document.addEventListener("keydown", onKey);
		return () => {
			document.removeEventListener("keydown", onKey);
			// The remembered element may be null or have no focus method, which the optional calls
			// allow for.
			previous?.focus?.();
		};
	}, [onAnswer]);
	// Rendered directly under the body, so clipping and stacking set by the page's own elements do
	// not apply to the dialog.
	return createPortal(/* @__PURE__ */ jsx("div", {
		className: "scrim",
		onClick: (e) => {
			// Clicks inside the dialog bubble up to here too; only one whose target is the scrim
			// itself counts as a dismissal.
			if (e.target === e.currentTarget) onAnswer(false);
		},
		children: /* @__PURE__ */ jsxs("div", {
			className: "dialog detail-dialog",
			role: "dialog",
			"aria-modal": "true",
			"aria-labelledby": titleId,
			children: [
				spec.icon ? /* @__PURE__ */ jsx("div", {
					className: "detail-dialog__icon",
					children: spec.icon
				}) : null,
				/* @__PURE__ */ jsx("h2", {
					id: titleId,
					className: "dialog__title",
					children: spec.title
				}),
				/* @__PURE__ */ jsx("div", {
					className: "dialog__content",
					children: spec.body
				}),
				/* @__PURE__ */ jsxs("div", {
					className: "dialog__actions",
					children: [/* @__PURE__ */ jsx("button", {
						type: "button",
						className: "btn btn-text",
						onClick: () => onAnswer(false),
						children: spec.cancelLabel
					}), /* @__PURE__ */ jsxs("button", {
						ref: confirmRef,
						type: "button",
						className: "btn btn-filled",
						onClick: () => onAnswer(true),
						children: [spec.confirmIcon ? /* @__PURE__ */ jsx("span", {
							className: "btn__icon",
							children: spec.confirmIcon
						}) : null, /* @__PURE__ */ jsx("span", { children: spec.confirmLabel })]
					})]
				})
			]
		})
	}), document.body);
}
// src/presentation/screens/product/detail/detail_gallery.tsx
/** Swipeable photos in a box of fixed height, with "2/5" once there are several. */
function DetailGallery({ images, title }) {
	const l10n = useL10n();
	// The page last scrolled to, from 0. The counter limits it to the last photo when drawing, as
	// a reloaded listing may have fewer images.
	const [index, setIndex] = useState(0);
	// Indexes of pages whose photo has arrived; the others keep the skeleton class.
	const [loaded, setLoaded] = useState(/* @__PURE__ */ new Set());
	const [broken, setBroken] = useState(/* @__PURE__ */ new Set());
	// Placed after the hooks, whose order must not depend on the number of images.
	if (images.length === 0) return /* @__PURE__ */ jsx("div", {
		className: "detail-gallery detail-gallery--empty",
		children: /* @__PURE__ */ jsx(Icon, {
			name: "image",
			size: 72,
			color: "var(--grey-400)"
		})
	});
	return /* @__PURE__ */ jsxs("div", {
		className: "detail-gallery",
		children: [/* @__PURE__ */ jsx("div", {
			className: "detail-gallery__pager",
			tabIndex: 0,
			"aria-label": title,
			onScroll: (e) => {
				const el = e.currentTarget;
				// Rounds to the nearest page: at a width of 360, a scroll position of 500 is 1.39
				// pages, so the index is 1 and the counter shows 2. A width of zero is skipped
				// because dividing by it would give no usable index.
				if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
			},
			children: images.map((url, i) => /* @__PURE__ */ jsx("div", {
				className: `detail-gallery__page${loaded.has(i) ? "" : " skeleton"}`,
				children: broken.has(i) ? /* @__PURE__ */ jsx(ListingIcon, {
					name: "broken_image",
					size: 48,
					color: "var(--grey-400)"
				}) : /* @__PURE__ */ jsx("img", {
					src: sizedImageUrl(url, 1080),
					alt: images.length > 1 ? `${title} ${l10n.detailPhotoCounter(i + 1, images.length)}` : title,
					loading: i === 0 ? "eager" : "lazy",
					decoding: "async",
					// A new Set is needed because React compares by identity and would ignore a
					// change inside the old one. The updater form keeps both indexes when two
					// photos finish close together.
					onLoad: () => setLoaded((s) => new Set(s).add(i)),
					onError: () => setBroken((s) => new Set(s).add(i))
				})
			}, `${i}-${url}`))
		}), images.length >= 2 ? /* @__PURE__ */ jsx("span", {
			className: "detail-gallery__counter",
			"aria-live": "polite",
			children: l10n.detailPhotoCounter(Math.min(index, images.length - 1) + 1, images.length)
		}) : null]
	});
}
// src/presentation/screens/product/detail/detail_icons.tsx
var PATHS = {
	lock: "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z",
	login: "M11 7L9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z",
	thumb_up_off: "M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zM9 9l4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z"
};
/**
 * The name must be a key of the PATHS just above; a name missing there draws an empty icon.
 */
function DetailIcon({ name, size = 24, color = "currentColor" }) {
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
// src/presentation/screens/product/detail/detail_mini_map.tsx
var AREA_RADIUS_M = 1e3;
/** The approximate area of the listing: a circle, never a pin on the exact point. */
function DetailMiniMap({ lat, lng, place }) {
	const l10n = useL10n();
	const tiles = tileUrlTemplate();
	const ref = useRef(null);
	useEffect(() => {
		// Without a tile URL no map is built, and the place name is shown instead.
		if (!tiles) return;
		// Local to this effect run, so the cleanup removes exactly the map that this run created.
		let map = null;
		let cancelled = false;
		loadLeaflet().then((L) => {
			// Loading takes time, so by now the effect may have been cleaned up or the container
			// may be gone; building a map then would leave it without an owner.
			if (cancelled || !ref.current) return;
			// Every way of moving or zooming is off, which makes the map a still picture and lets
			// touches and the wheel scroll the page. The container is hidden from screen readers,
			// and the caption below stays readable.
			map = L.map(ref.current, {
				center: [lat, lng],
				zoom: 13,
				dragging: false,
				touchZoom: false,
				scrollWheelZoom: false,
				doubleClickZoom: false,
				boxZoom: false,
				keyboard: false,
				zoomControl: false,
				attributionControl: false
			});
			L.tileLayer(tiles, {
				maxNativeZoom: 19,
				maxZoom: 19
			}).addTo(map);
			// Added by hand because the default control is disabled in the options above.
			L.control.attribution({
				position: "bottomright",
				prefix: false
			}).addAttribution(OSM_ATTRIBUTION).addTo(map);
			// Leaflet takes this radius in metres, so the circle spans 2 km on the ground and its
			// size on screen depends on the zoom.
			L.circle([lat, lng], {
				radius: AREA_RADIUS_M,
				color: "#2e7d32",
				weight: 2,
				fillColor: "#2e7d32",
				fillOpacity: .18,
				interactive: false
			}).addTo(map);
		}).catch(() => {});
		// Covers both moments: before Leaflet arrives the flag prevents the map, and afterwards
		// the map is removed. New coordinates therefore rebuild the map instead of moving it.
		return () => {
			cancelled = true;
			map?.remove();
		};
	}, [
		tiles,
		lat,
		lng
	]);
	return /* @__PURE__ */ jsxs("section", {
		className: "detail-map",
		children: [tiles ? /* @__PURE__ */ jsx("div", {
			ref,
			className: "detail-map__view",
			"aria-hidden": true
		}) : /* @__PURE__ */ jsxs("div", {
			className: "detail-map__view detail-map__place",
			children: [/* @__PURE__ */ jsx("span", {
				className: "detail-map__ring",
				"aria-hidden": true,
				children: /* @__PURE__ */ jsx(Icon, {
					name: "location_on",
					size: 28,
					color: "var(--brand)"
				})
			}), /* @__PURE__ */ jsx("span", {
				className: "detail-map__place-name",
				children: place
			})]
		}), /* @__PURE__ */ jsxs("p", {
			className: "detail-map__caption",
			children: [/* @__PURE__ */ jsx(Icon, {
				name: "shield",
				size: 16,
				color: "var(--brand)"
			}), /* @__PURE__ */ jsx("span", { children: l10n.detailMapCaption })]
		})]
	});
}
// src/presentation/screens/product/detail/detail_seller_card.tsx
/** Seller name as shown: the owner's name, or the generic word when unknown or empty. */
function sellerNameOf(product, fallback) {
	// The blank test trims, but the name is returned as it was stored.
	const name = product.owner?.name;
	return name && name.trim() !== "" ? name : fallback;
}
function DetailSellerCard({ product }) {
	const l10n = useL10n();
	// The name passed to the profile route is the displayed one, so it may be the generic word.
	// The avatar takes its first character.
	const name = sellerNameOf(product, l10n.detailSellerFallback);
	// A missing owner or a missing count is shown as zero sales.
	const sales = product.owner?.successfulSales ?? 0;
	return /* @__PURE__ */ jsxs("button", {
		type: "button",
		className: "detail-seller",
		onClick: () => pushNamed("public-profile", {
			params: { id: product.ownerId },
			extra: { name }
		}),
		children: [
			/* @__PURE__ */ jsx("span", {
				className: "detail-seller__avatar",
				"aria-hidden": true,
				children: name.charAt(0).toUpperCase()
			}),
			/* @__PURE__ */ jsxs("span", {
				className: "detail-seller__text",
				children: [/* @__PURE__ */ jsxs("span", {
					className: "detail-seller__name-row",
					children: [/* @__PURE__ */ jsx("span", {
						className: "detail-seller__name",
						children: name
					}), product.owner?.isVerified === true ? /* @__PURE__ */ jsx("span", {
						className: "detail-seller__badge",
						title: l10n.detailVerifiedSeller,
						children: /* @__PURE__ */ jsx(Icon, {
							name: "verified",
							size: 18,
							color: "var(--brand)",
							title: l10n.detailVerifiedSeller
						})
					}) : null]
				}), /* @__PURE__ */ jsx("span", {
					className: "detail-seller__sales",
					children: l10n.detailSales(sales)
				})]
			}),
			/* @__PURE__ */ jsx(Icon, {
				name: "chevron_right",
				size: 24,
				color: "var(--text-secondary)"
			})
		]
	});
}
// src/presentation/screens/product/product_detail_screen.tsx
/** "Quarter, City", leaving out blanks. */
function placeOf(product, unknown) {
	// Trimming is used only for the test, so kept parts retain their own spaces. A quarter
	// "Bastos" with a blank city gives "Bastos"; with both missing, the caller's text for an
	// unknown place is returned.
	const parts = [product.quarter, product.city].filter((p) => p != null && p.trim() !== "");
	return parts.length > 0 ? parts.join(", ") : unknown;
}
/** Route page for "/product/:id". */
function ProductDetailScreen() {
	const { id = "" } = useParams();
	// Using the id as key makes React mount a fresh ProductDetail for another listing, so its
	// likes, load counter and view flag start over. Without it the state of the previous listing
	// would carry on.
	return /* @__PURE__ */ jsx(ProductDetail, { id }, id);
}
function ProductDetail({ id }) {
	const l10n = useL10n();
	// The watched value makes the page render again when the user changes, which isOwner needs.
	// Actions read authNotifier.state instead, as this value is a snapshot that goes stale across
	// an await.
	const auth = useWatch(authProvider);
	const authNotifier = useRead(authProvider);
	const products = useRead(productProvider);
	const chat = useRead(chatProvider);
	const repo = useRead(detailProductRepositoryProvider);
	const chatRepo = useRead(detailChatRepositoryProvider);
	const prefs = useRead(preferencesProvider);
	const shareSheet = useRead(shareSheetProvider);
	const clipboard = useRead(clipboardProvider);
	const [dialog, ask] = useConfirmDialog();
	// Three situations in one value: not done is loading, done with a product shows it, and done
	// without one shows the not-found view.
	const [fetch, setFetch] = useState({ done: false });
	const [isLiked, setIsLiked] = useState(false);
	const [isFavorite, setIsFavorite] = useState(false);
	const [likesCount, setLikesCount] = useState(0);
	const [contacting, setContacting] = useState(false);
	const mounted = useRef(true);
	// The promise of the newest load. syncUserState waits for it, so the like state is right even
	// if signing in ends before the listing has arrived.
	const productFuture = useRef(Promise.resolve(null));
	// Numbers the loads, so that an answer can tell whether a newer load has started.
	const loadSeq = useRef(0);
	// Keeps a mount of this page to one counted view, however often the listing is reloaded.
	const viewCounted = useRef(false);
	const likedRef = useRef(false);
	const favoriteRef = useRef(false);
	const contactingRef = useRef(false);
	// Each render copies the state into these refs, so code that writes a ref must also set the
	// matching state, or the next render puts the old value back.
	likedRef.current = isLiked;
	favoriteRef.current = isFavorite;
	useEffect(() => {
		mounted.current = true;
		return () => {
			mounted.current = false;
		};
	}, []);
	const loadData = useCallback((countView) => {
		const seq = ++loadSeq.current;
		const future = repo.getProduct(id);
		productFuture.current = future;
		future.then((product) => {
			// If load 1 answers after load 2 has started, its number 1 no longer equals 2 and the
			// older data is dropped.
			if (!mounted.current || seq !== loadSeq.current) return;
			setFetch({
				done: true,
				product
			});
			if (!product) return;
			// Read when the answer arrives, not when the load began, so a sign-in in between is
			// respected.
			const user = authNotifier.state.user;
			setLikesCount(product.likesCount);
			// Likes are recorded on the listing and favorites on the user, so the two flags come
			// from different objects. Without a user both are false.
			likedRef.current = user != null && product.likedBy.includes(user.id);
			favoriteRef.current = user != null && user.favorites.includes(id);
			setIsLiked(likedRef.current);
			setIsFavorite(favoriteRef.current);
			// Reached only for a listing that exists. The request is not awaited, so the page does
			// not wait for it.
			if (countView && !viewCounted.current) {
				viewCounted.current = true;
				repo.addView(id);
			}
		});
	}, [
		repo,
		id,
		authNotifier
	]);
	// Only this first load asks for a view to be counted; the reloads after editing or selling
	// pass false.
	useEffect(() => loadData(true), [loadData]);
	// Works out both flags again for the user who has just signed in, since those computed for a
	// visitor were false.
	const syncUserState = async () => {
		const product = await productFuture.current;
		if (!mounted.current) return;
		const user = authNotifier.state.user;
		favoriteRef.current = user != null && user.favorites.includes(id);
		likedRef.current = product != null && user != null && product.likedBy.includes(user.id);
		setIsFavorite(favoriteRef.current);
		setIsLiked(likedRef.current);
	};
	// Resolves to true only when a user is signed in and the page is still mounted. Declining the
	// dialog, or coming back from login without an account, gives false, and the caller then stops
	// without a message.
	const ensureAuthenticated = async () => {
		if (authNotifier.state.isAuthenticated) return true;
		if (await ask({
			icon: /* @__PURE__ */ jsx(DetailIcon, {
				name: "lock",
				size: 40,
				color: "var(--brand)"
			}),
			title: l10n.detailSignInTitle,
			body: /* @__PURE__ */ jsx("p", { children: l10n.detailSignInText }),
			cancelLabel: l10n.detailSignInLater,
			confirmLabel: l10n.detailSignInAccept,
			confirmIcon: /* @__PURE__ */ jsx(DetailIcon, {
				name: "login",
				size: 20
			})
		}) !== true || !mounted.current) return false;
		await pushForResult("login");
		// What the login route hands back is ignored; the auth state alone decides.
		if (!mounted.current || !authNotifier.state.isAuthenticated) return false;
		// Must finish before returning, because toggleLike and toggleFavorite compare against the
		// new user's flags next.
		await syncUserState();
		return mounted.current;
	};
	const confirmSecurityTipsOnce = async () => {
		try {
			// The literal has to stay equal to SECURITY_TIPS_SEEN_KEY, which the write below uses;
			// otherwise the tips would appear each time. A read that fails counts as not seen, so
			// the tips are shown again instead of blocking the contact.
			if (await prefs.getBool("security_tips_seen_v1") === true) return true;
		} catch {}
		if (!mounted.current) return false;
		const accepted = await ask({
			icon: /* @__PURE__ */ jsx(Icon, {
				name: "shield",
				size: 40,
				color: "var(--brand)"
			}),
			title: l10n.detailTipsTitle,
			body: /* @__PURE__ */ jsxs("ul", {
				className: "detail-tips",
				children: [
					/* @__PURE__ */ jsx("li", { children: l10n.detailTip1 }),
					/* @__PURE__ */ jsx("li", { children: l10n.detailTip2 }),
					/* @__PURE__ */ jsx("li", { children: l10n.detailTip3 }),
					/* @__PURE__ */ jsx("li", { children: l10n.detailTip4 })
				]
			}),
			cancelLabel: l10n.detailTipsCancel,
			confirmLabel: l10n.detailTipsAccept
		});
		// Only acceptance is stored, so a buyer who cancels is asked again next time. If storing
		// fails, the acceptance still holds for this contact.
		if (accepted) try {
			await prefs.setBool(SECURITY_TIPS_SEEN_KEY, true);
		} catch {}
		return accepted;
	};
	// The order matters: the user must be known before the own-listing check means anything, and
	// the tips come last, so they appear only when a contact is really possible.
	const contactSeller = async (sellerId, sellerName) => {
		// Blocks a second request while one is running. The flag is set only after the dialogs,
		// where ask itself ends an earlier question.
		if (contactingRef.current) return;
		if (!await ensureAuthenticated() || !mounted.current) return;
		if (authNotifier.state.user?.id === sellerId) {
			showErrorSnack(l10n.detailContactSelf);
			return;
		}
		if (!await confirmSecurityTipsOnce() || !mounted.current) return;
		contactingRef.current = true;
		setContacting(true);
		try {
			const result = await chatRepo.createConversation(sellerId, id);
			if (!mounted.current) return;
			if (result.success !== true) {
				showErrorSnack(l10n.detailConversationFailed);
				return;
			}
			// Refreshes the shared conversation list before navigating to the chat, so the refresh
			// has been attempted by the time that route opens.
			await chat.loadConversations();
			const conversation = result.conversation;
			// A result without a ConversationModel gives an empty id, and the navigation below is
			// then skipped.
			const conversationId = conversation instanceof ConversationModel ? conversation.id : "";
			if (mounted.current && conversationId !== "") pushNamed("chat-detail", {
				params: { conversationId },
				extra: {
					id: sellerId,
					name: sellerName
				}
			});
		} finally {
			// Runs on each way out of the try block, early returns and errors included, so the
			// button cannot stay locked. The state is reset only while mounted, the ref in any
			// case.
			contactingRef.current = false;
			if (mounted.current) setContacting(false);
		}
	};
	const toggleLike = async () => {
		// Must be read before ensureAuthenticated, after which the user is signed in and the
		// difference is lost.
		const wasVisitor = !authNotifier.state.isAuthenticated;
		if (!await ensureAuthenticated()) return;
		// A visitor who pressed like and turns out to have liked the listing already wanted it
		// liked; sending the toggle now would take the like away.
		if (wasVisitor && likedRef.current) return;
		if (!mounted.current) return;
		const result = await repo.likeProduct(id);
		if (!mounted.current) return;
		if (result.success !== true) {
			showErrorSnack(l10n.detailLikeFailed);
			return;
		}
		// The flag flips only after the server reports success, so a failure leaves the button as
		// it was.
		const nowLiked = !likedRef.current;
		likedRef.current = nowLiked;
		setIsLiked(nowLiked);
		const likes = result.likes;
		// An integer count from the server wins. Otherwise the shown count moves by one: 12
		// becomes 13 after liking and 11 after taking the like back.
		setLikesCount((old) => typeof likes === "number" && Number.isInteger(likes) ? likes : old + (nowLiked ? 1 : -1));
	};
	const toggleFavorite = async () => {
		const wasVisitor = !authNotifier.state.isAuthenticated;
		if (!await ensureAuthenticated() || !mounted.current) return;
		// As in toggleLike, the visitor wanted the listing added. It is already a favorite, so the
		// success message appears without a request that would remove it.
		if (wasVisitor && favoriteRef.current) {
			showSuccessSnack(l10n.detailFavoriteAdded);
			return;
		}
		// Goes through the shared product notifier, not this page's repository, and reports
		// success as a truthy value.
		const ok = await products.toggleFavorite(id);
		if (!mounted.current) return;
		if (!ok) {
			showErrorSnack(l10n.detailFavoriteFailed);
			return;
		}
		const now = !favoriteRef.current;
		favoriteRef.current = now;
		setIsFavorite(now);
		showSuccessSnack(now ? l10n.detailFavoriteAdded : l10n.detailFavoriteRemoved);
	};
	const shareProduct = async (product) => {
		// Built once, because the same text serves the share sheet and the clipboard copy.
		const text = `${l10n.detailShareIntro}\n\n📦 ${product.title}\n💰 ${formatPrice(product.price)}\n📍 ${placeOf(product, l10n.detailPlaceUnknown)}\n\n👉 ${AppConfig.productShareUrl(id)}`;
		let outcome;
		try {
			outcome = await shareSheet.share({
				title: product.title,
				text
			});
		} catch {
			// An error from the share sheet is treated like a missing one, so the text is copied
			// instead.
			outcome = "unavailable";
		}
		// Any other outcome ends here, so the clipboard is touched only when sharing was not
		// possible.
		if (outcome !== "unavailable") return;
		// A rejected copy becomes false, in which case no success message appears.
		if (await clipboard.copy(text).catch(() => false) && mounted.current) showSuccessSnack(l10n.detailShareCopied);
	};
	const markAsSold = async () => {
		if (!await ensureAuthenticated() || !mounted.current) return;
		// Dismissing the dialog also answers false, so only an explicit confirmation reaches the
		// request.
		if (!await ask({
			title: l10n.detailMarkSold,
			body: /* @__PURE__ */ jsx("p", { children: l10n.detailMarkSoldQuestion }),
			cancelLabel: l10n.detailNo,
			confirmLabel: l10n.detailYes
		}) || !mounted.current) return;
		const result = await repo.markAsSold(id);
		if (!mounted.current) return;
		if (result.success === true) {
			// Fetches the listing again without counting a view; its sold status then replaces the
			// action bar with the sold band. The two calls after it refresh the shared lists and
			// are not awaited.
			loadData(false);
			products.loadMyProducts();
			products.loadGroupedProducts();
			showSuccessSnack(l10n.detailMarkedSold);
		} else showErrorSnack(l10n.detailMarkSoldFailed);
	};
	const edit = async () => {
		// The edit route must hand back exactly true for a reload; leaving it another way keeps
		// the listing as shown.
		if (await pushForResult("edit-product", { params: { id } }) === true && mounted.current) loadData(false);
	};
	const report = async (ownerId) => {
		// Visitors have to sign in first, and the report route receives both the owner's id and
		// the listing's id.
		if (await ensureAuthenticated() && mounted.current) pushNamed("report", { extra: {
			reportedUserId: ownerId,
			productId: id
		} });
	};
	const product = fetch.done ? fetch.product : null;
	// False while loading and for visitors, so the owner's controls appear only once both the
	// listing and a matching user are known.
	const isOwner = product != null && auth.isAuthenticated && auth.user != null && auth.user.id === product.ownerId;
	return /* @__PURE__ */ jsxs("div", {
		className: "page detail-page",
		children: [
			/* @__PURE__ */ jsxs("header", {
				className: "app-bar",
				children: [
					/* @__PURE__ */ jsx("button", {
						type: "button",
						className: "icon-btn",
						"aria-label": l10n.backTooltip,
						onClick: () => canPop() ? pop() : go("/home"),
						children: /* @__PURE__ */ jsx(Icon, { name: "arrow_back" })
					}),
					/* @__PURE__ */ jsx("h1", {
						className: "app-bar__title",
						children: l10n.detailTitle
					}),
					/* @__PURE__ */ jsxs("div", {
						className: "app-bar__actions",
						children: [
							product ? /* @__PURE__ */ jsx("button", {
								type: "button",
								className: "icon-btn",
								"aria-label": l10n.detailShareTooltip,
								title: l10n.detailShareTooltip,
								onClick: () => void shareProduct(product),
								children: /* @__PURE__ */ jsx(Icon, { name: "share" })
							}) : null,
							/* @__PURE__ */ jsx("button", {
								type: "button",
								className: "icon-btn",
								"aria-label": l10n.detailFavoriteTooltip,
								title: l10n.detailFavoriteTooltip,
								"aria-pressed": isFavorite,
								// Unlike sharing, this button and the like button are present
								// before the listing has loaded, because they need only the id.
								onClick: () => void toggleFavorite(),
								children: /* @__PURE__ */ jsx(Icon, {
									name: isFavorite ? "favorite" : "favorite_border",
									color: isFavorite ? "#e53935" : "currentColor"
								})
							}),
							/* @__PURE__ */ jsx("button", {
								type: "button",
								className: "icon-btn",
								"aria-label": l10n.detailLikeTooltip,
								title: l10n.detailLikeTooltip,
								"aria-pressed": isLiked,
								onClick: () => void toggleLike(),
								children: isLiked ? /* @__PURE__ */ jsx(Icon, {
									name: "thumb_up",
									color: "var(--brand)"
								}) : /* @__PURE__ */ jsx(DetailIcon, { name: "thumb_up_off" })
							})
						]
					})
				]
			}),
			!fetch.done ? /* @__PURE__ */ jsx("main", {
				className: "detail-page__center",
				"aria-busy": "true",
				children: /* @__PURE__ */ jsx(Spinner, {
					size: 36,
					stroke: 3,
					color: "var(--brand)"
				})
			}) : !product ? /* @__PURE__ */ jsxs("main", {
				className: "detail-page__center",
				children: [
					/* @__PURE__ */ jsx(Icon, {
						name: "error_outline",
						size: 72,
						color: "var(--grey-400)"
					}),
					/* @__PURE__ */ jsx("p", {
						className: "detail-page__not-found",
						children: l10n.detailNotFound
					}),
					/* @__PURE__ */ jsx("button", {
						type: "button",
						className: "btn btn-filled",
						onClick: () => canPop() ? pop() : go("/home"),
						children: l10n.detailNotFoundBack
					})
				]
			}) : /* @__PURE__ */ jsx(LoadedDetail, {
				product,
				isOwner,
				likesCount,
				contacting,
				// The actions return promises; void discards them, so the callbacks return nothing
				// to the buttons.
				onContact: (sellerId, name) => void contactSeller(sellerId, name),
				onEdit: () => void edit(),
				onMarkSold: () => void markAsSold(),
				onReport: () => void report(product.ownerId)
			}),
			dialog
		]
	});
}
/**
 * Holds no state of its own: the like count and the contacting flag come from ProductDetail, so
 * they change without a reload. The strip of other listings is keyed by seller and listing, which
 * gives it a fresh start when either changes.
 */
function LoadedDetail({ product, isOwner, likesCount, contacting, onContact, onEdit, onMarkSold, onReport }) {
	const l10n = useL10n();
	const place = placeOf(product, l10n.detailPlaceUnknown);
	// When empty, the distance chip is left out, while the place chip is always present with its
	// fallback text.
	const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
	const sold = product.status === ProductStatus.sold;
	// Pending and hidden are handled alike for the action bar, but each has its own notice for the
	// owner.
	const held = product.status === ProductStatus.pending || product.status === ProductStatus.hidden;
	const sellerName = sellerNameOf(product, l10n.detailSellerFallback);
	// A description of only spaces becomes null and shows the placeholder; other text keeps its
	// own spacing.
	const description = product.description?.trim() ? product.description : null;
	// A sold listing has no bar for anyone. A pending or hidden one loses it only for its owner,
	// while another viewer still gets the contact button.
	const showBar = !sold && !(isOwner && held);
	return /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsxs("main", {
		className: "detail-page__body",
		children: [
			isOwner && product.status === ProductStatus.pending ? /* @__PURE__ */ jsxs("div", {
				className: "detail-notice",
				role: "status",
				children: [
					/* @__PURE__ */ jsx("strong", { children: l10n.detailPendingTitle }),
					/* @__PURE__ */ jsx("br", {}),
					l10n.detailPendingBody
				]
			}) : null,
			isOwner && product.status === ProductStatus.hidden ? /* @__PURE__ */ jsx("div", {
				className: "detail-notice",
				role: "status",
				children: l10n.detailHiddenNotice
			}) : null,
			sold ? /* @__PURE__ */ jsx("div", {
				className: "detail-sold",
				children: l10n.detailSoldBand
			}) : null,
			/* @__PURE__ */ jsx(DetailGallery, {
				images: product.images,
				title: product.title
			}),
			/* @__PURE__ */ jsxs("div", {
				className: "detail-page__content",
				children: [
					/* @__PURE__ */ jsx("h2", {
						className: "detail-title",
						children: product.title
					}),
					/* @__PURE__ */ jsx("p", {
						className: "detail-price",
						children: formatPrice(product.price)
					}),
					/* @__PURE__ */ jsxs("ul", {
						className: "detail-chips",
						children: [
							/* @__PURE__ */ jsxs("li", {
								className: "detail-chip",
								children: [/* @__PURE__ */ jsx(Icon, {
									name: "location_on",
									size: 16
								}), place]
							}),
							distance ? /* @__PURE__ */ jsxs("li", {
								className: "detail-chip detail-chip--green",
								children: [/* @__PURE__ */ jsx(ListingIcon, {
									name: "near_me",
									size: 16
								}), distance]
							}) : null,
							/* @__PURE__ */ jsxs("li", {
								className: "detail-chip",
								children: [/* @__PURE__ */ jsx("span", {
									"aria-hidden": true,
									children: categoryIcon(product.category)
								}), categoryLabel(l10n, product.category)]
							}),
							/* @__PURE__ */ jsxs("li", {
								className: "detail-chip detail-chip--green",
								children: [/* @__PURE__ */ jsx(Icon, {
									name: "visibility",
									size: 16
								}), l10n.detailViews(product.views)]
							}),
							/* @__PURE__ */ jsxs("li", {
								className: "detail-chip detail-chip--green",
								children: [/* @__PURE__ */ jsx(Icon, {
									name: "thumb_up",
									size: 16
								}), l10n.detailLikes(likesCount)]
							})
						]
					}),
					/* @__PURE__ */ jsx(DeviceSpecsView, { listing: product }),
					/* @__PURE__ */ jsx("h2", {
						className: "detail-heading",
						children: l10n.detailDescriptionHeading
					}),
					/* @__PURE__ */ jsx("p", {
						className: "detail-description",
						children: description ?? l10n.detailNoDescription
					}),
					product.latitude != null && product.longitude != null ? /* @__PURE__ */ jsx(DetailMiniMap, {
						lat: product.latitude,
						lng: product.longitude,
						place
					}) : null,
					/* @__PURE__ */ jsx(DetailSellerCard, { product }),
					!isOwner ? /* @__PURE__ */ jsx("div", {
						className: "detail-report",
						children: /* @__PURE__ */ jsxs("button", {
							type: "button",
							className: "btn btn-text detail-report__btn",
							onClick: onReport,
							children: [/* @__PURE__ */ jsx(Icon, {
								name: "flag",
								size: 20
							}), /* @__PURE__ */ jsx("span", { children: l10n.detailReport })]
						})
					}) : null,
					!isOwner ? /* @__PURE__ */ jsx(SellerOtherListings, {
						sellerId: product.ownerId,
						excludeProductId: product.id,
						sellerName
					}, `seller-${product.ownerId}-${product.id}`) : null
				]
			})
		]
	}), showBar ? /* @__PURE__ */ jsx("footer", {
		className: "detail-bar",
		children: !isOwner ? /* @__PURE__ */ jsx(CustomButton, {
			label: l10n.detailContactSeller,
			icon: "chat",
			loading: contacting,
			// Passes the displayed name, fallback included, which contactSeller forwards to the
			// chat route.
			onPressed: () => onContact(product.ownerId, sellerName)
		}) : /* @__PURE__ */ jsxs("div", {
			className: "detail-bar__owner",
			children: [/* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "btn btn-outlined detail-bar__edit",
				onClick: onEdit,
				children: [/* @__PURE__ */ jsx("span", {
					className: "btn__icon",
					children: /* @__PURE__ */ jsx(Icon, {
						name: "edit",
						size: 20
					})
				}), /* @__PURE__ */ jsx("span", { children: l10n.detailEdit })]
			}), /* @__PURE__ */ jsx("div", {
				className: "detail-bar__sold",
				children: /* @__PURE__ */ jsx(CustomButton, {
					label: l10n.detailMarkSold,
					outlined: true,
					onPressed: onMarkSold
				})
			})]
		})
	}) : null] });
}
export { ProductDetail, ProductDetailScreen, placeOf };
