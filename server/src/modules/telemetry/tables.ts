export interface TelemetryEventRow {
  id: string;
  device_id: string;
  user_id: string | null;
  type: string;
  screen: string | null;
  /** When it happened on the device (UTC), and its day, for the daily summary. */
  at: string;
  day: string;
  platform: string;
  language: string;
  received_at: string;
}

export interface TelemetryErrorRow {
  id: string;
  user_id: string | null;
  source: string;
  message: string;
  stack: string;
  fatal: number;
  screen: string | null;
  platform: string;
  locale: string;
  received_at: string;
}

export interface TelemetryTables {
  telemetry_events: TelemetryEventRow;
  telemetry_errors: TelemetryErrorRow;
}
