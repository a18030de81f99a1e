/*
 * Draws nearby listings as price tags on a Leaflet map, with a preview card for the selected one.
 * A new searchKey from the location provider starts a repository load; the result is filtered,
 * stored as state, fanned out by spread and redrawn into one marker layer. Refs hold the map, its
 * layer and the newest center, so effects can read them without running again when they change.
 * The marker effect must stay declared after the one that creates the layer, because React runs a
 * component's effects in order of declaration.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { $ as useL10n, A as ProductStatus, Q as provider, X as useWatch, Y as useRead, _ as pop, d as locationProvider, g as go, h as canPop, n as Spinner, o as ProductRepository, z as Icon } from "../entry_server.js";
import { n as loadLeaflet, r as tileUrlTemplate, t as OSM_ATTRIBUTION } from "./leaflet_loader-Cmz9QZVU.js";
import { t as LocationChip } from "./location_chip-DsZMN1aC.js";
import { n as _ProductPreview } from "./product_card-DlKni2F4.js";
import { a as roundHalfAwayFromZero } from "./l10n_ext-DD-jTxvD.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/screens/map/map_deps.ts
/** The map's own listing repository (stateless); tests put a fake in its place. */
var mapProductRepositoryProvider = provider(() => new ProductRepository(), "mapProductRepository");
// src/presentation/screens/map/map_logic.ts
/** Yaoundé, first town of the city table. */
var FALLBACK_CENTER = {
	lat: 3.848,
	lng: 11.502
};
/**
 * Degrees added to both latitude and longitude for each further listing at the same rounded place;
 * in latitude one step is roughly 130 m.
 */
var SPREAD_STEP = .0012;
/**
 * Both coordinates are needed, so a place with only one of them falls back as well. The loose null
 * test keeps 0 as a real coordinate, and the spread copy stops callers from sharing the constant
 * object.
 */
