/*
 * Builds the home feed together with its location banner, welcome banner and support chat link.
 * FeedTab watches the product state, lets feedBody reduce it to one body name, and renders the
 * matching content below the app bar. Grouped sections and the flat grid are alternatives: the
 * sections reload through loadGroupedProducts, while the grid reloads and pages through
 * loadProducts. Featured listings are kept in FeedTab's own state, start from the first-screen
 * data and are fetched again after mount, after a place change and on a feed refresh.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { n as categoryLabel, o as categoryIcon, s as offeredCategories } from "./l10n_ext-DD-jTxvD.js";
import { $ as useL10n, A as ProductStatus, C as authProvider, D as socketServiceProvider, F as isJsonObject, J as useListen, K as urlOpenerProvider, M as ApiClient, R as textOf, W as preferencesProvider, X as useWatch, Y as useRead, Z as appContainer, a as productRepositoryProvider, d as locationProvider, et as AppConfig, i as productProvider, n as Spinner, q as useContainer, r as EmptyState, t as firstScreenProvider, y as pushNamed, z as Icon } from "../entry_server.js";
import { i as ListingIcon, t as ProductCard } from "./product_card-DlKni2F4.js";
import { n as LocationSheet, r as locationIssueMessage, t as LocationChip } from "./location_chip-DsZMN1aC.js";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import { t as NetworkErrorState } from "./network_error_state-CRmh__S9.js";
import { t as SkeletonGrid } from "./skeleton_grid-B4W1yPjO.js";
// src/presentation/widgets/location_banner.tsx
/** Invites a user who has chosen no place yet to turn on location; gone once anything is chosen. */
function LocationBanner() {
	const l10n = useL10n();
	const state = useWatch(locationProvider);
	const notifier = useRead(locationProvider);
	const [open, setOpen] = useState(false);
	// Built before the early return below because choosing a place in the sheet can make the
	// banner vanish; returning null there would close the sheet in the middle of its use.
	const sheet = open ? /* @__PURE__ */ jsx(LocationSheet, { onClose: () => setOpen(false) }) : null;
	if (state.mode !== "unset" || state.bannerDismissed) return sheet;
	return /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsxs("section", {
		className: "loc-banner",
		"aria-label": l10n.locationBannerTitle,
		children: [/* @__PURE__ */ jsxs("div", {
			className: "loc-banner__head",
			children: [
				/* @__PURE__ */ jsx(ListingIcon, {
					name: "near_me",
					size: 24,
					color: "var(--brand)"
				}),
				/* @__PURE__ */ jsxs("div", {
					className: "loc-banner__texts",
					children: [
						/* @__PURE__ */ jsx("h2", {
							className: "loc-banner__title",
							children: l10n.locationBannerTitle
						}),
						/* @__PURE__ */ jsx("p", {
							className: "loc-banner__text",
							children: l10n.locationBannerText
						}),
						state.issue ? /* @__PURE__ */ jsx("p", {
							className: "loc-banner__issue",
							children: locationIssueMessage(l10n, state.issue)
						}) : null
					]
				}),
				/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "icon-btn loc-banner__close",
					"aria-label": l10n.locationBannerCloseTooltip,
					onClick: () => notifier.dismissBanner(),
					children: /* @__PURE__ */ jsx(Icon, {
						name: "close",
						size: 20
					})
				})
			]
		}), /* @__PURE__ */ jsxs("div", {
			className: "loc-banner__actions",
			children: [/* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "btn btn-filled",
				disabled: state.locating,
				// The button is disabled while state.locating is true, so a second tap cannot
				// start another lookup. An outcome reported in state.issue appears as text in the
				// banner.
				onClick: () => void notifier.useMyLocation(),
				children: [/* @__PURE__ */ jsx("span", {
					className: "btn__icon",
					children: state.locating ? /* @__PURE__ */ jsx(Spinner, {
						size: 16,
						color: "#fff"
					}) : /* @__PURE__ */ jsx(Icon, {
						name: "my_location",
						size: 18
					})
				}), l10n.locationBannerTurnOn]
			}), /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "btn btn-text",
				onClick: () => setOpen(true),
				children: l10n.locationBannerChooseCity
			})]
		})]
	}), sheet] });
}
// src/core/utils/support.ts
var WHATSAPP_CHAT_BASE = "https://wa.me/";
function supportWhatsAppUrl(message) {
	// The wa.me path takes a number made of digits alone, so plus signs, spaces and dashes are
	// removed: "+00 11-22" becomes "001122". Encoding the message keeps characters such as "&" and
	// line breaks inside the text parameter.
	return `${WHATSAPP_CHAT_BASE}${AppConfig.supportWhatsAppNumber.replace(/\D/g, "")}?text=${encodeURIComponent(message)}`;
}
/** Opens a WhatsApp chat with support; false when it could not be opened. */
async function openSupportWhatsApp(message, container = appContainer) {
	try {
		// The await matters: returning the bare promise would let a rejection skip the catch, and
		// callers would get an exception instead of false.
		return await container.read(urlOpenerProvider).open(supportWhatsAppUrl(message));
	} catch (error) {
		console.debug("⚠️ support chat could not be opened", error);
		return false;
	}
}
// src/presentation/widgets/welcome_banner.tsx
var WELCOME_SEEN_PREFIX = "welcome_seen_";
/**
 * City text that means no city was chosen; welcomeInfoFrom maps it to null so that a greeting
 * cannot name it as a place.
 */
