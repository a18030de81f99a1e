import { n as Spinner, z as Icon } from "../entry_server.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/custom_button.tsx
/** Full-width action button; while loading it is disabled and a spinner takes the icon's place. */
function CustomButton({ label, onPressed, loading = false, outlined = false, icon, type = "button" }) {
	const disabled = loading || !onPressed;
	const lead = loading ? /* @__PURE__ */ jsx(Spinner, {
		size: 20,
		stroke: 2
	}) : typeof icon === "string" ? /* @__PURE__ */ jsx(Icon, {
		name: icon,
		size: 20
	}) : icon;
	return /* @__PURE__ */ jsxs("button", {
		type,
		className: `btn btn--block ${outlined ? "btn-outlined" : "btn-filled"}`,
		disabled,
		"aria-busy": loading || void 0,
		onClick: disabled ? void 0 : () => onPressed?.(),
		children: [lead ? /* @__PURE__ */ jsx("span", {
			className: "btn__icon",
			children: lead
		}) : null, /* @__PURE__ */ jsx("span", { children: label })]
	});
}
export { CustomButton as t };
