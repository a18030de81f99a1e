import { et as AppConfig } from "../entry_server.js";
// src/presentation/widgets/leaflet_loader.ts
var _pending = null;
/** Leaflet and its stylesheet, fetched on first use so they stay out of the main chunk. */
function loadLeaflet() {
	_pending ??= Promise.all([import("leaflet"), Promise.resolve({            })]).then(([mod]) => mod.default ?? mod).catch((e) => {
		_pending = null;
		throw e;
	});
	return _pending;
}
/** The XYZ template of the configured tile server, or null when none is configured. */
function tileUrlTemplate(setting = AppConfig.mapTileUrl) {
	const base = setting.trim();
	if (base === "") return null;
	if (base.includes("{z}")) return base;
	return `${base.replace(/\/+$/, "")}/{z}/{x}/{y}.png`;
}
var OSM_ATTRIBUTION = "© OpenStreetMap";
export { loadLeaflet as n, tileUrlTemplate as r, OSM_ATTRIBUTION as t };