var UNKNOWN_CITY = "Non défini";
/** What the banner keeps of the `/users/me` body. */
function welcomeInfoFrom(userId, body) {
	// A body of another shape falls back to an empty object, so each field below ends up null
	// instead of throwing.
	const user = isJsonObject(body) && isJsonObject(body.user) ? body.user : {};
	const name = user.name == null ? "" : textOf(user.name).trim();
	const city = user.city == null ? null : textOf(user.city);
	// The rank may arrive as a number or as text: "12.7" gives 12, while "abc" gives NaN, which
	// the returned object turns into null.
	const rank = user.cityRank == null ? null : Math.trunc(Number(user.cityRank));
	return {
		userId,
		name: name === "" ? null : name,
		city: city === UNKNOWN_CITY ? null : city,
		rank: rank === null || Number.isNaN(rank) ? null : rank
	};
}
function welcomeGreeting(l10n, info) {
	const name = info.name ?? l10n.welcomeDefaultName;
	// The rank greeting needs a city and a rank of at most 100: with a known city, rank 100 is
	// announced, while rank 101 gets the generic sentence.
	if (info.city !== null && info.rank !== null && info.rank <= 100) return l10n.welcomeRank(name, info.rank, info.city);
	return l10n.welcomeGeneric(name);
}
/** Greets a signed-in member once per device, with a way to reach support. */
function WelcomeBanner() {
	const l10n = useL10n();
	const container = useContainer();
	const [info, setInfo] = useState(null);
	const mounted = useRef(true);
	useEffect(() => {
		// Set on each run of the effect, not just by useRef, because the cleanup leaves it false
		// and React may run the effect again on the same component, as Strict Mode does in
		// development.
		mounted.current = true;
		const load = async () => {
			// Read once when the effect runs, not watched, so a sign-in while this component stays
			// mounted does not load the greeting by itself.
			const auth = container.read(authProvider).state;
			const userId = auth.isAuthenticated ? auth.user?.id : void 0;
			if (!userId) return;
			// A failure to read the preference or fetch the profile leaves info null, and the
			// banner simply stays hidden.
			try {
				// Checked before the request, so a member who closed the greeting costs no profile
				// call. The key must stay equal to the one written by dismiss, which appends the
				// same user id to WELCOME_SEEN_PREFIX.
				if (await container.read(preferencesProvider).getBool("welcome_seen_" + userId) === true) return;
				const res = await ApiClient.get("/users/me");
				// The user may have left the screen during either await; the result is then thrown
				// away.
				if (!mounted.current) return;
				setInfo(welcomeInfoFrom(userId, res.data));
			} catch {}
		};
		load();
		return () => {
			mounted.current = false;
		};
	}, [container]);
	if (!info) return null;
	// Hides the banner at once and stores the flag afterwards. Showing the greeting does not mark
	// it as seen, only closing it does; if the write fails, the error is swallowed and the
	// greeting can return on a later mount.
	const dismiss = () => {
		setInfo(null);
		container.read(preferencesProvider).setBool(WELCOME_SEEN_PREFIX + info.userId, true).catch(() => {});
	};
	return /* @__PURE__ */ jsxs("section", {
		className: "welcome-banner",
		"aria-live": "polite",
		children: [/* @__PURE__ */ jsxs("div", {
			className: "welcome-banner__head",
			children: [/* @__PURE__ */ jsx("p", {
				className: "welcome-banner__text",
				children: welcomeGreeting(l10n, info)
			}), /* @__PURE__ */ jsx("button", {
				type: "button",
				className: "icon-btn welcome-banner__close",
				"aria-label": l10n.welcomeCloseTooltip,
				onClick: dismiss,
				children: /* @__PURE__ */ jsx(Icon, {
					name: "close",
					size: 20
				})
			})]
		}), /* @__PURE__ */ jsxs("button", {
			type: "button",
			className: "btn btn-text welcome-banner__support",
			// Opening the chat leaves the banner in place, and the boolean result is ignored, so a
			// failed opening gives no message here.
			onClick: () => void openSupportWhatsApp(l10n.supportFirstMessage, container),
			children: [/* @__PURE__ */ jsx(Icon, {
				name: "chat",
				size: 18
			}), l10n.welcomeWhatsApp]
		})]
	});
}
// src/presentation/screens/home/feed_tab.tsx
function unsold(list) {
	// Makes a new array in the same order, so the lists held by the product state are not changed.
	return list.filter((p) => p.status !== ProductStatus.sold);
}
/**
 * A map holding nothing but empty lists counts as having no sections, which lets feedBody fall
 * through to the flat grid.
 */
