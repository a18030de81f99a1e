import type { AuthTables } from '../modules/auth/tables';
import type { UsersTables } from '../modules/users/tables';
import type { ProductsTables } from '../modules/products/tables';
import type { ChatTables } from '../modules/chat/tables';
import type { NotificationsTables } from '../modules/notifications/tables';
import type { AlertsTables } from '../modules/alerts/tables';
import type { ReviewsTables } from '../modules/reviews/tables';
import type { ReportsTables } from '../modules/reports/tables';
import type { TelemetryTables } from '../modules/telemetry/tables';

/**
 * Table types of the whole database. Each area declares its tables in its own
 * `modules/<area>/tables.ts` and this interface extends them.
 */
export interface MetaTables {
  app_meta: { key: string; value: string };
}

export interface Database
  extends
    MetaTables,
    UsersTables,
    AuthTables,
    ProductsTables,
    ChatTables,
    NotificationsTables,
    AlertsTables,
    ReviewsTables,
    ReportsTables,
    TelemetryTables {}
