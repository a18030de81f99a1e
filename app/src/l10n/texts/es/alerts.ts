/*
 * Spanish wording for the alerts page, merged into moreTextsEs. The keys and function signatures
 * come from AlertsTexts, so leaving one out fails type checking. "máx. " and " anuncios
 * encontrados" keep an edge space for the value beside them.
 */
import type { AlertsTexts } from '../alerts';

export const alertsEs: AlertsTexts = {
  alertsTitle: 'Mis alertas',
  serverSlowMessage:
    'El servidor tarda en responder. Revisa tu conexión y vuelve a intentarlo (la primera carga puede tardar hasta 1 minuto).',
  alertsEmptyTitle: 'Sin alertas',
  alertsEmptyHint:
    'Haz una búsqueda y pulsa 🔔: te avisaremos en cuanto se publique un anuncio que coincida.',
  alertsSearch: 'Buscar',
  refreshList: 'Actualizar',
  alertsDelete: 'Eliminar',
  alertsDeleted: 'Alerta eliminada',
  alertsChangeFailed: 'Se produjo un error. Inténtalo de nuevo.',
  alertsAroundYou: 'cerca de ti',
  alertsMaxPrefix: 'máx. ',
  alertsNoMatch: 'Aún no hay anuncios',
  alertsOneMatch: '1 anuncio encontrado',
  alertsManyMatches: ' anuncios encontrados',
  alertsSwitch: (title) => `Alerta activa: ${title}`,
  alertsPaused: 'En pausa',
  // "hace" goes before the duration, so alertsAgo must return it bare: "2 h" gives "último anuncio
  // hace 2 h".
  alertsLastMatch: (ago) => `último anuncio hace ${ago}`,
  alertsAgo: (n, unit) => `${n} ${unit}`,
};