function hasSections(state) {
	for (const list of state.groupedProducts.values()) if (list.length > 0) return true;
	return false;
}
/** Which body the feed shows; sections on screen win over a running or failed reload. */
function feedBody(state) {
	const sections = hasSections(state);
	// Loading and error take over the screen only when there is nothing to keep. With 20 flat
	// products and a reload running, the result is "grid"; with no products and no sections it is
	// "loading".
	const nothing = !sections && state.products.length === 0;
	if (state.isLoading && nothing) return "loading";
	if (state.error != null && nothing) return "error";
	// Tested before the flat list, so sections win when both are filled.
	if (sections) return "sections";
	if (state.products.length > 0) return "grid";
	return "empty";
}
/** The feed categories that have something to show, in their fixed order. */
function displayedSections(grouped) {
	// Walking offeredCategories instead of the map fixes the order and leaves out categories that
	// are not offered. A category missing from the map becomes an empty list and is filtered out,
	// as is one whose products are all sold.
	return offeredCategories.map((category) => ({
		category,
		products: unsold(grouped.get(category) ?? [])
	})).filter((s) => s.products.length > 0);
}
function nearCoordinates(loc) {
	// The null checks are explicit so that a coordinate of 0 still counts. Both values are passed
	// or neither; an empty object requests featured products without a position.
	return loc.mode !== "all" && loc.lat != null && loc.lng != null ? {
		lat: loc.lat,
		lng: loc.lng
	} : {};
}
/**
 * Pull height in pixels at which letting go starts a refresh. The height is half the finger's
 * travel, so this takes a drag of 128 pixels.
 */
