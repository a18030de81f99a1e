import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/skeleton_grid.tsx
var CELLS = 6;
/** Placeholder for a grid of listing cards while they load. */
function SkeletonGrid() {
	return /* @__PURE__ */ jsx("div", {
		className: "skeleton-grid",
		"aria-busy": "true",
		"aria-hidden": "true",
		"data-testid": "skeleton-grid",
		children: Array.from({ length: CELLS }, (_, i) => /* @__PURE__ */ jsxs("div", {
			className: "card skeleton-card",
			children: [
				/* @__PURE__ */ jsx("div", { className: "skeleton skeleton-card__image" }),
				/* @__PURE__ */ jsx("div", { className: "skeleton skeleton-card__bar" }),
				/* @__PURE__ */ jsx("div", { className: "skeleton skeleton-card__bar skeleton-card__bar--short" })
			]
		}, i))
	});
}
export { SkeletonGrid as t };
