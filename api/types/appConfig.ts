/** The app configuration as the configuration operation returns it and the store keeps it. */

/** The function codes switched off per level; `platform` comes with the server's reply. */
export interface AppConfig {
  merchant: unknown;
  store: unknown;
  channel: unknown;
  platform?: unknown;
  [key: string]: unknown;
}
