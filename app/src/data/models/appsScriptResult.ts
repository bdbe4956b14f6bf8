// Outcome of a service request sent through the relay.

export interface AppsScriptResult {
  /** The back office accepted the request. */
  success: boolean;
  /** Ticket number. */
  id?: string | undefined;
  /** Message to show when not accepted. */
  error?: string | undefined;
}
