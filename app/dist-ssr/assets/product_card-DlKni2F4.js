/*
 * Draws listings as link cards, either a grid or row card or a wide preview, which share their
 * image, price and click handling. Small helper functions choose the badge, the meta line and the
 * image URL, so the components mostly do layout. Each card is a real link: a plain left click is
 * taken over by in-app navigation, while other clicks keep the browser's behaviour. CardImage
 * follows the loading and failure of its own picture, independent of the card around it.
 */
import { useEffect, useRef, useState } from "react";
import { i as formatPrice, r as distanceLabel } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, A as ProductStatus, x as pathFor, y as pushNamed, z as Icon } from "../entry_server.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/listing_icons.tsx
var PATHS = {
	near_me: "M21 3L3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z",
	broken_image: "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z",
	inventory: "M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4l16-.02V7z",
	schedule: "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z",
	arrow_upward: "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z",
	arrow_downward: "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z",
	globe: "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z",
	add_location: "M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z",
	location_city: "M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z",
	notifications_active: "M7.58 4.08L6.15 2.65C3.75 4.48 2.17 7.3 2.03 10.5h2c.15-2.65 1.51-4.97 3.55-6.42zm12.39 6.42h2c-.15-3.2-1.73-6.02-4.12-7.85l-1.42 1.43c2.02 1.45 3.39 3.77 3.54 6.42zM18 11c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2v-5zm-6 11c.14 0 .27-.01.4-.04.65-.14 1.18-.58 1.44-1.18.1-.24.15-.5.15-.78h-4c.01 1.1.9 2 2.01 2z",
	filter_off: "M19.79 5.61C20.3 4.95 19.83 4 19 4H6.83l7.97 7.97 4.99-6.36zM2.81 2.81L1.39 4.22 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-2.17l5.78 5.78 1.41-1.41L2.81 2.81z",
	search_off: "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3c-3.08 0-5.66 2.14-6.33 5.01l2.02.99C5.59 6.96 7.36 5 9.5 5 12 5 14 7.01 14 9.5S12 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zM6.47 10.82L4 13.29l-2.47-2.47-.71.71L3.29 14 .82 16.47l.71.71L4 14.71l2.47 2.47.71-.71L4.71 14l2.47-2.47z",
	arrow_drop_down: "M7 10l5 5 5-5z"
};
/**
 * The name must be a key of PATHS; another name gives a path without data, which draws nothing.
 * The caller's style is spread last, so it can override flex, and the default color follows the
 * surrounding text.
 */
