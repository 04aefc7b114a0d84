// The telemetry and error-reporting settings that the app's configuration carries.

export interface TelemetrySettings {
  readonly serviceUrl: string;
  /** 36-character UUID identifying this app to the telemetry service. */
  readonly appKey: string;
  /** 8 hexadecimal characters: the key of the impression-event signature. */
  readonly signatureKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  /** The builder account number, reported as the user id. */
  readonly accountId: string;
  readonly dsn: string;
}