function centerOf(place) {
	return place.lat != null && place.lng != null ? {
		lat: place.lat,
		lng: place.lng
	} : { ...FALLBACK_CENTER };
}
/** Marker text: 950, 150k, 2.5M, 12M. */
function shortPrice(price) {
	if (price >= 1e6) {
		const millions = price / 1e6;
		// Under ten million one decimal is kept: 2500000 gives "2.5", while 2000000 gives "2.0",
		// which loses its ".0" and ends as "2M". From ten million on, toFixed(0) leaves no
		// decimal, so 12000000 gives "12M".
		return `${(millions < 10 ? millions.toFixed(1) : millions.toFixed(0)).replaceAll(".0", "")}M`;
	}
	if (price >= 1e3) return `${roundHalfAwayFromZero(price / 1e3)}k`;
	return String(roundHalfAwayFromZero(price));
}
/** Only listings that can be placed and are still for sale, in the order received. */
function mappable(list) {
	// Pending and hidden listings pass this filter; only the sold status is dropped. A coordinate
	// of 0 is kept.
	return list.filter((p) => p.latitude != null && p.longitude != null && p.status !== ProductStatus.sold);
}
/** Listings at one place fan out to the north-east instead of hiding each other. */
function spread(list) {
	const seen = /* @__PURE__ */ new Map();
	const out = [];
	for (const product of list) {
		if (product.latitude == null || product.longitude == null) continue;
		// Three decimals group points within about 110 m of latitude: 3.8481 and 3.8484 both
		// become "3.848".
		const key = `${product.latitude.toFixed(3)},${product.longitude.toFixed(3)}`;
		// Counts the earlier listings with the same key, so the first keeps its true point (offset
		// 0) and the third moves by 2 × 0.0012 = 0.0024 degrees. The key comes from the original
		// position, not the shifted one.
		const n = seen.get(key) ?? 0;
		seen.set(key, n + 1);
		const offset = n * SPREAD_STEP;
		out.push({
			product,
			lat: product.latitude + offset,
			lng: product.longitude + offset
		});
	}
	return out;
}
// src/presentation/screens/map/map_screen.tsx
function escapeHtml(text) {
	// Replaces each special character with its numeric reference, "<" becoming "&#60;". A single
	// pass matters, since a second one would escape the ampersands just inserted.
	return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
/** Listings around the current place as price tags on a street map. */
function MapScreen() {
	const l10n = useL10n();
	const location = useWatch(locationProvider);
	const locationNotifier = useRead(locationProvider);
	const repository = useRead(mapProductRepositoryProvider);
	const [products, setProducts] = useState([]);
	const [loading, setLoading] = useState(false);
	const [failed, setFailed] = useState(false);
	const [selectedId, setSelectedId] = useState(null);
	const [leaflet, setLeaflet] = useState(null);
	const mounted = useRef(true);
	// The searchKey last loaded; null until the first effect run, so the first key starts a load.
	const lastKey = useRef(null);
	const containerRef = useRef(null);
	const mapRef = useRef(null);
	const layerRef = useRef(null);
	const tiles = tileUrlTemplate();
	const center = centerOf(location);
	// Follows the center on every render, so effects and the retry button read the newest place
	// without listing it as a dependency.
	const centerRef = useRef(center);
	centerRef.current = center;
	useEffect(() => {
		// Set again here because React's StrictMode runs cleanup and setup once more in
		// development while the ref keeps its value.
		mounted.current = true;
		return () => {
			mounted.current = false;
		};
	}, []);
	// The state setters after the await are skipped once the screen is gone. On failure the
	// previous products stay, so their markers remain visible behind the failure banner. A success
	// clears the selection, as the selected listing may not be in the new list.
	const load = useCallback(async (at) => {
		setLoading(true);
		setFailed(false);
		try {
			const list = await repository.getNearbyProducts(at.lat, at.lng);
			if (!mounted.current) return;
			setProducts(mappable(list));
			setLoading(false);
			setSelectedId(null);
		} catch {
			if (!mounted.current) return;
			setLoading(false);
			setFailed(true);
		}
	}, [repository]);
	const searchKey = location.searchKey;
	useEffect(() => {
		// This effect also runs when load gets a new identity; comparing keys prevents a second
		// request for the same place.
		if (lastKey.current === searchKey) return;
		lastKey.current = searchKey;
		const at = centerRef.current;
		// Before the map exists the optional call does nothing, and the map later starts from
		// centerRef. The catch keeps an error in Leaflet from stopping the load below.
		try {
			mapRef.current?.setView([at.lat, at.lng], 13);
		} catch {}
		load(at);
	}, [searchKey, load]);
	useEffect(() => {
		let cancelled = false;
		// If Leaflet fails to load, the state stays null and no map is built, but the listings
		// still load and the visually hidden list can still select them.
		loadLeaflet().then((L) => {
			if (!cancelled) setLeaflet(L);
		}).catch(() => {});
		return () => {
			cancelled = true;
		};
	}, []);
	useEffect(() => {
		const el = containerRef.current;
		if (!leaflet || !el) return;
		const at = centerRef.current;
		const map = leaflet.map(el, {
			center: [at.lat, at.lng],
			zoom: 13,
			minZoom: 5,
			maxZoom: 17,
			attributionControl: false,
			zoomControl: false
		});
		// Without a tile URL the map and its markers still work on an empty background, and the
		// page shows a note instead.
		if (tiles) {
			leaflet.tileLayer(tiles, {
				maxNativeZoom: 19,
				maxZoom: 17,
				tileSize: 256,
				attribution: OSM_ATTRIBUTION
			}).addTo(map);
			// The built-in attribution control is switched off above, so the credit is added by
			// hand, and only when tiles are shown.
			leaflet.control.attribution({
				position: "bottomright",
				prefix: false
			}).addAttribution(OSM_ATTRIBUTION).addTo(map);
		}
		// Leaflet markers do not pass their clicks on to the map by default, so selecting a marker
		// is not undone here.
		map.on("click", () => setSelectedId(null));
		layerRef.current = leaflet.layerGroup().addTo(map);
		mapRef.current = map;
		// The map must be removed before the container is used again, since Leaflet refuses an
		// element that already holds a map. The nulled refs make the other effects skip their
		// work.
		return () => {
			map.remove();
			mapRef.current = null;
			layerRef.current = null;
		};
	}, [leaflet, tiles]);
	const markers = useMemo(() => spread(products), [products]);
	// Looked up again on each render, so an id that is no longer among the products gives null and
	// closes the preview.
	const selected = products.find((p) => p.id === selectedId) ?? null;
	// This may be a new object on each render, so the marker effect depends on its lat and lng
	// instead of the object.
	const gpsDot = location.mode === "gps" && location.lat != null && location.lng != null ? center : null;
	useEffect(() => {
		const layer = layerRef.current;
		if (!leaflet || !layer) return;
		// All markers are rebuilt on each run, which is how a changed selection moves the
		// highlight.
		layer.clearLayers();
		if (gpsDot) leaflet.circleMarker([gpsDot.lat, gpsDot.lng], {
			radius: 9,
			color: "#fff",
			weight: 3,
			fillColor: "#1e88e5",
			fillOpacity: 1,
			interactive: false
		}).addTo(layer);
		for (const m of markers) {
			const isSelected = m.product.id === selectedId;
			const price = shortPrice(m.product.price);
			// The anchor is half the icon size, 96 by 34 giving 48 by 17, so the pill is centered
			// on its point.
			const icon = leaflet.divIcon({
				className: "map-marker",
				html: `<span class="map-marker__pill${isSelected ? " map-marker__pill--selected" : ""}">${escapeHtml(price)}</span>`,
				iconSize: [96, 34],
				iconAnchor: [48, 17]
			});
			// The selected marker gets a z-index offset of 1000 so that neighbours do not cover
			// it.
			const marker = leaflet.marker([m.lat, m.lng], {
				icon,
				keyboard: true,
				title: `${price} · ${m.product.title}`,
				zIndexOffset: isSelected ? 1e3 : 0
			});
			marker.on("click", () => setSelectedId(m.product.id));
			marker.addTo(layer);
		}
	}, [
		leaflet,
		markers,
		selectedId,
		gpsDot?.lat,
		gpsDot?.lng
	]);
	const retry = () => void load(centerRef.current);
	return /* @__PURE__ */ jsxs("div", {
		className: "page map-page",
		children: [/* @__PURE__ */ jsxs("header", {
			className: "app-bar",
			children: [
				/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "icon-btn",
					"aria-label": l10n.backTooltip,
					// Goes home when there is nothing to pop, as when the map was opened directly.
					onClick: () => canPop() ? pop() : go("/home"),
					children: /* @__PURE__ */ jsx(Icon, { name: "arrow_back" })
				}),
				/* @__PURE__ */ jsx("h1", {
					className: "app-bar__title",
					children: l10n.mapTitle
				}),
				/* @__PURE__ */ jsx("div", {
					className: "app-bar__actions",
					children: /* @__PURE__ */ jsx(LocationChip, {})
				})
			]
		}), /* @__PURE__ */ jsxs("main", {
			className: "map-page__body",
			children: [
				/* @__PURE__ */ jsx("div", {
					ref: containerRef,
					className: "map-page__map",
					"data-testid": "map-view"
				}),
				!tiles ? /* @__PURE__ */ jsx("p", {
					className: "map-page__note",
					children: l10n.mapNoTilesNote
				}) : null,
				loading ? /* @__PURE__ */ jsx("div", {
					className: "map-page__loading card",
					role: "status",
					"aria-live": "polite",
					children: /* @__PURE__ */ jsx(Spinner, { size: 20 })
				}) : failed ? /* @__PURE__ */ jsxs("div", {
					className: "map-page__banner card",
					role: "alert",
					children: [
						/* @__PURE__ */ jsx(Icon, {
							name: "wifi_off",
							size: 22,
							color: "var(--error)"
						}),
						/* @__PURE__ */ jsx("span", {
							className: "map-page__banner-text",
							children: l10n.mapLoadFailed
						}),
						/* @__PURE__ */ jsx("button", {
							type: "button",
							className: "btn btn-text",
							onClick: retry,
							children: l10n.mapRetry
						})
					]
				}) : products.length === 0 ? /* @__PURE__ */ jsxs("div", {
					className: "map-page__banner card",
					role: "status",
					children: [/* @__PURE__ */ jsx(Icon, {
						name: "info",
						size: 22,
						color: "var(--brand)"
					}), /* @__PURE__ */ jsx("span", {
						className: "map-page__banner-text",
						children: l10n.mapNoListings
					})]
				}) : null,
				selected ? /* @__PURE__ */ jsx("div", {
					className: "map-page__preview",
					children: /* @__PURE__ */ jsx(_ProductPreview, { product: selected })
				}) : /* @__PURE__ */ jsx("button", {
					type: "button",
					className: "map-page__fab",
					"aria-label": l10n.mapUseMyLocation,
					title: l10n.mapUseMyLocation,
					onClick: () => void locationNotifier.useMyLocation(),
					children: /* @__PURE__ */ jsx(Icon, {
						name: "my_location",
						size: 24
					})
				}),
				/* @__PURE__ */ jsx("ul", {
					className: "visually-hidden",
					"aria-label": l10n.mapTitle,
					children: markers.map((m) => /* @__PURE__ */ jsx("li", { children: /* @__PURE__ */ jsx("button", {
						type: "button",
						// The same selection as a marker click, reachable by screen reader without
						// the map.
						onClick: () => setSelectedId(m.product.id),
						children: `${shortPrice(m.product.price)} · ${m.product.title}`
					}) }, m.product.id))
				})
			]
		})]
	});
}
export { MapScreen };