function ListingIcon({ name, size = 24, color = "currentColor", className, style }) {
	return /* @__PURE__ */ jsx("svg", {
		viewBox: "0 0 24 24",
		width: size,
		height: size,
		fill: color,
		className,
		style: {
			flex: "none",
			...style
		},
		focusable: "false",
		"aria-hidden": true,
		children: /* @__PURE__ */ jsx("path", { d: PATHS[name] })
	});
}
// src/presentation/widgets/product_card.tsx
/** Asks our media server for the width the image is drawn at; other hosts are left alone. */
function sizedImageUrl(url, width) {
	// Matches a URL whose path starts with /media/, with or without an http or https host. The
	// groups are the address up to the path's end, the query and the fragment; anything else is
	// returned unchanged.
	const match = /^((?:https?:\/\/[^/?#]+)?\/media\/[^?#]+)(\?[^#]*)?(#.*)?$/.exec(url);
	if (!match) return url;
	const params = new URLSearchParams(match[2]?.slice(1) ?? "");
	// Replaces an existing w instead of adding a second one. For width 400, "/media/a.jpg?v=2#x"
	// becomes "/media/a.jpg?v=2&w=400#x", with the fragment still last.
	params.set("w", String(width));
	return `${match[1]}?${params.toString()}${match[3] ?? ""}`;
}
/** At most one badge; status outranks novelty. */
function cardBadge(product, now = /* @__PURE__ */ new Date()) {
	// These cases return before the age is looked at, so a new listing that is pending shows
	// "pending".
	switch (product.status) {
		case ProductStatus.pending: return "pending";
		case ProductStatus.hidden: return "hidden";
		case ProductStatus.sold: return "sold";
	}
	// Null means no badge, and ProductCard then leaves the element out. The default for now is
	// evaluated on each call, so a card judges novelty at the time it renders.
	return product.isNewAt(now) ? "new" : null;
}
/**
 * Expects one of the four kinds from cardBadge; the caller must rule out null first, as another
 * value returns undefined.
 */
function badgeText(l10n, kind) {
	switch (kind) {
		case "pending": return l10n.cardBadgePending;
		case "hidden": return l10n.cardBadgeHidden;
		case "sold": return l10n.cardBadgeSold;
		case "new": return l10n.cardBadgeNew;
	}
}
function placeOf(product) {
	// Missing and blank parts both become "" and are dropped, so no stray comma remains: " Bastos
	// " with a null city gives "Bastos".
	return [product.quarter, product.city].map((p) => p?.trim() ?? "").filter((p) => p !== "").join(", ");
}
/** Distance and place joined by " · "; empty when neither is known. */
function cardMetaLine(l10n, product) {
	// A null distance leaves the place alone in the text. hasDistance is returned separately
	// because ProductCard picks its icon by it, which the joined text could not tell.
	const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
	return {
		text: [distance, placeOf(product)].filter((p) => p != null && p !== "").join(" · "),
		hasDistance: distance != null
	};
}
function openDetail(event, id) {
	// Clicks with a modifier key or another button are left to the browser, so opening the href in
	// a new tab still works.
	if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
	// Without this the browser would also follow the href and reload the whole page.
	event.preventDefault();
	pushNamed("product-detail", { params: { id } });
}
function CardImage({ url, width, alt }) {
	const [state, setState] = useState("loading");
	const img = useRef(null);
	useEffect(() => {
		// An image from the cache or from server-rendered markup can finish before React attaches
		// onLoad, and that event would then be missed. A broken image also counts as complete, so
		// naturalWidth must be above zero.
		const el = img.current;
		if (el?.complete && el.naturalWidth > 0) setState("loaded");
	}, [url]);
	// The early returns come after the hooks, because React needs the same hooks in the same order
	// on each render.
	if (!url) return /* @__PURE__ */ jsx("div", {
		className: "product-card__placeholder",
		children: /* @__PURE__ */ jsx(Icon, {
			name: "image",
			size: 36,
			color: "var(--grey-400)"
		})
	});
	// Entered through onError; unlike a missing URL it shows a broken-image icon.
	if (state === "failed") return /* @__PURE__ */ jsx("div", {
		className: "product-card__placeholder",
		children: /* @__PURE__ */ jsx(ListingIcon, {
			name: "broken_image",
			size: 36,
			color: "var(--grey-400)"
		})
	});
	// The loaded class is added only once the picture has arrived, so styles can tell the two
	// phases apart. Lazy loading defers cards that are far outside the view.
	return /* @__PURE__ */ jsx("img", {
		ref: img,
		className: `product-card__img${state === "loaded" ? " product-card__img--loaded" : ""}`,
		src: sizedImageUrl(url, width),
		alt,
		loading: "lazy",
		decoding: "async",
		onLoad: () => setState("loaded"),
		onError: () => setState("failed")
	});
}
/**
 * The variant sets both the CSS class and the requested image width, 250 for "row" and 400
 * otherwise. Only the first image is used; an empty images array gives an undefined URL, for which
 * CardImage draws its placeholder. The alt text is empty because the title is already part of the
 * link.
 */
function ProductCard({ product, variant = "grid" }) {
	const l10n = useL10n();
	// Computed during rendering, so a "new" badge disappears only when the card renders again
	// after the listing has aged.
	const badge = cardBadge(product);
	const meta = cardMetaLine(l10n, product);
	return /* @__PURE__ */ jsxs("a", {
		className: `card product-card product-card--${variant}`,
		href: pathFor("product-detail", { id: product.id }),
		onClick: (e) => openDetail(e, product.id),
		"data-testid": "product-card",
		children: [/* @__PURE__ */ jsxs("div", {
			className: "product-card__media",
			children: [/* @__PURE__ */ jsx(CardImage, {
				url: product.images[0],
				width: variant === "row" ? 250 : 400,
				alt: ""
			}), badge ? /* @__PURE__ */ jsx("span", {
				className: `product-card__badge product-card__badge--${badge}`,
				children: badgeText(l10n, badge)
			}) : null]
		}), /* @__PURE__ */ jsxs("div", {
			className: "product-card__body",
			children: [
				/* @__PURE__ */ jsx("span", {
					className: "product-card__price",
					children: formatPrice(product.price)
				}),
				/* @__PURE__ */ jsx("span", {
					className: "product-card__title",
					children: product.title
				}),
				meta.text !== "" ? /* @__PURE__ */ jsxs("span", {
					className: "product-card__meta",
					children: [meta.hasDistance ? /* @__PURE__ */ jsx(ListingIcon, {
						name: "near_me",
						size: 12
					}) : /* @__PURE__ */ jsx(Icon, {
						name: "location_on",
						size: 12
					}), /* @__PURE__ */ jsx("span", {
						className: "product-card__meta-text",
						children: meta.text
					})]
				}) : null
			]
		})]
	});
}
/** The wide card shown over the map for the selected listing. */
function ProductPreview({ product }) {
	// Shows the distance only, never the quarter or city, and leaves the line out when there is
	// none.
	const l10n = useL10n();
	const distance = distanceLabel(l10n, product.distanceKm, product.distanceApprox);
	return /* @__PURE__ */ jsxs("a", {
		className: "card product-preview",
		href: pathFor("product-detail", { id: product.id }),
		// Shares openDetail with ProductCard, so both kinds of card treat modified clicks alike.
		onClick: (e) => openDetail(e, product.id),
		"data-testid": "product-preview",
		children: [
			/* @__PURE__ */ jsx("div", {
				className: "product-preview__media",
				children: /* @__PURE__ */ jsx(CardImage, {
					url: product.images[0],
					width: 250,
					alt: ""
				})
			}),
			/* @__PURE__ */ jsxs("div", {
				className: "product-preview__body",
				children: [
					/* @__PURE__ */ jsx("span", {
						className: "product-preview__price",
						children: formatPrice(product.price)
					}),
					/* @__PURE__ */ jsx("span", {
						className: "product-preview__title",
						children: product.title
					}),
					distance ? /* @__PURE__ */ jsx("span", {
						className: "product-preview__distance",
						children: distance
					}) : null
				]
			}),
			/* @__PURE__ */ jsx(Icon, {
				name: "chevron_right",
				size: 24,
				color: "var(--text-hint)"
			})
		]
	});
}
var _ProductPreview = ProductPreview;
export { ListingIcon as i, _ProductPreview as n, sizedImageUrl as r, ProductCard as t };