var PULL_THRESHOLD = 64;
/** Touch pull-down at the top of the scroller; the browser has no refresh gesture inside an app shell. */
function usePullToRefresh(onRefresh) {
	const [pull, setPull] = useState(0);
	const [refreshing, setRefreshing] = useState(false);
	// Finger height at the start of a pull, or null when the current touch must not pull.
	const start = useRef(null);
	const mounted = useRef(true);
	useEffect(() => {
		mounted.current = true;
		return () => {
			mounted.current = false;
		};
	}, []);
	return {
		handlers: {
			onTouchStart: (e) => {
				// A pull is armed only at the very top and while no refresh is running; elsewhere
				// the touch remains an ordinary scroll.
				start.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null;
			},
			onTouchMove: (e) => {
				if (start.current === null) return;
				const dy = e.touches[0].clientY - start.current;
				// Half the travel gives a feeling of resistance, capped at 96: a drag of 100
				// pixels shows 50, one of 300 shows 96, and an upward move shows 0.
				setPull(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD * 1.5) : 0);
			},
			onTouchEnd: () => {
				// Decided before the reset below; the value comes from the latest render, which
				// onTouchMove caused through setPull.
				const go = pull >= PULL_THRESHOLD;
				start.current = null;
				setPull(0);
				if (!go) return;
				// While this is set, the indicator rests at 48 pixels, three quarters of the
				// threshold, whatever the pull was.
				setRefreshing(true);
				// onRefresh must return a promise. The spinner is removed on success and on
				// failure alike, unless the screen has gone.
				onRefresh().finally(() => {
					if (mounted.current) setRefreshing(false);
				});
			}
		},
		indicator: pull > 0 || refreshing ? /* @__PURE__ */ jsx("div", {
			className: "feed__pull",
			style: { height: refreshing ? PULL_THRESHOLD * .75 : pull },
			"aria-hidden": true,
			children: /* @__PURE__ */ jsx(Spinner, {
				size: 24,
				color: "var(--brand)"
			})
		}) : null
	};
}
function FeedAppBar() {
	const l10n = useL10n();
	// Watched, so the notifications button comes and goes with the sign-in state without a reload.
	const auth = useWatch(authProvider);
	return /* @__PURE__ */ jsxs("header", {
		className: "app-bar feed__bar",
		children: [/* @__PURE__ */ jsxs("div", {
			className: "feed__bar-row",
			children: [
				/* @__PURE__ */ jsx("span", {
					className: "feed__brand",
					children: l10n.feedBrand
				}),
				/* @__PURE__ */ jsx("div", {
					className: "feed__chip-slot",
					children: /* @__PURE__ */ jsx(LocationChip, {})
				}),
				/* @__PURE__ */ jsx("button", {
					type: "button",
					className: "icon-btn",
					"aria-label": l10n.feedMapTooltip,
					title: l10n.feedMapTooltip,
					onClick: () => pushNamed("map"),
					children: /* @__PURE__ */ jsx(Icon, {
						name: "map",
						size: 24
					})
				}),
				auth.isAuthenticated ? /* @__PURE__ */ jsx("button", {
					type: "button",
					className: "icon-btn",
					"aria-label": l10n.feedNotificationsTooltip,
					title: l10n.feedNotificationsTooltip,
					onClick: () => pushNamed("notifications"),
					children: /* @__PURE__ */ jsx(Icon, {
						name: "notifications",
						size: 24
					})
				}) : null
			]
		}), /* @__PURE__ */ jsxs("button", {
			type: "button",
			className: "feed__search",
			onClick: () => pushNamed("search"),
			children: [
				/* @__PURE__ */ jsx(Icon, {
					name: "search",
					size: 22,
					color: "var(--text-secondary)"
				}),
				/* @__PURE__ */ jsx("span", {
					className: "feed__search-text",
					children: l10n.feedSearchPlaceholder
				}),
				/* @__PURE__ */ jsx(Icon, {
					name: "tune",
					size: 22,
					color: "var(--text-secondary)"
				})
			]
		})]
	});
}
function CardRow({ products, label }) {
	return /* @__PURE__ */ jsx("ul", {
		className: "feed__row",
		"aria-label": label,
		children: products.map((p) => /* @__PURE__ */ jsx("li", { children: /* @__PURE__ */ jsx(ProductCard, {
			product: p,
			variant: "row"
		}) }, p.id))
	});
}
function GroupedHeader({ featured, byDistance }) {
	const l10n = useL10n();
	return /* @__PURE__ */ jsxs(Fragment, { children: [
		/* @__PURE__ */ jsx(LocationBanner, {}),
		/* @__PURE__ */ jsx(WelcomeBanner, {}),
		/* @__PURE__ */ jsx("nav", {
			className: "chip-row feed__categories",
			"aria-label": l10n.searchCategory,
			children: offeredCategories.map((c) => /* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "chip feed__category",
				// Passes the category's own value, not the translated label, so the search does
				// not depend on the interface language.
				onClick: () => pushNamed("search", { extra: { category: c } }),
				children: [/* @__PURE__ */ jsx("span", {
					"aria-hidden": true,
					children: categoryIcon(c)
				}), categoryLabel(l10n, c)]
			}, c))
		}),
		featured.length > 0 ? /* @__PURE__ */ jsxs("section", {
			className: "feed__featured",
			children: [/* @__PURE__ */ jsx("h2", {
				className: "feed__section-title",
				children: l10n.feedFeaturedTitle
			}), /* @__PURE__ */ jsx(CardRow, {
				products: featured,
				label: l10n.feedFeaturedTitle
			})]
		}) : null,
		byDistance ? /* @__PURE__ */ jsxs("p", {
			className: "feed__by-distance",
			children: [/* @__PURE__ */ jsx(ListingIcon, {
				name: "near_me",
				size: 14
			}), l10n.feedSortedByDistance]
		}) : null
	] });
}
/** The home feed: nearby listings by category, featured row, chips and the place chooser. */
function FeedTab() {
	const l10n = useL10n();
	const container = useContainer();
	const state = useWatch(productProvider);
	const products = useRead(productProvider);
	// The initializer runs on the first render only and can fill the featured row from data
	// already at hand, before loadFeatured answers.
	const [featured, setFeatured] = useState(() => unsold(container.read(firstScreenProvider).current?.featured ?? []));
	const [loadingMore, setLoadingMore] = useState(false);
	// The observer callback outlives renders and would see a stale loadingMore, so this ref is the
	// real guard against overlapping page loads; the state only drives the data-loading attribute.
	const loadingMoreRef = useRef(false);
	const mounted = useRef(true);
	const sentinel = useRef(null);
	const loadFeatured = useCallback(async () => {
		// Read at call time, so the callback uses the latest place without being rebuilt whenever
		// the location changes.
		const loc = container.read(locationProvider).state;
		const list = await container.read(productRepositoryProvider).getFeaturedProducts(nearCoordinates(loc));
		if (mounted.current) setFeatured(unsold(list));
	}, [container]);
	const refresh = useCallback(async () => {
		// Not awaited: the pull spinner follows the grouped products alone and does not wait for
		// the featured row.
		loadFeatured();
		await products.loadGroupedProducts();
	}, [loadFeatured, products]);
	useEffect(() => {
		mounted.current = true;
		const socket = container.read(socketServiceProvider);
		// Promise.resolve also accepts a connect that returns no promise. A rejected connection is
		// ignored, since the listings come from the repositories and not from the socket.
		Promise.resolve(socket.connect()).catch(() => {});
		socket.onNewProduct(() => {});
		// The first featured request waits for this promise, because nearCoordinates would
		// otherwise read the location state too early.
		container.read(locationProvider)._ready.then(() => {
			if (mounted.current) loadFeatured();
		});
		return () => {
			mounted.current = false;
		};
	}, [container, loadFeatured]);
	useListen(locationProvider, (prev, next) => {
		// Location changes that leave searchKey as it was cause no reload; otherwise both the
		// sections and the featured row are fetched again.
		if (prev?.searchKey === next.searchKey) return;
		products.loadGroupedProducts();
		loadFeatured();
	});
	const body = feedBody(state);
	const gridMode = body === "grid";
	useEffect(() => {
		const el = sentinel.current;
		// The sentinel is rendered in grid mode only, so gridMode is a dependency: the effect runs
		// again once the element exists. Without IntersectionObserver the grid still shows its
		// products but loads no further pages by scrolling.
		if (!gridMode || !el || typeof IntersectionObserver === "undefined") return;
		const observer = new IntersectionObserver((entries) => {
			if (!entries.some((e) => e.isIntersecting)) return;
			// Taken fresh from the notifier, because the state captured at render time may be old
			// when the observer fires. Sections that have arrived meanwhile stop the paging.
			const s = products.state;
			if (loadingMoreRef.current || hasSections(s) || s.isLoadingMore) return;
			loadingMoreRef.current = true;
			setLoadingMore(true);
			products.loadProducts().finally(() => {
				loadingMoreRef.current = false;
				if (!mounted.current) return;
				setLoadingMore(false);
				// An observer reports changes of visibility. After a short page the sentinel may
				// still be in view and cause no change, so observing it anew forces a report and
				// lets the next page load.
				observer.unobserve(el);
				observer.observe(el);
			});
		}, { rootMargin: "0px 0px 200px 0px" });
		observer.observe(el);
		return () => observer.disconnect();
	}, [gridMode, products]);
	// Both hooks run on every render, since React needs a fixed order of hook calls; the switch
	// below picks whose handlers and indicator are used.
	const pullFeed = usePullToRefresh(refresh);
	const pullGrid = usePullToRefresh(() => products.loadProducts({ refresh: true }));
	let content;
	let pull = pullFeed;
	switch (body) {
		case "loading":
			content = /* @__PURE__ */ jsx(SkeletonGrid, {});
			break;
		case "error":
			content = /* @__PURE__ */ jsx(NetworkErrorState, {
				message: l10n.feedSlowServer,
				// Runs the same refresh as a pull on the sections, so retrying asks for featured
				// and grouped products again.
				onRetry: () => void refresh()
			});
			break;
		case "sections":
			content = /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsx(GroupedHeader, {
				featured,
				byDistance: state.groupedByDistance
			}), displayedSections(state.groupedProducts).map(({ category, products: list }) => /* @__PURE__ */ jsxs("section", {
				className: "feed__section",
				children: [/* @__PURE__ */ jsxs("div", {
					className: "feed__section-head",
					children: [/* @__PURE__ */ jsxs("h2", {
						className: "feed__section-title",
						children: [
							categoryIcon(category),
							" ",
							categoryLabel(l10n, category)
						]
					}), /* @__PURE__ */ jsx("button", {
						type: "button",
						className: "btn btn-text",
						onClick: () => pushNamed("search", { extra: { category } }),
						children: l10n.feedSeeAll
					})]
				}), /* @__PURE__ */ jsx(CardRow, {
					products: list,
					label: categoryLabel(l10n, category)
				})]
			}, category))] });
			break;
		case "grid":
			// A pull over the grid reloads the flat list from its start instead of the grouped
			// sections.
			pull = pullGrid;
			content = /* @__PURE__ */ jsxs(Fragment, { children: [/* @__PURE__ */ jsxs("ul", {
				className: "feed__grid",
				children: [state.products.map((p) => /* @__PURE__ */ jsx("li", { children: /* @__PURE__ */ jsx(ProductCard, { product: p }) }, p.id)), state.isLoadingMore ? /* @__PURE__ */ jsx("li", {
					className: "feed__grid-more",
					children: /* @__PURE__ */ jsx(Spinner, {
						size: 28,
						color: "var(--brand)"
					})
				}) : null]
			}), /* @__PURE__ */ jsx("div", {
				ref: sentinel,
				className: "feed__sentinel",
				"aria-hidden": true,
				"data-loading": loadingMore || void 0
			})] });
			break;
		case "empty": content = /* @__PURE__ */ jsxs("div", {
			className: "feed__empty",
			children: [
				/* @__PURE__ */ jsx(LocationBanner, {}),
				/* @__PURE__ */ jsx(WelcomeBanner, {}),
				/* @__PURE__ */ jsx(EmptyState, {
					icon: /* @__PURE__ */ jsx(ListingIcon, {
						name: "inventory",
						size: 72,
						color: "var(--grey-400)"
					}),
					title: l10n.feedEmptyTitle,
					message: l10n.feedEmptyMessage,
					actionLabel: l10n.feedEmptyAction,
					onAction: () => pushNamed("create-product")
				})
			]
		});
	}
	// The skeleton and the error view take no pull gesture; the error view has its retry button
	// instead.
	const pullable = body === "sections" || body === "grid" || body === "empty";
	return /* @__PURE__ */ jsxs("div", {
		className: "feed",
		"data-body": body,
		children: [/* @__PURE__ */ jsx(FeedAppBar, {}), /* @__PURE__ */ jsxs("div", {
			className: "feed__scroll",
			...pullable ? pull.handlers : {},
			children: [pullable ? pull.indicator : null, content]
		})]
	});
}
export { FeedTab, displayedSections, feedBody, hasSections };
