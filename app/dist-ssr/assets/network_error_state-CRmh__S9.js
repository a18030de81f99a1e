/*
 * Renders an alert panel with an offline icon, a localized title, the caller's message and a retry
 * button wired to onRetry. It keeps no state, so the caller decides what retrying does and when
 * the panel goes away, and nothing here blocks repeated clicks.
 */
import { $ as useL10n, z as Icon } from "../entry_server.js";
import { jsx, jsxs } from "react/jsx-runtime";
// src/presentation/widgets/network_error_state.tsx
function NetworkErrorState({ message, onRetry }) {
	const l10n = useL10n();
	return /* @__PURE__ */ jsxs("div", {
		className: "state-view",
		role: "alert",
		children: [
			/* @__PURE__ */ jsx("div", {
				className: "state-view__icon",
				children: /* @__PURE__ */ jsx(Icon, {
					name: "wifi_off",
					size: 72,
					color: "var(--warning)"
				})
			}),
			/* @__PURE__ */ jsx("h2", {
				className: "state-view__title state-view__title--large",
				children: l10n.networkErrorTitle
			}),
			/* @__PURE__ */ jsx("p", {
				className: "state-view__message",
				children: message
			}),
			/* @__PURE__ */ jsxs("button", {
				type: "button",
				className: "btn btn-filled state-view__action",
				onClick: onRetry,
				children: [/* @__PURE__ */ jsx(Icon, {
					name: "refresh",
					size: 20
				}), l10n.networkErrorRetry]
			})
		]
	});
}
export { NetworkErrorState as t };
