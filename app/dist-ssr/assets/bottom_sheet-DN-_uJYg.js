/*
 * Draws a modal dialog through a portal on document.body, moving keyboard focus into it on mount
 * and back to the earlier element on unmount. Escape and a click on the backdrop both end in the
 * caller's onDismiss; the sheet goes away when the caller stops rendering it.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/bottom_sheet.tsx
/** Modal sheet from the bottom of the screen; only mounted while open, so never server-rendered. */
function BottomSheet({ label, onDismiss, children, className }) {
	const sheetRef = useRef(null);
	const dismissRef = useRef(onDismiss);
	// Refreshed on every render, so the key listener bound once at mount calls the newest
	// onDismiss.
	dismissRef.current = onDismiss;
	useEffect(() => {
		const previous = document.activeElement;
		sheetRef.current?.focus();
		const onKey = (e) => {
			if (e.key === "Escape") dismissRef.current();
		};
		document.addEventListener("keydown", onKey);
		return () => {
			document.removeEventListener("keydown", onKey);
			previous?.focus?.();
		};
	}, []);
	return createPortal(/* @__PURE__ */ jsx("div", {
		className: "scrim scrim--sheet",
		onClick: (e) => {
			if (e.target === e.currentTarget) onDismiss();
		},
		children: /* @__PURE__ */ jsxs("div", {
			ref: sheetRef,
			className: `sheet bottom-sheet${className ? ` ${className}` : ""}`,
			role: "dialog",
			"aria-modal": "true",
			"aria-label": label,
			tabIndex: -1,
			children: [/* @__PURE__ */ jsx("div", { className: "sheet__handle" }), children]
		})
	}), document.body);
}
export { BottomSheet as t };
